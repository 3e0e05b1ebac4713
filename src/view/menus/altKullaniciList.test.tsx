/*
 * Renders the sub-user list with ports that write each outside effect into steps, so that both the
 * effects and their order can be compared. The customer and its sub-users come from Ctanim, which
 * has to be filled before rendering because the screen reads the customer when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { AltKullanici, Cari, Kullanici } from '../../model/Kullanici';
import { AltKullaniciList } from './altKullaniciList';
import type { AltKullaniciPorts } from './altKullaniciTap';

let steps: string[];
/**
 * The functions look up steps when they run, so they write to the fresh array that beforeEach
 * assigns.
 */
const ports: AltKullaniciPorts = {
  servis: { postCari: async () => void steps.push('postCari') },
  navigator: { openPortal: (url, mode) => void steps.push(`openPortal ${url} ${mode}`) },
  girisAdresi: () => 'https://portal/Login/MobilUygulamaGiris',
};

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.kullanici = new Kullanici({ OturumId: 'o' });
  Ctanim.kullanici.Cari = new Cari({
    Guid: 'G1',
    Kod: 'C001',
    Adi: 'Örnek Market',
    Tel: '0216',
    Mail: 'm@o',
  });
  Ctanim.altKullaniciList = [
    new AltKullanici({ Guid: 'G2', AKod: 'C001-01', Adi: 'Ayşe Demir', Tel: '0532', Mail: 'a@o' }),
    new AltKullanici({ Guid: 'G3', AKod: 'C001-02', Adi: 'Burak Kaya' }),
  ];
  steps = [];
});

/**
 * An async act also lets promise work started by the press finish before the test goes on.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

test('the customer heads its sub-users; a search filters on the device', async () => {
  render(<AltKullaniciList ports={ports} />);
  expect(screen.getByText('Alt Kullanıcılar')).toBeOnTheScreen();
  expect(screen.getByText('C001\nÖrnek Market(Ana Kullanıcı)')).toBeOnTheScreen();
  expect(screen.getByText('Tel: 0216\nm@o')).toBeOnTheScreen();
  expect(screen.getByText('C001-01\nAyşe Demir')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('liste-arama'), 'BURAK');
  // Typing alone filters nothing: Burak Kaya is still the third row, after the customer and Ayşe
  // Demir.
  expect(screen.getByTestId('satir-2')).toBeOnTheScreen();
  await press('liste-ara');
  expect(screen.queryByTestId('satir-1')).toBeNull();
  // Row IDs are positions, so the only match moves from satir-2 to satir-0; the customer's own row
  // is filtered out as well.
  expect(screen.getByTestId('satir-0')).toHaveTextContent('Burak Kaya', { exact: false });

  await press('satir-0');
  // The tap writes the chosen Guid into the signed-in customer's record itself.
  expect(Ctanim.kullanici!.Cari!.Guid).toBe('G3');
  expect(steps).toEqual([
    'postCari',
    'openPortal https://portal/Login/MobilUygulamaGiris replaceAll',
  ]);
});

test('without a customer record: only "Veri Yok" and the way back to the portal', async () => {
  Ctanim.kullanici!.Cari = undefined;
  render(<AltKullaniciList ports={ports} />);
  expect(screen.getByText('Veri Yok')).toBeOnTheScreen();
  expect(screen.queryByTestId('liste-arama')).toBeNull();
  await press('liste-geri');
  expect(steps).toEqual(['openPortal https://portal/Login/MobilUygulamaGiris replaceAll']);
});

test('without a signed-in user it draws the same', () => {
  Ctanim.kullanici = undefined;
  render(<AltKullaniciList ports={ports} />);
  expect(screen.getByText('Veri Yok')).toBeOnTheScreen();
});
