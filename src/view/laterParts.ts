import { whenIdle } from '../lib/idle';
import { preloadClipboard } from '../platform/clipboard';
import { onDemand } from './onDemand';

// Screens and dialogs that no start page shows. Each comes in a chunk of its own, so the first
// screen waits for none of them; `preloadLaterParts` fetches them while the app is idle. The PDF
// screen's chunk is as large as the rest of the app together, and evaluating it holds the main
// thread and grows the heap by a megabyte: it is fetched only when a report is opened, which
// downloads the report anyway. The SMS screen's animation player (about 45 KB compressed, more
// than the screen itself) is fetched when that screen opens, which only a few accounts reach.

export const portalScreen = onDemand(async () => (await import('./portal/webview')).WebViewApp);

export const smsScreen = onDemand(async () => (await import('./signIn/smsDogrulama')).SmsDogrulama);

export const pdfScreen = onDemand(async () => (await import('./portal/pdf')).PDF);

export const scannerScreen = onDemand(
  async () => (await import('./scanner/barkodTarayici')).BarkodTarayici,
);

export const cariRehberScreen = onDemand(
  async () => (await import('./menus/cariRehberList')).CariRehberList,
);

export const altKullaniciScreen = onDemand(
  async () => (await import('./menus/altKullaniciList')).AltKullaniciList,
);

export const recoverySheetHost = onDemand(
  async () => (await import('./signIn/sifremiUnuttum')).SheetHost,
  { blank: 'nothing' },
);

export const searchDialogHost = onDemand(
  async () => (await import('./portal/searchAlertDiyalog')).SearchDialogHost,
  { blank: 'nothing' },
);

/** Most likely needed first, first: sign-in leads to the portal, or to the SMS screen. */
const SOON = [
  portalScreen,
  smsScreen,
  recoverySheetHost,
  searchDialogHost,
  cariRehberScreen,
  altKullaniciScreen,
  scannerScreen,
  { preload: preloadClipboard },
];

/** Each in an idle period of its own, so that none holds up a tap for long. */
function preloadEach(parts: readonly { preload(): Promise<unknown> }[]): Promise<void> {
  return parts.reduce<Promise<void>>(
    (before, part) =>
      before.then(
        () =>
          new Promise<void>((done) =>
            whenIdle(() => {
              void part.preload().then(
                () => done(),
                // Asked for again when the part is first drawn.
                () => done(),
              );
            }),
          ),
      ),
    Promise.resolve(),
  );
}

/** Fetches the later parts' code that the start pages may lead to, one after the other. */
export function preloadLaterParts(): Promise<void> {
  return preloadEach(SOON);
}
