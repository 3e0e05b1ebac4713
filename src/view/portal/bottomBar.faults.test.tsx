import { act, render, screen } from '@testing-library/react-native';

import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari, Kullanici, Plasiyer } from '../../model/Kullanici';
import { FakeHttp } from '../../platform/fakes/http';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { getHttpClient, setHttpClient, type HttpClient } from '../../platform/http';
import type { HttpResponse } from '../../platform/http/types';
import { captureLogs } from '../../../test/logCapture';
import { basketCountLimit, resetBasketCountForTests } from './basketCount';
import { WebViewStack } from './webviewStack';

// The basket badge on the portal screen, the real client over a fake network: a count that
// meets a fault leaves the badge as it was, and the next count still reaches it.

jest.mock('../../platform/webview', () => ({ WebViewView: () => null }));

captureLogs(() => ['oturum-1']);
let http: FakeHttp;
let controller: FakeWebViewController;
let realClient: HttpClient;

beforeAll(() => (realClient = getHttpClient()));
afterAll(() => setHttpClient(realClient));

beforeEach(async () => {
  resetCtanimForTests();
  resetBasketCountForTests();
  basketCountLimit.ms = 300;
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.mobilMenu = true;
  Ctanim.kullanici = new Kullanici({
    OturumId: 'oturum-1',
    Cari: new Cari({ Guid: 'cg' }),
    Plasiyer: new Plasiyer({ Guid: 'pg' }),
  });
  http = new FakeHttp();
  setHttpClient(http);
  controller = new FakeWebViewController();
  Ctanim.webViewController = controller;
  render(<WebViewStack controller={controller} />);
  await act(async () => controller.showPage('https://portal.ornek/Urun/Detay'));
});

/** The page posts "MiniSepetGetir" and the answer, if any, is drawn. */
async function countBasket() {
  await act(async () => controller.postMessage('MobilMesaj', 'MiniSepetGetir'));
  await act(async () => {});
}

const badge = () => screen.queryByTestId('sepet-rozet');

type Reply = HttpResponse | Error | (() => Promise<HttpResponse>);

const table: string[] = [];
afterAll(() =>
  console.log(['Basket badge, count under faults (fake network)', ...table].join('\n')),
);

test.each<[string, Reply]>([
  ['down', new TypeError('Network request failed')],
  ['closed mid-answer', new TypeError('socket hang up')],
  ['500', { status: 500, body: 'Demo hatası 500' }],
  ['hung', () => new Promise<HttpResponse>(() => {})],
])('a count %s leaves the badge at 3; the next count shows', async (fault, reply) => {
  const started = Date.now();
  http.json('/Sepet/MiniSepet', 3);
  await countBasket();
  expect(badge()).toHaveTextContent('3');
  http.reply('/Sepet/MiniSepet', reply);
  await countBasket();
  expect(badge()).toHaveTextContent('3');
  http.json('/Sepet/MiniSepet', 0);
  await countBasket();
  // A hung count holds the next one back until its limit; none is sent beside it.
  if (fault === 'hung') await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(badge()).toBeNull();
  table.push(`${fault.padEnd(18)} badge 3 kept  ${Date.now() - started} ms  pass`);
});
