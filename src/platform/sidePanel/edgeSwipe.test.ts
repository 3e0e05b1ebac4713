/*
 * Plays touches as plain coordinates through edgeSwipe and compares the answer of each move, so a
 * row shows when the panel opens and that it opens once.
 */
import { edgeSwipe } from './edgeSwipe';

type Point = [number, number];

/** Plays one touch: where it starts, then where it moves; true when a move opened the panel. */
function play(start: Point, moves: Point[]): boolean[] {
  const swipe = edgeSwipe();
  swipe.start(...start);
  return moves.map((p) => swipe.move(...p));
}

// In the first row the moves are 15, 45 and 85 across from x 5: the second passes 40 and answers
// true, which ends the swipe, so the third is false. Starting at 32 still counts; 33 does not.
test.each<[string, Point, Point[], boolean[]]>([
  [
    'from the edge to the right',
    [5, 400],
    [
      [20, 402],
      [50, 405],
      [90, 404],
    ],
    [false, true, false],
  ],
  ['from the edge of the strip', [32, 400], [[80, 400]], [true]],
  ['from just inside the page', [33, 400], [[120, 400]], [false]],
  ['from the edge, not far enough', [5, 400], [[40, 400]], [false]],
  [
    'from the edge but downwards, a scroll',
    [5, 400],
    [
      [10, 420],
      [80, 430],
    ],
    [false, false],
  ],
  ['from the edge to the left', [20, 400], [[0, 400]], [false]],
  [
    'a little down while mostly across',
    [5, 400],
    [
      [30, 416],
      [60, 420],
    ],
    [false, true],
  ],
])('a touch %s', (_, start, moves, opened) => {
  expect(play(start, moves)).toEqual(opened);
});

test('a touch that ended does not open the panel when the next one moves', () => {
  const swipe = edgeSwipe();
  swipe.start(5, 400);
  swipe.end();
  swipe.start(200, 400);
  expect(swipe.move(300, 400)).toBe(false);
});
