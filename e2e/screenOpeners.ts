// The ways to the screens that sit behind a sign-in: each starts a fresh profile and stops once
// its screen is drawn and at rest. Shared by the axe and the layout journeys.
import type { Page } from 'playwright-core';

import { BARCODE_FILTER_PATH } from '../demo-portal/barcodeFilterPage.mts';
import type { PushNotification } from '../src/platform/push/index.web';
import { type bridgeJourneys, signInWith, topPortalFrame } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

type App = ReturnType<typeof bridgeJourneys>;

// A small blue picture (32 by 16), so that it needs no outside host.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAQCAIAAAD4YuoOAAAAHUlEQVR4nGMQTT1AU8QwasGoBaMWjFowasFQsAAAv4J0Hz4xudsAAAAASUVORK5CYII=';

/** The opacity every layer above `selector` gives it: fades end at 1. */
const drawnAt = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

async function faded(page: Page, selector: string) {
  await page.locator(selector).first().waitFor({ state: 'visible' });
  await until(
    async () => (await drawnAt(page, `${selector} >> nth=0`)) === 1,
    `${selector} faded in`,
  );
}

export type ScreenName =
  'SMS screen' | 'report' | 'code entry' | 'directory' | 'sub-user list' | 'notification dialog';

export const SCREENS: readonly ScreenName[] = [
  'SMS screen',
  'report',
  'code entry',
  'directory',
  'sub-user list',
  'notification dialog',
];

/** The test ids that must be drawn whole on each screen, top to bottom. */
export const SCREEN_PARTS: Record<ScreenName, readonly string[]> = {
  'SMS screen': ['sms-telefon', 'sms-kod', 'tekrar-giris'],
  // The page itself is fitted to the width and scrolls in its viewer.
  report: ['pdf-geri', 'pdf-view', 'pdf-onceki', 'pdf-sayfa', 'pdf-sonraki'],
  'code entry': ['barkod-giris', 'barkod-tamam'],
  directory: ['liste-geri', 'liste-arama', 'liste-ara', 'satir-0'],
  'sub-user list': ['liste-geri', 'liste-arama', 'liste-ara', 'satir-0'],
  'notification dialog': ['bildirim-dialog'],
};

/**
 * Opens `screen` in a fresh profile, in the portal's language `dil` ('TR' or 'EN'), with the
 * browser's default font size at `fontSize` px.
 */
export async function openScreen(
  app: App,
  screen: ScreenName,
  dil: string,
  fontSize?: number,
): Promise<Page> {
  const user = dil === 'EN' ? 'musteri-en' : 'musteri';
  switch (screen) {
    case 'SMS screen': {
      const { page } = await app.start({ fontSize });
      await signInWith(page, 'smsli', '1234', false);
      await page.getByTestId('sms-kod').waitFor();
      return page;
    }
    case 'directory': {
      const { page } = await app.start({ fontSize });
      await signInWith(page, 'plasiyer', '1234', false);
      await page.getByTestId('cari-rehber').waitFor();
      await page.getByTestId('satir-0').waitFor();
      return page;
    }
    case 'report': {
      const { page, frame } = await app.open({ user, fontSize });
      await frame.click('#rapor-pdf');
      await page.locator('[data-testid="pdf-canvas"]').waitFor();
      return page;
    }
    case 'code entry': {
      const { page } = await app.open({ user, fontSize });
      const frame = await topPortalFrame(page);
      await frame.click('#barkodlu-rapor');
      await frame.waitForURL((u) => u.pathname === BARCODE_FILTER_PATH);
      await frame.click('#barkod-filtre');
      await page.getByTestId('arama-dialog').waitFor({ state: 'visible' });
      await page.getByTestId('arama-barkod').click();
      await page.getByTestId('barkod-giris').waitFor({ state: 'visible' });
      await page.getByTestId('arama-dialog').waitFor({ state: 'hidden' });
      return page;
    }
    case 'sub-user list': {
      const { page, frame } = await app.open({ user, fontSize });
      await frame.click('#alt-kullanici');
      await page.getByTestId('alt-kullanici').waitFor();
      await page.getByTestId('satir-0').waitFor();
      return page;
    }
    case 'notification dialog': {
      const { page, frame } = await app.open({ user, fontSize });
      const notification: PushNotification = {
        title: dil === 'EN' ? 'Your account was updated' : 'Hesabınız güncellendi',
        body: dil === 'EN' ? 'This month’s statement is ready.' : 'Bu ayın hesap özeti hazır.',
        bigPicture: PICTURE,
        additionalData: { link: `${new URL(frame.url()).origin}/Sayfalar/hesap-ozeti` },
      };
      const shown = await page.evaluate(
        (n) => (window.__b2bPush ? window.__b2bPush.simulate(n) : 'no hook'),
        notification,
      );
      if (shown !== true) throw new Error(`The notification was not shown: ${String(shown)}`);
      await faded(page, '[data-testid="bildirim-dialog"]');
      return page;
    }
  }
}
