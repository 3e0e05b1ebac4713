import type { Kullanici } from '../src/model/Kullanici';
import { FakeLauncher } from '../src/platform/fakes/launcher';
import { FakeLocation } from '../src/platform/fakes/location';
import { FakeScanner } from '../src/platform/fakes/scanner';
import { FakeWebViewController } from '../src/platform/fakes/webview';
import type { WebViewController } from '../src/platform/webview/types';
import type { PortalArea, PortalPorts } from '../src/view/portal/portalPorts';
import { resetBasketCountForTests } from '../src/view/portal/basketCount';
import { resetCustomerSwitchForTests } from '../src/view/portal/customerSwitch';
import { emptyKonum } from '../src/view/portal/visitRecording';

/**
 * Ports of a portal area over fakes. Every call to the back end, the stores, the navigator and the
 * dialog is written to `steps` in the order made, with its arguments.
 */
export function fakePortalPorts() {
  // The basket queue is the app's, not a screen's: each test's area starts with it empty.
  resetBasketCountForTests();
  resetCustomerSwitchForTests();
  const steps: string[] = [];
  const step =
    <A extends unknown[], T>(name: string, answer: () => T) =>
    (...args: A) => {
      // A call's time-limit signal is plumbing, not what the step is about.
      const shown = args.filter((a) => !(a instanceof AbortSignal));
      steps.push([name, ...shown.map(String)].join(' '));
      return answer();
    };
  const ok = () => Promise.resolve(true);
  const done = () => Promise.resolve();
  const ports = {
    scanner: new FakeScanner(),
    launcher: new FakeLauncher(),
    location: new FakeLocation(),
    navigator: {
      openCariRehber: step('openCariRehber', () => undefined),
      openAltKullaniciList: step('openAltKullaniciList', () => undefined),
      openPdf: step('openPdf', () => undefined),
      openPortal: step('openPortal', () => undefined),
      restart: step('restart', () => undefined),
    },
    servis: {
      getCariRehber: jest.fn(step<[string, AbortSignal?], Promise<boolean>>('getCariRehber', ok)),
      getAltKullanici: jest.fn(
        step<[string, string, AbortSignal?], Promise<boolean>>('getAltKullanici', ok),
      ),
      getSepetAdet: jest.fn(
        step<[string, string, AbortSignal?], Promise<boolean>>('getSepetAdet', ok),
      ),
      postCari: jest.fn(step<[AbortSignal?], Promise<void>>('postCari', done)),
    },
    prefs: {
      clearUser: jest.fn(step<[], Promise<void>>('clearUser', done)),
      saveUser: jest.fn(step<[Kullanici], Promise<void>>('saveUser', done)),
    },
    raporDialog: {
      open: jest.fn(step<[WebViewController, string], Promise<void>>('raporDialog', done)),
    },
    whatsAppHost: 'wa.me',
  } satisfies PortalPorts;
  return { ports, steps };
}

/** A shown portal area over fakes; its page's local storage and data clears are steps too. */
export function fakePortalArea() {
  const { ports, steps } = fakePortalPorts();
  const controller = new FakeWebViewController();
  const clear = controller.clearLocalStorage.bind(controller);
  controller.clearLocalStorage = () => {
    steps.push('clearLocalStorage');
    clear();
  };
  const wipe = controller.clearPortalData.bind(controller);
  controller.clearPortalData = () => {
    steps.push('clearPortalData');
    return wipe();
  };
  const state = { shown: true };
  const area: PortalArea = {
    ...ports,
    controller,
    konum: emptyKonum(),
    isShown: () => state.shown,
  };
  return { area, ports, controller, steps, state };
}
