// A portal page that cannot be loaded, on the web build: the demo portal goes away under a
// signed-in screen, a link then fails, and the app's own view lies over the page (not the bar)
// until "Tekrar Dene" brings the page once the portal is back.

import type { Page } from 'playwright-core';

import { PRODUCT_PATH } from '../demo-portal/mobilePages.mts';
import { screenshot } from './harness';
import { bridgeJourneys } from './portalBridgeHelpers';
import { until } from './webviewHelpers';

jest.setTimeout(90_000);

const app = bridgeJourneys();

const MESSAGE = 'Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

/** Whether the element drawn at the middle of `testID` is inside it (nothing lies over it). */
const onTop = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });

test('a link followed while the portal is down shows the view; "Tekrar Dene" brings the page', async () => {
  const { page, frame, portal } = await app.open();
  const failure = page.getByTestId('sayfa-yuklenemedi');
  await portal.stop();
  try {
    await frame.click('#urun-detay');
    await failure.waitFor({ state: 'visible' });
    await expect(failure.textContent()).resolves.toBe(`${MESSAGE}Tekrar Dene`);
    // Over the page only: the bar is still what a tap there reaches.
    await expect(onTop(page, 'alt-bar-1')).resolves.toBe(true);
    await expect(onTop(page, 'tekrar-dene')).resolves.toBe(true);
    const frameBox = await page.locator('iframe').boundingBox();
    const viewBox = await failure.boundingBox();
    expect(viewBox).toEqual(frameBox);

    await screenshot(page, 'load-failure');

    // Still down: a retry fails again and the view stays.
    // The retry has been answered (the worker's 502 for a portal it cannot reach) once the frame
    // has loaded that address again.
    const retried = page.waitForEvent('framenavigated', {
      predicate: (f) => f.url().includes(PRODUCT_PATH),
    });
    await page.getByTestId('tekrar-dene').click();
    await (await retried).waitForLoadState('load');
    await expect(failure.isVisible()).resolves.toBe(true);
  } finally {
    await portal.start();
  }

  const before = portal.requests.length;
  await page.getByTestId('tekrar-dene').click();
  await failure.waitFor({ state: 'detached' });
  await frame.waitForURL((u) => u.pathname === PRODUCT_PATH);
  await frame.locator('#sepete-ekle').waitFor();
  await until(
    () => portal.requests.slice(before).some((r) => r.path === PRODUCT_PATH),
    'the product page asked for again',
  );
});

test('a page answered with an error status is the portal’s own page, shown as it comes', async () => {
  const { page, frame, portal } = await app.open();
  portal.setFault(PRODUCT_PATH, { status: 503 });
  try {
    await frame.click('#urun-detay');
    await frame.getByText('Demo hatası 503').waitFor();
    await page.getByTestId('sayfa-yukleniyor').waitFor({ state: 'detached' });
    await expect(page.getByTestId('sayfa-yuklenemedi').count()).resolves.toBe(0);
  } finally {
    portal.clearFaults();
  }
});
