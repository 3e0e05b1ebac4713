/*
 * Renders the directory screen with hand-written ports, so no network is involved. Each port call
 * appends a line to `steps`, which shows both what was called and in which order. A test sets
 * `answer` to choose the rows of the next search, and the fake puts them into
 * `Ctanim.cariRehberList`, where the screen's flow reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari } from '../../model/Kullanici';
import { CariRehberList } from './cariRehberList';
import type { CariRehberPorts } from './cariRehberFlow';

let steps: string[];
let answer: Cari[];

function ports(): CariRehberPorts {
  return {
    servis: {
      getCariRehber: async (arama) => {
        steps.push(`getCariRehber ${arama}`);
        // The flow ignores the returned value and reads the shared list, so the fake has to write
        // there.
        Ctanim.cariRehberList = [...answer];
        return true;
      },
      cariSec: async (guid) => {
        steps.push(`cariSec ${guid}`);
        return 'portal/Sayfalar/cari-anasayfa';
      },
      postCari: async () => void steps.push('postCari'),
    },
    navigator: { openPortal: (url, mode) => void steps.push(`openPortal ${url} ${mode}`) },
    girisAdresi: () => 'https://portal/Login/MobilUygulamaGiris',
  };
}

const C1 = new Cari({
  Guid: 'g1',
  Kod: 'C001',
  Adi: 'Örnek Market',
  Tel: '0216',
  Il: 'İstanbul',
  Ilce: 'Kadıköy',
  Bakiye: 1234.5,
});
/**
 * Has no phone and no district: its lines read "Tel: " with nothing after it and "Ankara" without
 * a separator. The balance -0.5 becomes -0,50.
 */
const C2 = new Cari({ Guid: 'g2', Kod: 'C002', Adi: 'Yıldız Gıda', Il: 'Ankara', Bakiye: -0.5 });

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.cariRehberList = [C1, C2];
  steps = [];
  answer = [];
});

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

test('lists the fetched directory with place and balance lines; English keeps the title', () => {
  Ctanim.Dil = 'EN';
  render(<CariRehberList ports={ports()} />);
  expect(screen.getByText('Cari Rehber')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Aramak İstediğiniz Cari Adı/Kodu Giriniz')).toBeOnTheScreen();
  // Title and subtitle, each one text of its lines.
  expect(screen.getByText('C001\nÖrnek Market')).toBeOnTheScreen();
  // The balance 1234.5 is shown as 1.234,50, rounded out to two decimals.
  expect(
    screen.getByText('Tel: 0216\nİstanbul / Kadıköy\nGüncel Bakiye: 1.234,50'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Tel: \nAnkara\nGüncel Bakiye: -0,50')).toBeOnTheScreen();
});

test('searches on the button and on the search key, not while typing', async () => {
  render(<CariRehberList ports={ports()} />);
  const field = screen.getByTestId('liste-arama');
  fireEvent.changeText(field, 'yıldız');
  expect(steps).toEqual([]);
  // Set before the press, because the fake copies `answer` at the moment it is called.
  answer = [C2];
  await press('liste-ara');
  expect(screen.queryByText(/C001/)).toBeNull();
  expect(screen.getByTestId('satir-0')).toHaveTextContent('C002', { exact: false });

  answer = [];
  // The field last held "yıldız", yet the search is for "yok": the search key takes its text from
  // the submit event.
  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: 'yok' } }));
  expect(steps).toEqual(['getCariRehber yıldız', 'getCariRehber yok']);
  expect(screen.getByText('Veri Yok')).toBeOnTheScreen();
});

test('a tap selects the customer and opens the page the server names', async () => {
  render(<CariRehberList ports={ports()} />);
  await press('satir-1');
  // Row 1 is C2, hence g2. The registration is started first but not awaited, so the choice does
  // not depend on its result.
  expect(steps).toEqual([
    'postCari',
    'cariSec g2',
    'openPortal portal/Sayfalar/cari-anasayfa replaceAll',
  ]);
});

test('the back arrow opens the portal entry page in place of everything', async () => {
  Ctanim.cariRehberList = [];
  render(<CariRehberList ports={ports()} />);
  // An empty directory at the start shows no rows and no message; "Veri Yok" belongs to a search
  // that found nothing.
  expect(screen.queryByText('Veri Yok')).toBeNull();
  await press('liste-geri');
  expect(steps).toEqual(['openPortal https://portal/Login/MobilUygulamaGiris replaceAll']);
});
