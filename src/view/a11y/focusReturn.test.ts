/*
 * Runs the focus keeper against a fake port that lists its moves, checking which control it picks
 * as opener and when it moves at all. Each test builds its own keeper, but the noted press is
 * module state they share, so the hook after each test lets it lapse before the next.
 */
import { FakeFocus } from '../../platform/fakes/focus';
import { focusReturn, notePressed } from './focusReturn';

const opener = { name: 'opener' };
const pressedOne = { name: 'pressed' };
const first = { name: 'first' };

/**
 * Queued behind the microtask in which `notePressed` drops its note, so once this resolves the
 * note is gone.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(settle);

test.each([
  ['the focused control, where the platform tells it', opener, pressedOne, opener],
  ['the control pressed, where it cannot', undefined, pressedOne, pressedOne],
  ['nothing, when neither is known', undefined, undefined, undefined],
])('the focus returns to %s', async (_case, focused, pressed, expected) => {
  const port = new FakeFocus(focused);
  const keeper = focusReturn(port);
  notePressed(pressed);
  keeper.opening();
  keeper.shown(first);
  keeper.closed();
  // With neither known, closing adds no second move, but the first control still gets the focus.
  expect(port.moves).toEqual(expected ? [first, expected] : [first]);
});

test('a press noted earlier is not taken for the opener of a later opening (a swipe)', async () => {
  const port = new FakeFocus();
  const keeper = focusReturn(port);
  notePressed(pressedOne);
  await settle();
  keeper.opening();
  keeper.shown(first);
  keeper.closed();
  expect(port.moves).toEqual([first]);
});

test('a second opening call while open keeps the first opener; a close when shut moves nothing', () => {
  const port = new FakeFocus(opener);
  const keeper = focusReturn(port);
  keeper.closed();
  expect(port.moves).toEqual([]);
  keeper.opening();
  keeper.shown(first);
  // The focus is in the menu now: opening again must not take the menu's control as opener.
  keeper.opening();
  keeper.closed();
  keeper.closed();
  expect(port.moves).toEqual([first, opener]);
});
