// Every start screen at common phone and tablet sizes, upright and turned: nothing is cut off at
// the sides, nothing collapses to no size, no two controls overlap, and a screen taller than the
// window scrolls to its last control. Screenshots land in e2e/artifacts/layout-*.png.
import type { Page } from 'playwright-core';

import { journeys, screenshot, signIn, toLoginPage } from './harness';
import { until } from './webviewHelpers';

jest.setTimeout(120_000);

const app = journeys();

const SIZES = [
  [320, 568],
  [360, 640],
  [412, 915],
  [915, 412],
  [768, 1024],
] as const;

type Box = { id: string; x: number; y: number; width: number; height: number };

/** The boxes of the shown page's controls and texts, in page coordinates (scrolled in). */
async function controlBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(`(() => {
    const shown = (el) => !el.closest('[inert]') && el.getClientRects().length > 0;
    const nodes = [...document.querySelectorAll('[data-testid], [role=button], [role=checkbox], input')]
      .filter((el) => shown(el) && !el.querySelector('[data-testid], [role=button], [role=checkbox], input'))
      // The page's background picture lies under everything by design.
      .filter((el) => el.getAttribute('data-testid') !== 'anasayfa');
    // Where each box lies with every scroller at its start, so that boxes in scrolled strips
    // compare with each other and with the rest.
    const scrolled = (el) => {
      let x = 0, y = 0;
      for (let p = el.parentElement; p; p = p.parentElement) { x += p.scrollLeft; y += p.scrollTop; }
      return { x, y };
    };
    return nodes.map((el) => {
      const r = el.getBoundingClientRect();
      const s = scrolled(el);
      return { id: el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent.slice(0, 20), x: r.x + s.x, y: r.y + s.y, width: r.width, height: r.height };
    });
  })()`);
}

function problems(boxes: Box[], width: number, height: number): string[] {
  const found: string[] = [];
  for (const b of boxes) {
    if (b.width < 1 || b.height < 1) found.push(`${b.id} collapsed (${b.width}×${b.height})`);
    if (b.y < -0.5 || b.y + b.height > height + 0.5) found.push(`${b.id} cut off vertically`);
    if (b.x + b.width > width + 0.5) found.push(`${b.id} cut off at the right`);
  }
  return found;
}

/** Overlaps between controls that are not inside each other (scrolled to the same view). */
function overlaps(boxes: Box[]): string[] {
  const found: string[] = [];
  const inside = (a: Box, b: Box) =>
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (inside(a, b) || inside(b, a)) continue;
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w > 1 && h > 1) found.push(`${a.id} overlaps ${b.id}`);
    }
  }
  return found;
}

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

describe.each(SIZES)('at %i × %i', (width, height) => {
  test('the welcome and login pages', async () => {
    const { page } = await app.open();
    await page.setViewportSize({ width, height });
    await page.getByTestId('giris-button').waitFor();
    await page.getByTestId('contact-address').click();
    await page.getByTestId('detail-address').waitFor();
    await screenshot(page, `layout-welcome-${width}x${height}`);
    // Each part is reached (scrolled to when the screen is short) and drawn whole.
    for (const id of welcomeParts) {
      const part = page.getByTestId(id);
      await part.scrollIntoViewIfNeeded();
      const box = (await part.boundingBox())!;
      expect({ id, collapsed: box.width < 1 || box.height < 20 }).toEqual({ id, collapsed: false });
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

    await toLoginPage(page);
    // The pages turn in 500 ms: the picture is of the login page once it has come to rest.
    await until(
      async () => (await page.getByTestId('sayfa-gorunur').boundingBox())?.x === 0,
      'the login page at rest',
    );
    await screenshot(page, `layout-login-${width}x${height}`);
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
  });

  test('the portal screen and its bar', async () => {
    const { page } = await app.open();
    await page.setViewportSize({ width, height });
    await signIn(page, 'musteri', '1234');
    await page.getByTestId('alt-bar').waitFor();
    await page.locator('iframe').waitFor();
    await screenshot(page, `layout-portal-${width}x${height}`);
    const boxes = await controlBoxes(page);
    const bar = boxes.filter((b) => b.id.startsWith('alt-bar-') || b.id === 'arama-butonu');
    expect(bar.length).toBeGreaterThanOrEqual(7);
    expect(problems(bar, width, height)).toEqual([]);
  });
});
