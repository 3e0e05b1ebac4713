/*
 * Renders the directory screen over a fake network that breaks the search, then checks what is
 * left, that the next search works and that the back arrow still leaves. Every case starts from
 * two rows already in `Ctanim`, and a case that gets through adds a line to `table`, printed once
 * at the end. The HTTP client is shared by the module, so the previous one is restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari, Kullanici } from '../../model/Kullanici';
import { FakeHttp } from '../../platform/fakes/http';
import { getHttpClient, setHttpClient, type HttpClient } from '../../platform/http';
import type { HttpResponse } from '../../platform/http/types';
import { Servis } from '../../servis/servis';
import { captureLogs } from '../../../test/logCapture';
import { CariRehberList } from './cariRehberList';

// The directory screen with the real client over a fake network: a search that meets a fault
// must leave the salesman on a screen that still shows rows (or says "Veri Yok") and still works.

const C1 = new Cari({ Guid: 'g1', Kod: 'C001', Adi: 'Örnek Market' });
const C2 = new Cari({ Guid: 'g2', Kod: 'C002', Adi: 'Yıldız Gıda' });
/**
 * Raw JSON as a server answer, unlike C1 and C2, which are already model objects in the directory.
 */
const C3 = { Id: 3, Guid: 'g3', Kod: 'C003', Adi: 'Deniz Toptan' };

captureLogs(() => ['oturum-1']);
let http: FakeHttp;
let opened: string[];
let realClient: HttpClient;

beforeAll(() => (realClient = getHttpClient()));
afterAll(() => setHttpClient(realClient));

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-1' });
  // Must be set before `render`: the screen copies the directory once, on its first render.
  Ctanim.cariRehberList = [C1, C2];
  http = new FakeHttp();
  setHttpClient(http);
  opened = [];
  render(
    <CariRehberList
      ports={{
        servis: new Servis(),
        navigator: { openPortal: (url) => void opened.push(url) },
        girisAdresi: () => 'https://portal.ornek/Login/MobilUygulamaGiris',
      }}
    />,
  );
});

/**
 * The async `act` lets an answered request and its state update settle before the checks. It does
 * not wait for the request itself, so a hung search cannot block the test.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('liste-arama'), text);
  await act(async () => fireEvent.press(screen.getByTestId('liste-ara')));
}

type Reply = HttpResponse | Error | (() => Promise<HttpResponse>);

const table: string[] = [];
afterAll(() =>
  console.log(['Directory screen, search under faults (fake network)', ...table].join('\n')),
);

// A rejected request keeps the old rows, while a 500 is an answer with no rows and so shows "Veri
// Yok". The hung promise never settles, so neither `show` nor the catch is reached.
test.each<[string, Reply, 'rows' | 'Veri Yok']>([
  ['down', new TypeError('Network request failed'), 'rows'],
  ['closed mid-answer', new TypeError('socket hang up'), 'rows'],
  ['500', { status: 500, body: 'Demo hatası 500' }, 'Veri Yok'],
  ['hung', () => new Promise<HttpResponse>(() => {}), 'rows'],
])('a search %s leaves %s, and the screen still answers', async (fault, reply, left) => {
  const started = Date.now();
  http.reply('/Plasiyer/CariRehberJs', reply);
  await search('Market');
  if (left === 'rows') {
    expect(screen.getByTestId('satir-0')).toHaveTextContent('C001', { exact: false });
    expect(screen.getByTestId('satir-1')).toHaveTextContent('C002', { exact: false });
    expect(screen.queryByText('Veri Yok')).toBeNull();
  } else {
    expect(screen.getByText('Veri Yok')).toBeOnTheScreen();
    expect(screen.queryByTestId('satir-0')).toBeNull();
  }
  // Whatever the fault, the next search is answered and its rows shown.
  http.json('/Plasiyer/CariRehberJs', [C3]);
  // After the hung case the first search is still open. This one goes out as call 2 because
  // searches do not wait for each other, and its single row replaces both old ones.
  await search('Deniz');
  expect(screen.getByTestId('satir-0')).toHaveTextContent('C003', { exact: false });
  expect(screen.queryByTestId('satir-1')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('liste-geri')));
  expect(opened).toEqual(['https://portal.ornek/Login/MobilUygulamaGiris']);
  // Reached only when every check above has held, so the word "pass" can be fixed text.
  table.push(`${fault.padEnd(18)} ${left.padEnd(8)} ${Date.now() - started} ms  pass`);
});
