/*
 * Renders WebViewStack over a fake web view controller and a fake HTTP client, then checks the
 * basket count and the acting-for line for different users. Each test fills the shared Ctanim
 * state first and then calls open(), because the screen takes its user from there. Taps are
 * observed through a mocked navigator that only records which list was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { AltKullanici, Cari, Kullanici, Plasiyer } from '../../model/Kullanici';
import { FakeHttp } from '../../platform/fakes/http';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { getHttpClient, setHttpClient, type HttpClient } from '../../platform/http';
import { captureLogs } from '../../../test/logCapture';
import { WebViewStack } from './webviewStack';

// The portal screen as it opens after a sign-in or a change of customer: the badge is asked for
// once, and the line over the bar says whom the user acts for.

jest.mock('../../platform/webview', () => ({ WebViewView: () => null }));
/**
 * Jest lifts jest.mock calls above the other statements and lets a factory use outer variables
 * only when their names start with "mock". The array is read when a tap happens, by which time it
 * is initialised.
 */
const mockOpened: string[] = [];
jest.mock('../navigation', () => ({
  appNavigator: {
    openCariRehber: () => mockOpened.push('CariRehberList'),
    openAltKullaniciList: () => mockOpened.push('AltKullaniciList'),
  },
}));

captureLogs(() => ['oturum-1']);
let http: FakeHttp;
let realClient: HttpClient;
// The HTTP client is module-wide state, so the real one is kept here and put back after the last
// test.
beforeAll(() => (realClient = getHttpClient()));
afterAll(() => setHttpClient(realClient));

const cari = () => new Cari({ Guid: 'cg', Kod: 'C3', Adi: 'Cari Üç' });

beforeEach(() => {
  resetCtanimForTests();
  // Emptied in place: the mocked navigator pushes into this same array.
  mockOpened.length = 0;
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.mobilMenu = true;
  http = new FakeHttp();
  setHttpClient(http);
  // The 3 answered here is the "3" the badge must show.
  http.json('/Sepet/MiniSepet', 3);
  http.json('/Plasiyer/CariRehberJs', []);
  http.json('/Hesabim/AltKullaniciList', []);
});

async function open() {
  const controller = new FakeWebViewController();
  Ctanim.webViewController = controller;
  const view = render(<WebViewStack controller={controller} />);
  // An empty async act lets the promises started by the first render settle, so their state
  // updates are drawn before a test looks at the screen.
  await act(async () => {});
  return view;
}

const miniSepet = () => http.requests.filter((r) => r.url.includes('/Sepet/MiniSepet'));

test('a salesman acting for a customer: the count on the first page, and that customer above the bar', async () => {
  Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-1', PlasiyerMi: true, CariMi: true });
  Ctanim.kullanici.Cari = cari();
  Ctanim.kullanici.Plasiyer = new Plasiyer({ Guid: 'pg' });
  const view = await open();
  expect(screen.getByTestId('sepet-rozet')).toHaveTextContent('3');
  expect(miniSepet()).toHaveLength(1);
  // Drawing again with the same controller must not ask for the count again, so the requests stay
  // at one.
  view.rerender(<WebViewStack controller={Ctanim.webViewController!} />);
  await act(async () => {});
  expect(miniSepet()).toHaveLength(1);
  expect(screen.getByTestId('acting-for')).toHaveTextContent('C3 Cari Üç');
  fireEvent.press(screen.getByTestId('acting-for'));
  await act(async () => {});
  expect(mockOpened).toEqual(['CariRehberList']);
  // A switch on a page changed the Guid alone: the directory's row names the customer.
  Ctanim.cariRehberList = [new Cari({ Guid: 'c4', Kod: 'C4', Adi: 'Dört' })];
  // Kod and Adi still say "C3 Cari Üç" here; the row with the matching Guid must win over them,
  // giving "C4 Dört".
  Ctanim.kullanici.Cari!.Guid = 'c4';
  view.rerender(<WebViewStack controller={Ctanim.webViewController!} />);
  expect(screen.getByTestId('acting-for')).toHaveTextContent('C4 Dört');
  expect(http.requests.at(-1)?.url).toContain('/Plasiyer/CariRehberJs');
});

test('a customer acting as a sub-user sees the sub-user; a tap opens the sub-user list', async () => {
  Ctanim.kullanici = new Kullanici({ OturumId: 'oturum-1', CariMi: true });
  // This customer carries nothing but a Guid. It differs from anaCariGuid and equals the
  // sub-user's, so the text "A1 Depo" can only come from the list's row.
  Ctanim.kullanici.Cari = new Cari({ Guid: 'alt-1' });
  Ctanim.kullanici.Plasiyer = new Plasiyer({ Guid: 'pg' });
  Ctanim.anaCariGuid = 'cg';
  Ctanim.altKullaniciList = [new AltKullanici({ Guid: 'alt-1', AKod: 'A1', Adi: 'Depo' })];
  await open();
  expect(screen.getByTestId('acting-for')).toHaveTextContent('A1 Depo');
  fireEvent.press(screen.getByTestId('acting-for'));
  await act(async () => {});
  expect(mockOpened).toEqual(['AltKullaniciList']);
});

// Users are built by functions, so each is created inside its test, after the reset, and not while
// the table is read.
test.each<[string, () => Kullanici | undefined]>([
  ['a guest', () => undefined],
  [
    'a customer as itself',
    () => new Kullanici({ CariMi: true, Cari: cari(), Plasiyer: new Plasiyer({ Guid: 'pg' }) }),
  ],
  ['a salesman who chose nobody', () => new Kullanici({ PlasiyerMi: true })],
])('%s has no acting-for line', async (_, user) => {
  Ctanim.kullanici = user();
  await open();
  expect(screen.queryByTestId('acting-for')).toBeNull();
});
