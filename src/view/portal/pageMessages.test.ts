/*
 * Checks how texts posted by a page are parsed and carried out, and how floods of them are held
 * down. The handler tests build a fake portal area, pass texts to pageMessageHandler and read what
 * the fake ports noted, together with the user in Ctanim. Several hold a port's promise open and
 * release it later, which fixes the moment at which waiting messages go on.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { Cari, Kullanici, Plasiyer } from '../../model/Kullanici';
import { captureLogs } from '../../../test/logCapture';
import { fakePortalArea } from '../../../test/fakePortalArea';
import { portalScreenAttached } from './customerSwitch';
import { pageMessageHandler, parsePageMessage } from './pageMessages';
import { focusScripts } from './pageScripts';
import { FakeWebViewController } from '../../platform/fakes/webview';

const logged = captureLogs(() => ['oturum-1']);

// The signed-in user has both Cari and Plasiyer, so a missing record blocks a message only where a
// test takes one away.
beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.kullanici = new Kullanici({
    OturumId: 'oturum-1',
    Cari: new Cari({ Guid: 'cg' }),
    Plasiyer: new Plasiyer({ Guid: 'pg' }),
  });
});

// The order of the checks decides mixed texts: BarkodAc_DetayFocus_x is a DetayFocus, and taking
// out the piece DetayFocus_ leaves BarkodAc_x. Each occurrence of the piece goes, so
// a_DetayFocus_b becomes a_b, while a bare DetayFocus has no underscore and stays whole. CariSec:
// has an empty second part and gives null.
test.each([
  ['MiniSepetGetir', { kind: 'MiniSepetGetir' }],
  ['MiniSepetGetir ', null],
  ['minisepetgetir', null],
  ['DetayFocus_txtAdet', { kind: 'DetayFocus', id: 'txtAdet' }],
  ['DetayFocus', { kind: 'DetayFocus', id: 'DetayFocus' }],
  ['DetayFocus_a_DetayFocus_b', { kind: 'DetayFocus', id: 'a_b' }],
  ['detayfocus_x', null],
  ['BarkodAc_#txtBarkod', { kind: 'BarkodAc', target: '#txtBarkod' }],
  ['BarkodAc_barkodInput', { kind: 'BarkodAc', target: 'barkodInput' }],
  ['BarkodAc_DetayFocus_x', { kind: 'DetayFocus', id: 'BarkodAc_x' }],
  ['CariSec:A1', { kind: 'CariSec', guid: 'A1' }],
  ['CariSec:A1:B2', { kind: 'CariSec', guid: 'A1' }],
  ['DetayFocus_x CariSec:A1', { kind: 'DetayFocus', id: 'x CariSec:A1' }],
  ['CariSec:A1 BarkodAc_x', { kind: 'BarkodAc', target: 'CariSec:A1 x' }],
  ['CariSec', null],
  ['CariSec:', null],
  ['', null],
])('%j reads as %j', (text, message) => {
  expect(parsePageMessage(text)).toEqual(message);
});

test('the basket count is fetched for the user’s records, shown or not; a failure is logged', async () => {
  const { area, ports, steps, state } = fakePortalArea();
  const handle = pageMessageHandler(area);
  await handle('MiniSepetGetir');
  state.shown = false;
  await handle('MiniSepetGetir');
  ports.servis.getSepetAdet.mockRejectedValueOnce(new TypeError('down'));
  state.shown = true;
  await handle('MiniSepetGetir');
  // Two steps for three calls: the one-off rejection took the place of the fake's own body, so it
  // noted nothing.
  expect(steps).toEqual(['getSepetAdet cg pg', 'getSepetAdet cg pg']);
  expect(logged).toEqual(['Sepet adedi alınamadı: TypeError']);
  Ctanim.kullanici!.Plasiyer = undefined;
  await handle('MiniSepetGetir');
  // Still 3: without a Plasiyer the message is blocked before the service is asked.
  expect(ports.servis.getSepetAdet).toHaveBeenCalledTimes(3);
});

test('a focus message runs both focus scripts for its id', async () => {
  const { area, controller } = fakePortalArea();
  await pageMessageHandler(area)('DetayFocus_txtAdet');
  expect(controller.scripts).toEqual(focusScripts('txtAdet'));
});

test('a barcode message opens the report dialog for its target and waits for it', async () => {
  const { area, ports, controller } = fakePortalArea();
  let closed = false;
  ports.raporDialog.open.mockImplementationOnce(async () => {
    await Promise.resolve();
    closed = true;
  });
  await pageMessageHandler(area)('BarkodAc_#txtBarkod');
  expect(ports.raporDialog.open).toHaveBeenCalledWith(controller, '#txtBarkod');
  expect(closed).toBe(true);
});

test('a customer switch: new Guid, registration not waited for, user stored, then a new portal', async () => {
  const { area, ports, steps } = fakePortalArea();
  // This promise never settles, so the switch can only finish if nothing waits for the
  // registration.
  ports.servis.postCari.mockImplementationOnce(() => {
    steps.push('postCari');
    return new Promise(() => {});
  });
  let saved!: () => void;
  ports.prefs.saveUser.mockImplementationOnce((user: Kullanici) => {
    steps.push(`saveUser ${user.Cari?.Guid}`);
    return new Promise<void>((resolve) => (saved = resolve));
  });
  const done = pageMessageHandler(area)('CariSec:A1:B2');
  await Promise.resolve();
  // saveUser is still held here, so no portal has been opened. Both calls run before the await
  // that parks the switch, and the user already carries A1, the second of the three parts.
  expect(steps).toEqual(['postCari', 'saveUser A1']);
  saved();
  await done;
  expect(steps.at(-1)).toBe('openPortal https://portal.ornek/Login/MobilUygulamaGiris switch');
  expect(Ctanim.kullanici?.Cari?.Guid).toBe('A1');
});

test('a customer switch without a customer record, or without a Guid, changes nothing', async () => {
  const { area, steps } = fakePortalArea();
  await pageMessageHandler(area)('CariSec');
  Ctanim.kullanici!.Cari = undefined;
  await pageMessageHandler(area)('CariSec:A1');
  expect(steps).toEqual([]);
});

describe('floods', () => {
  const opened = (steps: string[]) => steps.filter((s) => s.startsWith('openPortal'));

  /** As the app's screens do: the portal screen a switch opens attaches its page at once. */
  function screensOpen(ports: ReturnType<typeof fakePortalArea>['ports'], steps: string[]) {
    // Without portalScreenAttached, openingFrom would keep pointing at the asking page and
    // switchesFrom would refuse its next switch.
    ports.navigator.openPortal = (url, mode) => {
      steps.push(`openPortal ${url} ${mode}`);
      portalScreenAttached();
    };
  }

  test('1,000 switches while the first is storing end in one: the others wait, then find it made', async () => {
    const { area, ports, steps } = fakePortalArea();
    let saved: (() => void) | undefined;
    ports.prefs.saveUser.mockImplementation((user: Kullanici) => {
      steps.push(`saveUser ${user.Cari?.Guid}`);
      // Only the first save is held; a later one would pass at once and show up in steps.
      if (saved) return Promise.resolve();
      return new Promise<void>((resolve) => (saved = resolve));
    });
    const handle = pageMessageHandler(area);
    // C0 starts at once and stops at its save. C1 to C999 share one waiting place, where each
    // replaces the run before it, so C999 is left. When it starts, openingFrom is this page's
    // controller and it returns without storing; all 1,000 promises settle.
    const all = Array.from({ length: 1000 }, (_, i) => handle(`CariSec:C${i}`));
    await Promise.resolve();
    saved!();
    await Promise.all(all);
    expect(steps.filter((s) => s.startsWith('saveUser'))).toEqual(['saveUser C0']);
    expect(opened(steps)).toHaveLength(1);
    expect(ports.servis.postCari).toHaveBeenCalledTimes(1);
    expect(Ctanim.kullanici?.Cari?.Guid).toBe('C0');
  });

  test('1,000 switches from one page: the first covers it, and the covered page switches no more', async () => {
    const { area, ports, steps } = fakePortalArea();
    Ctanim.webViewController = area.controller;
    // As the portal screen does: the screen a switch opens holds the current controller.
    ports.navigator.openPortal = (url, mode) => {
      steps.push(`openPortal ${url} ${mode}`);
      // Here openingFrom is cleared, so what refuses the waiting switch is the other check: the
      // controller shown is no longer the one that asked.
      Ctanim.webViewController = new FakeWebViewController();
      portalScreenAttached();
    };
    const handle = pageMessageHandler(area);
    await Promise.all(Array.from({ length: 1000 }, (_, i) => handle(`CariSec:C${i}`)));
    expect(opened(steps)).toHaveLength(1);
    expect(ports.prefs.saveUser).toHaveBeenCalledTimes(1);
    expect(ports.servis.postCari).toHaveBeenCalledTimes(1);
    expect(Ctanim.kullanici?.Cari?.Guid).toBe('C0');
    // Back on the page once the screen over it has gone, a switch from it counts again.
    Ctanim.webViewController = area.controller;
    await handle('CariSec:C5');
    expect(opened(steps)).toHaveLength(2);
    expect(Ctanim.kullanici?.Cari?.Guid).toBe('C5');
  });

  test('the device is registered again only when the customer or the session changed', async () => {
    const { area, ports, steps } = fakePortalArea();
    screensOpen(ports, steps);
    let registered!: () => void;
    // The first registration stays under way during the 50 switches; the pair is remembered before
    // register is called, so it counts already.
    ports.servis.postCari.mockImplementationOnce(
      () => new Promise<void>((resolve) => (registered = resolve)),
    );
    const handle = pageMessageHandler(area);
    for (let i = 0; i < 50; i++) await handle('CariSec:C7');
    registered();
    await handle('CariSec:C7');
    expect(ports.servis.postCari).toHaveBeenCalledTimes(1);
    await handle('CariSec:C8');
    await handle('CariSec:C7');
    // Only the last pair is kept, so C7, C8, C7 makes three registrations.
    expect(ports.servis.postCari).toHaveBeenCalledTimes(3);
    Ctanim.kullanici!.OturumId = 'oturum-2';
    await handle('CariSec:C7');
    expect(ports.servis.postCari).toHaveBeenCalledTimes(4);
  });

  test('a registration that failed is made again at the next switch to the customer', async () => {
    const { area, ports, steps } = fakePortalArea();
    screensOpen(ports, steps);
    ports.servis.postCari.mockRejectedValueOnce(new TypeError('down'));
    const handle = pageMessageHandler(area);
    await handle('CariSec:C7');
    // Gives the rejection time to clear the remembered pair; the next switch to C7 then registers
    // anew.
    await new Promise((r) => setTimeout(r, 0));
    await handle('CariSec:C7');
    expect(ports.servis.postCari).toHaveBeenCalledTimes(2);
    expect(logged).toContain('Cihaz kaydı gönderilemedi: TypeError');
  });

  test('a switch that waited its turn does nothing once the user has signed out', async () => {
    const { area, ports, steps } = fakePortalArea();
    let saved!: () => void;
    ports.prefs.saveUser.mockImplementationOnce(
      () => new Promise<void>((resolve) => (saved = resolve)),
    );
    const handle = pageMessageHandler(area);
    const first = handle('CariSec:C1');
    const second = handle('CariSec:C2');
    await Promise.resolve();
    // The first switch has already read its user and goes on to open its portal; the second reads
    // Ctanim.kullanici when its turn comes, finds none and returns.
    Ctanim.kullanici = undefined;
    saved();
    await Promise.all([first, second]);
    expect(opened(steps)).toHaveLength(1);
  });

  test('10,000 basket messages while the first count is out make two calls', async () => {
    const { area, ports } = fakePortalArea();
    let answered!: () => void;
    ports.servis.getSepetAdet.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answered = () => resolve(true))),
    );
    const handle = pageMessageHandler(area);
    // The first message makes its call at once; the other 9,999 share a single call made after it.
    const all = Array.from({ length: 10_000 }, () => handle('MiniSepetGetir'));
    await Promise.resolve();
    answered();
    await Promise.all(all);
    expect(ports.servis.getSepetAdet).toHaveBeenCalledTimes(2);
  });
});
