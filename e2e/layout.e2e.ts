// Every start screen at common phone and tablet sizes, upright and turned: nothing is cut off at
// the sides, nothing collapses to no size, no two controls overlap, and a screen taller than the
// window scrolls to its last control, and no text is cut, at the browser's default text size and
// at 24 px ("very large", where the labels of fixed-height controls stop growing). Screenshots
// land in e2e/artifacts/layout-*.png (layout-*-text24.png at the large size).
import { journeys, screenshot, signIn, toLoginPage } from './harness';
import { clippedTexts, controlBoxes, overlaps, problems, SIZES } from './layoutBoxes';
import { until } from './webviewHelpers';

jest.setTimeout(120_000);

const app = journeys();

const welcomeParts = [
  'logo',
  'hosgeldiniz',
  'selamlama',
  'giris-button',
  'menu-tile-0',
  'menu-tile-1',
  'contact-phone',
  'contact-mail',
  'contact-address',
];
const loginParts = ['giris-geri', 'kullanici-adi', 'parola', 'beni-hatirla', 'giris-yap'];

/** The browser's default font size, and the size where capped labels stop growing. */
const FONT_SIZES = [16, 24];

describe.each(FONT_SIZES)('with text at %i px', (fontSize) => {
  const suffix = fontSize === 16 ? '' : `-text${fontSize}`;
  describe.each(SIZES)('at %i × %i', (width, height) => {
    test('the welcome and login pages', async () => {
      const { page } = await app.open({ fontSize });
      await page.setViewportSize({ width, height });
      await page.getByTestId('giris-button').waitFor();
      await page.getByTestId('contact-address').click();
      await page.getByTestId('detail-address').waitFor();
      await screenshot(page, `layout-welcome-${width}x${height}${suffix}`);
      // Each part is reached (scrolled to when the screen is short) and drawn whole.
      for (const id of welcomeParts) {
        const part = page.getByTestId(id);
        await part.scrollIntoViewIfNeeded();
        const box = (await part.boundingBox())!;
        expect({ id, collapsed: box.width < 1 || box.height < 20 }).toEqual({
          id,
          collapsed: false,
        });
        expect({
          id,
          inside:
            box.y >= -0.5 && box.y + box.height <= height + 0.5 && box.x + box.width <= width + 0.5,
        }).toEqual({ id, inside: true });
      }
      expect(
        // A long strip scrolls sideways and a short screen upwards: only collapsing counts here.
        problems(await controlBoxes(page), width, height).filter((p) => p.includes('collapsed')),
      ).toEqual([]);
      expect(overlaps(await controlBoxes(page))).toEqual([]);
      expect(await clippedTexts(page)).toEqual([]);

      await toLoginPage(page);
      // The pages turn in 500 ms: the picture is of the login page once it has come to rest.
      await until(
        async () => (await page.getByTestId('sayfa-gorunur').boundingBox())?.x === 0,
        'the login page at rest',
      );
      await screenshot(page, `layout-login-${width}x${height}${suffix}`);
      for (const id of loginParts) {
        const part = page.getByTestId(id);
        await part.scrollIntoViewIfNeeded();
        const box = (await part.boundingBox())!;
        expect({
          id,
          inside:
            box.y >= -0.5 &&
            box.y + box.height <= height + 0.5 &&
            box.x >= -0.5 &&
            box.x + box.width <= width + 0.5,
        }).toEqual({ id, inside: true });
      }
      expect(overlaps(await controlBoxes(page))).toEqual([]);
      expect(await clippedTexts(page)).toEqual([]);
    });

    test('the portal screen and its bar', async () => {
      const { page } = await app.open({ fontSize });
      await page.setViewportSize({ width, height });
      await signIn(page, 'musteri', '1234');
      await page.getByTestId('alt-bar').waitFor();
      await page.locator('iframe').waitFor();
      await screenshot(page, `layout-portal-${width}x${height}${suffix}`);
      const boxes = await controlBoxes(page);
      const bar = boxes.filter((b) => b.id.startsWith('alt-bar-') || b.id === 'arama-butonu');
      expect(bar.length).toBeGreaterThanOrEqual(7);
      expect(problems(bar, width, height)).toEqual([]);
      expect(await clippedTexts(page)).toEqual([]);
    });
  });
});
