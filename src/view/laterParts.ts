import { preloadVectorAnimation } from '../platform/animation';
import { onDemand } from './onDemand';

// Screens and dialogs that no start page shows. Each comes in a chunk of its own, so the first
// screen waits for none of them; `preloadLaterParts` fetches them while the app is idle.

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
const ORDER = [
  portalScreen,
  smsScreen,
  { preload: preloadVectorAnimation },
  recoverySheetHost,
  searchDialogHost,
  cariRehberScreen,
  altKullaniciScreen,
  scannerScreen,
  pdfScreen,
];

/** Fetches every later part's code, one after the other, so none competes with the first. */
export async function preloadLaterParts(): Promise<void> {
  for (const part of ORDER) {
    try {
      await part.preload();
    } catch {
      // Asked for again when the part is first drawn.
    }
  }
}
