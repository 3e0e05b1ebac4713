/*
 * Pins the dialog geometry with concrete windows, checking the numbers the layout function derives
 * from the shorter side S and the longer side L. Two full snapshots cover upright and turned, one
 * further case covers a turned window tall enough for the unclamped card, and a table isolates the
 * one size that callers pass in.
 */
import { searchDialogLayout } from './searchDialogLayout';

/**
 * Rounds to three decimals at every depth, because `toEqual` compares numbers exactly and products
 * such as 0.17 * 800 can carry floating-point noise. Booleans pass through unchanged.
 */
const round = (value: unknown): unknown =>
  typeof value === 'number'
    ? Math.round(value * 1000) / 1000
    : value && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, round(v)]))
      : value;

test('upright 400 × 800: sizes from S = 400 and L = 800', () => {
  expect(round(searchDialogLayout(400, 800, 0.17))).toEqual({
    turned: false,
    area: { width: 400, height: 240, top: 280 },
    card: { left: 40, width: 320, height: 176 },
    contentWidth: 280,
    titleFont: 16,
    explanationFont: 8,
    explanationSpace: 8,
    fieldHeight: 52,
    hintFont: 10,
    textFont: 12,
    araFont: 12,
    barcode: { left: 120, top: 136, size: 70, animation: 40 },
    close: { left: 340, top: 0.8, size: 20, cross: 12 },
  });
});

test('turned 800 × 400: the same S and L, the turned sizes', () => {
  // The area would be centred at (400 - 160) / 2 = 120, but the 400-high card leaves 400 - 400 = 0
  // above it, so `top` drops to 0.
  const turned = round(searchDialogLayout(800, 400, 0.17));
  expect(turned).toMatchObject({
    turned: true,
    // 0.6 L is taller than the window: held to it, from the window's top.
    area: { width: 400, height: 160, top: 0 },
    card: { left: 40, width: 320, height: 400 },
    // Clear of the barcode button over the card's left edge (4 + 70, and 4 of room).
    contentWidth: 262,
    titleFont: 16,
    fieldHeight: 52,
    barcode: { left: 4, top: 40, size: 70 },
    close: { left: 340, top: 0.8 },
  });
});

test('a turned card that fits the window keeps 0.6 L and ends inside it', () => {
  // S = 900 and L = 1000: centring gives 350, but the 600-high card needs the area to start no
  // lower than 900 - 600 = 300.
  const { area, card } = searchDialogLayout(1000, 900, 0.17);
  expect(card.height).toBeCloseTo(600);
  expect(area.height).toBeCloseTo(200);
  expect(area.top + card.height).toBeLessThanOrEqual(900);
});

// Only the upright rows react to the part, 0.17 * 800 = 136 against 0.16 * 800 = 128; turned, the
// top is 0.05 * 800 = 40 for both.
test.each([
  [400, 800, 0.17, 136],
  [400, 800, 0.16, 128],
  [800, 400, 0.17, 40],
  [800, 400, 0.16, 40],
])('%i × %i, upright part %f: the barcode button at %f from the top', (w, h, part, top) => {
  expect(searchDialogLayout(w, h, part).barcode.top).toBeCloseTo(top);
});
