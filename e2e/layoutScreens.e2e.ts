// The screens behind a sign-in at common phone and tablet sizes, upright and turned: each part is
// reached (scrolled to where the screen is short) and drawn whole, nothing collapses and no two
// controls overlap, and no text is cut; at the browser's default text size and at 24 px. Screenshots
// land in e2e/artifacts/layout-<screen>-<size>.png (…-text24.png at the large size).
import type { Page } from 'playwright-core';

import { screenshot } from './harness';
import { clippedTexts, controlBoxes, overlaps, problems, SIZES, type Box } from './layoutBoxes';
import { bridgeJourneys } from './portalBridgeHelpers';
import { openScreen, SCREEN_PARTS, SCREENS, type ScreenName } from './screenOpeners';
import { until } from './webviewHelpers';

jest.setTimeout(180_000);

const app = bridgeJourneys();

/** Controls that float over a drawn surface by design, and the surface they float over. */
const BENEATH: Partial<Record<ScreenName, string>> = { report: 'pdf-canvas' };
/** A line that stays empty, so of no height, until it has something to say. */
const EMPTY_UNTIL_NEEDED: Partial<Record<ScreenName, string>> = { 'SMS screen': 'sms-hata' };

/** The boxes once the page has laid itself out at the new size (two readings alike). */
async function settledBoxes(page: Page, parts: readonly string[]): Promise<Box[]> {
  let last = '';
  let boxes: Box[] = [];
  await until(async () => {
    boxes = await controlBoxes(page, parts);
    const now = JSON.stringify(boxes);
    const same = now === last;
    last = now;
    return same;
  }, 'the layout at rest');
  return boxes;
}

/** The browser's default font size, and the size where capped labels stop growing. */
const FONT_SIZES = [16, 24];

describe.each(FONT_SIZES)('with text at %i px', (fontSize) => {
  const suffix = fontSize === 16 ? '' : `-text${fontSize}`;
  test.each(SCREENS)('the %s at every size', async (screen) => {
    const page = await openScreen(app, screen, 'TR', fontSize);
    const parts = SCREEN_PARTS[screen];
    const slug = screen.replace(/\W+/g, '-');
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      await until(
        async () =>
          (await page.evaluate('innerWidth + "x" + innerHeight')) === `${width}x${height}`,
        'the window at its new size',
      );
      const boxes = await settledBoxes(page, parts);
      await screenshot(page, `layout-${slug}-${width}x${height}${suffix}`);
      for (const id of parts) {
        const part = page.getByTestId(id).first();
        await part.scrollIntoViewIfNeeded();
        const box = (await part.boundingBox())!;
        expect({ size: `${width}×${height}`, id, box: box && inside(box, width, height) }).toEqual({
          size: `${width}×${height}`,
          id,
          box: true,
        });
      }
      const beneath = BENEATH[screen];
      const above = boxes.filter((b) => b.id !== beneath);
      expect({
        size: `${width}×${height}`,
        found: [
          // Cut off below is a matter for scrolling, checked part by part above.
          ...problems(
            boxes.filter((b) => b.id !== EMPTY_UNTIL_NEEDED[screen]),
            width,
            height,
          ).filter((p) => !p.includes('vertically')),
          ...overlaps(above),
          ...(await clippedTexts(page)),
        ],
      }).toEqual({ size: `${width}×${height}`, found: [] });
    }
  });
});

const inside = (b: { x: number; y: number; width: number; height: number }, w: number, h: number) =>
  b.width >= 1 &&
  b.height >= 1 &&
  b.x >= -0.5 &&
  b.y >= -0.5 &&
  b.x + b.width <= w + 0.5 &&
  b.y + b.height <= h + 0.5;
