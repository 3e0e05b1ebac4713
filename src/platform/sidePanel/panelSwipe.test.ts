/*
 * Tables of finger movements pin down the three pure functions behind the panel's swipe, in the
 * order a touch meets them: claiming it, following it, then letting go. They take plain numbers,
 * so no component is drawn here.
 */
import { claimsSwipe, pulledTo, staysOut } from './panelSwipe';

const W = 288;

// The edge strip counts 32 itself but not 33, and a move of exactly 10 is still a tap. While the
// panel is out the start does not matter: 380 lies beyond its 288 units and is claimed.
test.each<[string, boolean, number, number, number, boolean]>([
  // what, open, start x, dx, dy, the panel's
  ['shut: from the edge to the right', false, 5, 30, 4, true],
  ['shut: from the edge of the strip', false, 32, 30, 0, true],
  ['shut: from just inside the page', false, 33, 60, 0, false],
  ['shut: from the edge, still a tap', false, 5, 10, 0, false],
  ['shut: from the edge, mostly down (a scroll)', false, 5, 20, 30, false],
  ['shut: from the edge to the left', false, 20, -30, 0, false],
  ['out: to the left over the panel', true, 200, -30, 5, true],
  ['out: to the left beside the panel', true, 380, -30, 5, true],
  ['out: to the right', true, 100, 40, 0, false],
  ['out: mostly up (the menu scrolls)', true, 100, -20, -40, false],
  ['out: a tap', true, 100, -8, 0, false],
])('%s', (_, open, x0, dx, dy, claimed) => {
  expect(claimsSwipe(open, x0, dx, dy)).toBe(claimed);
});

// The edge is kept between -288 and 0. Shut and pulled 500, it would reach 212 and is held at 0.
test.each<[string, boolean, number, number]>([
  ['shut, not moved', false, 0, -W],
  ['shut, pulled a third', false, 96, -W + 96],
  ['shut, pulled past the width', false, 500, 0],
  ['out, dragged left', true, -100, -100],
  ['out, dragged right', true, 50, 0],
  ['out, dragged past the width', true, -400, -W],
])('the panel follows the finger: %s', (_, open, dx, edge) => {
  expect(pulledTo(open, W, dx)).toBe(edge);
});

// Half way is -144: a pull of 150 leaves the edge at -138 and stays out, 140 leaves it at -148.
test.each<[string, boolean, number, number, boolean]>([
  ['shut, pulled past half', false, 150, 0, true],
  ['shut, pulled short of half', false, 140, 0, false],
  ['shut, pulled short but flicked out', false, 60, 0.8, true],
  ['shut, pulled far but flicked back', false, 250, -0.8, false],
  ['out, dragged a little', true, -100, 0, true],
  ['out, dragged past half', true, -150, 0, false],
  ['out, flicked left', true, -40, -0.6, false],
  ['out, slowly back after a drag', true, -200, 0.2, false],
])('let go: %s', (_, open, dx, vx, out) => {
  expect(staysOut(open, W, dx, vx)).toBe(out);
});
