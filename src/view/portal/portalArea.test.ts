import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari, Kullanici, Plasiyer } from '../../model/Kullanici';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { captureLogs } from '../../../test/logCapture';
import { fakePortalPorts } from '../../../test/fakePortalArea';
import { attachPortalArea } from './portalArea';

const logged = captureLogs(() => ['oturum-1']);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function attached() {
  const { ports, steps } = fakePortalPorts();
  const controller = new FakeWebViewController();
  const view = { onLoad: jest.fn() };
  const area = attachPortalArea(controller, view, ports);
  return { ports, steps, controller, view, area };
}

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'https://portal.ornek';
  Ctanim.kullanici = new Kullanici({
    OturumId: 'oturum-1',
    Cari: new Cari({ Guid: 'cg' }),
    Plasiyer: new Plasiyer({ Guid: 'pg' }),
  });
});

test.each([
  ['https://baska.ornek/Sayfa'],
  ['https://portal.ornek.baska.ornek/'],
  ['https://portal.ornek:8443/'],
  ['null'],
  [undefined],
])('a message from a page at %p is ignored with one line naming only its kind', async (sender) => {
  const { controller, steps } = attached();
  controller.postMessage('MobilMesaj', 'CariSec:gizli-guid', sender);
  controller.postMessage('MobilMesaj', 'DetayFocus_x', sender);
  await settle();
  expect([steps, controller.scripts, Ctanim.kullanici?.Cari?.Guid]).toEqual([[], [], 'cg']);
  expect(logged).toEqual([
    'Sayfa mesajı yok sayıldı: sayfası portalın değil; tür CariSec',
    'Sayfa mesajı yok sayıldı: sayfası portalın değil; tür DetayFocus',
  ]);
});

test('a message from a portal page is handled, whatever its path or scheme', async () => {
  const { controller, steps } = attached();
  controller.postMessage('MobilMesaj', 'MiniSepetGetir', 'https://PORTAL.ornek/Sepet');
  controller.postMessage('MobilMesaj', 'DetayFocus_txtAdet', 'http://portal.ornek/Urun');
  await settle();
  expect(steps).toEqual(['getSepetAdet cg pg']);
  expect(controller.scripts).toHaveLength(2);
  expect(logged).toEqual([]);
});

test('the portal answering its entry page with the login page signs the user out', async () => {
  const { controller, steps } = attached();
  controller.loadUrl('https://portal.ornek/Login/MobilUygulamaGiris', { Guid: 'oturum-1' });
  controller.showPage('https://portal.ornek/Login/Login?ReturnUrl=%2FLogin%2FMobilUygulamaGiris');
  await settle();
  expect(steps).toEqual(['clearUser', 'restart']);
  expect(controller.localStorageClears).toBe(1);
});

test('requests go through the rules; the page channel stays after the area is gone', async () => {
  const { controller, steps, area } = attached();
  expect(await controller.requestNavigation('https://portal.ornek/Plasiyer/CariRehber')).toBe(
    'prevent',
  );
  area.detach();
  controller.postMessage('MobilMesaj', 'MiniSepetGetir', 'https://portal.ornek/');
  await settle();
  expect(steps).toEqual(['getCariRehber ', 'openCariRehber', 'getSepetAdet cg pg']);
});
