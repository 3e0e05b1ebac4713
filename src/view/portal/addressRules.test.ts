import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari, Kullanici, Plasiyer } from '../../model/Kullanici';
import { captureLogs } from '../../../test/logCapture';
import { fakePortalArea } from '../../../test/fakePortalArea';
import { matchAddressRule, navigationRequestHandler } from './addressRules';

const logged = captureLogs(() => ['oturum-1']);

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
});

function signedIn(): Kullanici {
  return new Kullanici({
    OturumId: 'oturum-1',
    Cari: new Cari({ Guid: 'cg' }),
    Plasiyer: new Plasiyer({ Guid: 'pg' }),
  });
}

test.each([
  ['https://p/Urun/MobilResultBarkod?s=1', 1],
  ['https://p/mobilresultbarkod/Plasiyer/CariRehber', 1],
  ['https://p/Arama/MoBiLbArKoD', 2],
  ['https://p/Login/Login?ReturnUrl=%2F', 3],
  ['https://p/Uye/GIRIS', 3],
  ['https://p/Uye/Giris/CariRehber', 3],
  ['https://p/Uye/Giris/MobilGiris', 10],
  ['https://p/Login/MobilUygulamaGiris', 10],
  ['https://p/Plasiyer/CariRehber', 4],
  ['https://p/CariRehber?paylas=wa.me', 4],
  ['https://wa.me/905321234567', 5],
  ['https://API.WA.ME/send?text=x', 5],
  ['https://p/Hesabim/AltKullanici', 6],
  ['https://p/Rapor/PdfCariEkstre?wa=1', 7],
  ['https://p/Rapor/ExportPdf?ziyaret=1', 8],
  ['https://p/Siparis/Yazdir?id=3', 8],
  ['https://p/Siparis/Yazdir', 10],
  ['https://p/Plasiyer/Ziyaret?cari=5', 9],
  ['https://p/Plasiyer/ZiyaretKayit', 10],
  ['https://p/Plasiyer/Ziyaret?Latitude=1', 10],
  ['https://p/Plasiyer/Ziyaret?x=1&accuracy=2', 10],
  ['https://p/Urun/Detay/5', 10],
])('%s is decided by rule %i', (address, rule) => {
  expect(matchAddressRule(address, 'wa.me')).toBe(rule);
});

test.each([
  // A rule's word in an address of another scheme, or in a web address of another host.
  ['data:text/html,<a href="https://wa.me/1">x</a>', 10],
  ['intent://wa.me/905321234567#Intent;scheme=https;end', 10],
  ['blob:https://p/wa.me', 10],
  ['ws://wa.me/chat', 10],
  ['about:blank#wa.me', 10],
  ['https://p/Sohbet?link=https://wa.me/1', 10],
  ['https://p/wa.me/905321234567', 10],
  ['https://wa.me.example/1', 10],
  ['https://notwa.me/1', 10],
  ['https://user:wa.me@evil.test/', 10],
  ['http://wa.me/90532', 5],
  ['https://chat.wa.me./1', 10],
  ['data:application/pdf,PdfCariEkstre', 10],
  ['intent://x/PdfCariEkstre#Intent;scheme=https;end', 10],
  ['javascript:void("pdfcariekstre")', 10],
  ['file:///sdcard/PdfCariEkstre.pdf', 10],
  ['http://p/Rapor/PdfCariEkstre', 7],
  ['data:text/plain,ExportPdf', 10],
  ['blob:https://p/exportpdf-1', 10],
  ['about:srcdoc?/yazdir?x', 10],
  ['ws://p/Siparis/Yazdir?id=3', 10],
  ['wss://p/Rapor/ExportPdf', 10],
  ['ftp://p/Rapor/ExportPdf', 10],
  ['http://p/Rapor/ExportPdf', 8],
  ['  https://p/Siparis/Yazdir?id=3', 8],
])(
  '%s is decided by rule %i: the launch and report rules act only on web pages',
  (address, rule) => {
    expect(matchAddressRule(address, 'wa.me')).toBe(rule);
  },
);

test.each([
  'data:text/html,wa.me',
  'intent://wa.me/1#Intent;scheme=https;end',
  'data:,PdfCariEkstre',
  'blob:https://portal.ornek/ExportPdf',
])('%s launches nothing and opens no report', async (url) => {
  const { area, ports, steps } = fakePortalArea();
  expect(await navigationRequestHandler(area)({ url, isMainFrame: true })).toBe('allow');
  expect([ports.launcher.opened, steps]).toEqual([[], []]);
});

test('the chat host setting is compared in lower case, and an empty one matches nothing', () => {
  expect(matchAddressRule('https://wa.me/90532', 'WA.ME')).toBe(5);
  expect(matchAddressRule('https://p/x', '')).toBe(10);
});

test('the normalised address is stored before any rule; a rule without action answers at once', () => {
  const { area } = fakePortalArea();
  const decide = navigationRequestHandler(area);
  expect(decide({ url: 'HTTPS://Portal.Ornek/Urun/a b', isMainFrame: true })).toBe('allow');
  expect(Ctanim.aktifUrl).toBe('https://portal.ornek/Urun/a%20b');
  expect(decide({ url: 'https://portal.ornek/Login/Login', isMainFrame: true })).toBe('allow');
});

test.each([
  [
    'https://P/Urun/MobilResultBarkod?s=1',
    '4006',
    'https://p/Urun/MobilResultBarkod?s=1?mobilbarkodresult=4006',
  ],
  [
    'https://p/Urun/MobilResultBarkod',
    '-1',
    'https://p/Urun/MobilResultBarkod?mobilbarkodresult=-1',
  ],
  ['https://p/MobilBarkod', '4006', 'https://portal.ornek/arama/arama?q=4006'],
  ['https://p/MobilBarkod', '-1', 'https://portal.ornek/arama/arama?q=-1'],
  ['https://p/MobilBarkod', 'A 1&q=x#y', 'https://portal.ornek/arama/arama?q=A%201%26q%3Dx%23y'],
])('the scanner rules: %s with code %s load %s', async (url, code, loaded) => {
  const { area, ports, controller } = fakePortalArea();
  ports.scanner.results = [code];
  Ctanim.siteLink = 'https://portal.ornek';
  expect(await navigationRequestHandler(area)({ url, isMainFrame: true })).toBe('prevent');
  expect(controller.loads).toEqual([{ url: loaded }]);
});

test('a scanner left without a code loads nothing and the page stays', async () => {
  const { area, ports, controller } = fakePortalArea();
  ports.scanner.results = [undefined];
  const url = 'https://p/MobilBarkod';
  expect(await navigationRequestHandler(area)({ url, isMainFrame: true })).toBe('prevent');
  expect([ports.scanner.scans, controller.loads]).toEqual([1, []]);
});

test('the directory is fetched in full and then opened, even when the fetch fails', async () => {
  const { area, ports, steps } = fakePortalArea();
  const decide = navigationRequestHandler(area);
  const url = 'https://p/Plasiyer/CariRehber';
  expect(await decide({ url, isMainFrame: true })).toBe('prevent');
  ports.servis.getCariRehber.mockRejectedValueOnce(new TypeError('down'));
  expect(await decide({ url, isMainFrame: true })).toBe('prevent');
  expect(steps).toEqual(['getCariRehber ', 'openCariRehber', 'openCariRehber']);
});

test('a chat link goes to the launcher, whose failure is ignored', async () => {
  const { area, ports, controller } = fakePortalArea();
  ports.launcher.answer = new Error('no app');
  const url = 'https://wa.me/905321234567?text=Merhaba';
  expect(await navigationRequestHandler(area)({ url, isMainFrame: true })).toBe('prevent');
  expect([ports.launcher.opened, controller.loads, logged]).toEqual([[url], [], []]);
});

test('the sub-user list is fetched for the user’s records, then the page is allowed', async () => {
  const { area, steps } = fakePortalArea();
  const decide = navigationRequestHandler(area);
  const url = 'https://p/Hesabim/AltKullanici';
  Ctanim.kullanici = signedIn();
  expect(await decide({ url, isMainFrame: true })).toBe('allow');
  expect(steps).toEqual(['getAltKullanici cg pg', 'openAltKullaniciList']);
  Ctanim.kullanici.Plasiyer = undefined;
  expect(await decide({ url, isMainFrame: true })).toBe('prevent');
  expect(steps).toHaveLength(2);
});

test.each([
  [true, []],
  [false, ['Hata oluştu: Could not launch https://p/Rapor/PdfCariEkstre']],
  [new TypeError('https://p/Rapor/PdfCariEkstre?Guid=oturum-1'), ['Hata oluştu: TypeError']],
])('a statement link launched with answer %p logs %j', async (answer, lines) => {
  const { area, ports } = fakePortalArea();
  ports.launcher.answer = answer;
  const url = 'https://p/Rapor/PdfCariEkstre?Guid=oturum-1#x';
  expect(await navigationRequestHandler(area)({ url, isMainFrame: true })).toBe('prevent');
  expect([ports.launcher.opened, logged]).toEqual([[url], lines]);
});

test('a PDF opens over the portal with the session id, or "null" without one', async () => {
  const { area, steps, controller } = fakePortalArea();
  const decide = navigationRequestHandler(area);
  expect(await decide({ url: 'https://p/Rapor/ExportPdf?id=1', isMainFrame: true })).toBe(
    'prevent',
  );
  Ctanim.kullanici = signedIn();
  expect(await decide({ url: 'https://p/Siparis/Yazdir?id=3', isMainFrame: true })).toBe('prevent');
  expect(steps).toEqual([
    'openPdf https://p/Rapor/ExportPdf?id=1 null',
    'openPdf https://p/Siparis/Yazdir?id=3 oturum-1',
  ]);
  expect(controller.loads).toEqual([]);
});

test('a visit page is loaded again with the reading, after the address as the page gave it', async () => {
  const { area, ports, controller } = fakePortalArea();
  ports.location.readings = [{ latitude: 41.0082, longitude: 28.9784, accuracy: 12.5 }];
  const url = 'HTTPS://P/Plasiyer/Ziyaret?cari=5';
  expect(await navigationRequestHandler(area)({ url, isMainFrame: true })).toBe('prevent');
  expect(controller.loads).toEqual([
    { url: `${url}?latitude=41.0082&longitude=28.9784&accuracy=12.5` },
  ]);
  expect(matchAddressRule(controller.loads[0].url, 'wa.me')).toBe(10);
});

test('a visit page without location permission opens as it is', async () => {
  const { area, ports, controller } = fakePortalArea();
  ports.location.statuses = ['deniedForever'];
  const url = 'https://p/Plasiyer/Ziyaret';
  expect(await navigationRequestHandler(area)({ url, isMainFrame: true })).toBe('allow');
  expect([ports.location.calls, controller.loads]).toEqual([['check', 'check'], []]);
});
