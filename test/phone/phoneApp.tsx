// The whole app on a phone's code path: its root, screens and client started as index.ts does,
// against the demo portal over real TLS, with the web view played by Chromium.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';
import { Agent, fetch as undiciFetch } from 'undici';

import { startDemoPortal, type DemoPortal } from '../../demo-portal/server.mts';
import { findChromium } from '../../e2e/harness';
import { swipe, type Point } from '../touches';
import { hardware, newPhone, type Hardware, type Platform } from './hardware';
import { phoneWebViews, setPhoneBrowser, type PhoneWebView } from './webViewNative';

type Rntl = typeof import('@testing-library/react-native/pure');
type ReactNative = typeof import('react-native');

const ARTIFACTS = path.resolve(__dirname, '..', '..', 'e2e', 'artifacts');

/** Long enough for a cold start on a busy machine; a state is waited for, never a time. */
export const WAIT_MS = 30_000;

export const platform: Platform = (globalThis as { __PHONE_PLATFORM__?: Platform })
  .__PHONE_PLATFORM__ as Platform;

export async function until<T>(
  what: string,
  probe: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
      last = undefined;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One running copy of the app: what a person sees and touches. */
export class PhoneApp {
  constructor(
    readonly rntl: Rntl,
    readonly rn: ReactNative,
    private readonly rendered: () => ReturnType<Rntl['render']> | undefined,
  ) {}

  get screen() {
    const shown = this.rendered();
    if (!shown) throw new Error('the app has not drawn its first screen');
    return shown;
  }

  /** Waits until an element with this test id is drawn, and returns it. */
  byTestId(id: string, timeoutMs?: number) {
    return until(`#${id}`, () => this.screen.queryAllByTestId(id).at(-1), timeoutMs).catch(
      (error: Error) => {
        throw new Error(`${error.message}\nshown: ${this.shownText()}`);
      },
    );
  }

  /** The texts and test ids drawn now, for a failure's message. */
  shownText(): string {
    const seen: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node === 'string') seen.push(JSON.stringify(node));
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object') {
        const n = node as { props?: { testID?: string }; children?: unknown };
        if (n.props?.testID) seen.push(`#${n.props.testID}`);
        walk(n.children);
      }
    };
    walk(this.rendered()?.toJSON());
    // A prop may hold an element (a scroll view's refresh control), which links back to itself.
    const plain = (_: string, v: unknown) =>
      v && typeof v === 'object' && '$$typeof' in v ? '[element]' : v;
    return `${seen.join(' ').slice(0, 3000)} ${JSON.stringify(this.rendered()?.toJSON(), plain)?.slice(0, 500)}`;
  }

  byText(text: string | RegExp, timeoutMs?: number) {
    return until(`"${text}"`, () => this.screen.queryAllByText(text).at(-1), timeoutMs);
  }

  async gone(id: string): Promise<void> {
    await until(`#${id} gone`, () => this.screen.queryAllByTestId(id).length === 0);
  }

  async goneText(text: string | RegExp): Promise<void> {
    await until(`"${text}" gone`, () => this.screen.queryAllByText(text).length === 0);
  }

  async tap(id: string): Promise<void> {
    this.rntl.fireEvent.press(await this.byTestId(id));
  }

  /** One finger across the view with this test id, at the screen's points (see ../touches). */
  async swipe(id: string, points: Point[], stepMs?: number): Promise<void> {
    const target = await this.byTestId(id);
    this.rntl.act(() => swipe(target, points, stepMs));
  }

  async tapText(text: string | RegExp): Promise<void> {
    this.rntl.fireEvent.press(await this.byText(text));
  }

  /**
   * Types into a field and waits until the field shows it (a first screen may still redraw). A
   * field that goes once the text is in (a code entry that submits itself) counts as typed.
   */
  async type(id: string, text: string): Promise<void> {
    await this.byTestId(id);
    let sent = false;
    await until(`"${text}" in #${id}`, () => {
      const field = this.screen.queryAllByTestId(id).at(-1);
      if (!field) return sent;
      if (field.props.value === text) return true;
      this.rntl.fireEvent.changeText(field, text);
      sent = true;
      return false;
    });
  }

  /**
   * Waits until the bar's "Geri" says whether the page can step back (full or dimmed): the
   * history reaches the app a moment after the page itself has loaded.
   */
  async backShown(can: boolean): Promise<void> {
    await until(`"Geri" ${can ? 'enabled' : 'dimmed'}`, async () => {
      const style = this.rn.StyleSheet.flatten((await this.byTestId('alt-bar-0')).props.style);
      return style.opacity === (can ? 1 : 0.3);
    });
  }

  /** Android's back key: the newest listener first, the first that answers true ends it. */
  backKey(): void {
    if (platform !== 'android') throw new Error('iOS has no back key');
    this.rn.DeviceEventEmitter.emit('hardwareBackPress', {});
  }

  /** The native web view shown now (the newest that is still mounted). */
  webView(): PhoneWebView {
    const live = phoneWebViews().filter((v) => !v.dead);
    const view = live.at(-1);
    if (!view) throw new Error('no web view is shown');
    return view;
  }

  /** The page in the web view, once it shows an address that matches. */
  async portalPage(address?: RegExp): Promise<Page> {
    return until(`the web view at ${address ?? 'any page'}`, () => {
      const page = this.webView().page;
      if (!page || page.isClosed()) return undefined;
      if (address && !address.test(page.url())) return undefined;
      return page;
    }).catch((error: Error) => {
      throw new Error(`${error.message}\nshown: ${this.shownText()}`);
    });
  }

  /** A frame of the shown page whose address matches. */
  async portalFrame(address: RegExp): Promise<Frame> {
    return until(`a frame at ${address}`, () =>
      this.webView()
        .page?.frames()
        .find((f) => address.test(f.url())),
    );
  }

  /**
   * A finger dragged `dy` points down (negative: up) from `at` on the portal page. Android's
   * refresh control around the view takes a downward drag whenever it is enabled (the view inside
   * it cannot scroll) and refreshes on release; iOS's control lies in the view's own scroll view.
   * Everything else scrolls the page.
   */
  async drag(at: { x: number; y: number }, dy: number): Promise<void> {
    const view = this.webView();
    if (platform === 'ios') {
      if (dy > 0) return view.pull(at, dy);
      await view.drag(at, dy);
      return;
    }
    const control = this.screen.queryAllByTestId('sayfa-yenileme').at(-1)?.props.refreshControl
      ?.props as { enabled?: boolean; onRefresh?: () => void } | undefined;
    if (dy > 0 && control?.onRefresh && control.enabled !== false) {
      const refresh = control.onRefresh;
      this.rntl.act(() => refresh());
      return;
    }
    await view.drag(at, dy);
  }

  unmount(): void {
    this.rendered()?.unmount();
  }
}

type PortalOptions = { portal: DemoPortal; browser: Browser };

/**
 * One browser and one demo portal for the file; each journey gets a new phone (nothing stored)
 * with its own browser profile, and leaves a screenshot of the web view's last page.
 */
export function phoneJourneys() {
  const shared: Partial<PortalOptions> = {};
  let context: BrowserContext | undefined;
  let running: PhoneApp | undefined;

  beforeAll(async () => {
    shared.portal = await startDemoPortal({ port: 0 });
    shared.browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        // One process for every frame, as a phone's web view keeps its frames in one.
        '--disable-site-isolation-trials',
        '--disable-features=IsolateOrigins,site-per-process,BackForwardCache',
      ],
    });
    // The app's fetch reaches the demo portal, trusting its certificate alone.
    const dispatcher = new Agent({ connect: { ca: shared.portal.ca } });
    (globalThis as { __phoneFetch?: unknown }).__phoneFetch = (
      input: string,
      init: Record<string, unknown> = {},
    ) => {
      // Phones have no CORS modes.
      const { mode: _mode, ...rest } = init;
      void _mode;
      return undiciFetch(input, { ...rest, dispatcher } as never);
    };
  });

  beforeEach(async () => {
    newPhone(platform);
    shared.portal!.clearFaults();
    shared.portal!.setGuestAllowed(true);
    context = await shared.browser!.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 760 },
      isMobile: true,
      hasTouch: true,
    });
    setPhoneBrowser({ context });
  });

  afterEach(async () => {
    const page = phoneWebViews().at(-1)?.page;
    if (page && !page.isClosed()) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = `phone-${platform}-${expect.getState().currentTestName!.replace(/\W+/g, '-')}`;
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
    }
    running?.unmount();
    running = undefined;
    phoneWebViews().splice(0);
    setPhoneBrowser(undefined);
    await context?.close();
  });

  afterAll(async () => {
    await shared.browser?.close();
    await shared.portal?.close();
  });

  return {
    portal: () => shared.portal!,
    hardware: (): Hardware => hardware(),
    /** Starts the app as the phone does: a cold start, or a restart when one ran before. */
    async start(): Promise<PhoneApp> {
      running?.unmount();
      phoneWebViews().splice(0);
      process.env.B2B_PANEL_HOST = shared.portal!.host;
      // A new copy of every module, as a new process of the app would load; what the phone keeps
      // lives in ./hardware and the browser profile.
      jest.resetModules();
      let app: PhoneApp | undefined;
      {
        const rntl = require('@testing-library/react-native/pure') as Rntl;
        const React = require('react') as typeof import('react');
        const rn = require('react-native') as ReactNative;
        const { launchScreen } = require('../../src/platform/launchScreen');
        const { boot } = require('../../src/boot');
        const { startApp } = require('../../src/main');

        let rendered: ReturnType<Rntl['render']> | undefined;
        launchScreen.hold();
        const started = boot();
        startApp((Component: React.ComponentType) => {
          try {
            rendered = rntl.render(React.createElement(Component));
          } catch (error) {
            console.error('the root failed to draw', error);
          }
        }, started);
        app = new PhoneApp(rntl, rn, () => rendered);
      }
      running = app!;
      return app!;
    },
  };
}

/** Signs in from the start pages as a person would, "Beni Hatırla" as asked. */
export async function signIn(app: PhoneApp, user: string, password: string, remember = false) {
  await app.tap('giris-button');
  // The page may still redraw from what it read at start: both fields hold the text when tapped.
  await until('both fields filled', async () => {
    await app.type('kullanici-adi', user);
    await app.type('parola', password);
    const [name, pass] = await Promise.all([app.byTestId('kullanici-adi'), app.byTestId('parola')]);
    return name.props.value === user && pass.props.value === password;
  });
  if (remember) await app.tap('beni-hatirla');
  await app.tap('giris-yap');
}

/** The requests the demo portal got for `path`, in order. */
export function requestsTo(portal: DemoPortal, path: string) {
  return portal.requests.filter((r) => r.path === path);
}

/** A customer signed in from a cold start, on the portal's entry page. */
export async function customerOnPortal(
  phone: ReturnType<typeof phoneJourneys>,
): Promise<{ app: PhoneApp; page: Page }> {
  const app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await signIn(app, 'musteri', '1234');
  const page = await app.portalPage(/MobilUygulamaGiris/);
  await page.locator('#mobil').waitFor();
  return { app, page };
}
