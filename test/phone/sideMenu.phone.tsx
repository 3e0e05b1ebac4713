// The side menu's own gestures on the phone's code path: pulled out from the left edge over the
// portal page, put away by a drag back.
import { customerOnPortal, phoneJourneys } from './phoneApp';
import type { Point } from '../touches';

jest.setTimeout(120_000);

const phone = phoneJourneys();

const across = (from: Point, to: Point, steps = 6): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);

test('a swipe from the left edge over the portal opens the menu; a drag to the left closes it', async () => {
  const { app, page } = await customerOnPortal(phone);
  // Across the page from its middle: the page's own, the menu stays shut.
  await app.swipe('native-webview', across([150, 400], [380, 400]));
  expect(app.screen.queryAllByTestId('yan-menu')).toHaveLength(0);

  await app.swipe('native-webview', across([6, 400], [260, 410]));
  await app.byTestId('yan-menu');
  await app.byTestId('baslik-kategoriler');

  await app.swipe('yan-menu', across([240, 300], [20, 305]));
  await app.gone('yan-menu');
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
  // The page is back within reach: the bar answers again.
  await app.tap('alt-bar-2');
  await app.byTestId('yan-menu');
});

test('a pull from the edge let go early slides back and leaves the page as it was', async () => {
  const { app, page } = await customerOnPortal(phone);
  await app.swipe('native-webview', across([6, 400], [90, 400]));
  await app.gone('yan-menu');
  await app.byTestId('sayfa-gorunur');
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
});
