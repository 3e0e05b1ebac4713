/*
 * Checks the order in which `BackStack` asks its listeners, when the fallback runs, and that
 * removal holds.
 */
import { BackStack } from './backStack';

test('newest listener first; one that declines passes the key on; none taking it runs the fallback', () => {
  const stack = new BackStack();
  const asked: string[] = [];
  const fallback = jest.fn();
  // `push` returns a length, so the comma expression supplies the boolean answer.
  stack.add(() => (asked.push('portal'), true));
  const menu = stack.add(() => (asked.push('menu'), true));
  stack.add(() => (asked.push('screen over'), false));

  // 'screen over' declines and 'menu' takes it, so 'portal' isn't asked until `menu` is removed.
  stack.press(fallback);
  expect(asked).toEqual(['screen over', 'menu']);
  menu.remove();
  stack.press(fallback);
  expect(asked).toEqual(['screen over', 'menu', 'screen over', 'portal']);
  expect(fallback).not.toHaveBeenCalled();
});

test('with no listener left the fallback steps back; a removed listener is asked no more', () => {
  const stack = new BackStack();
  const handler = jest.fn(() => true);
  const fallback = jest.fn();
  const sub = stack.add(handler);
  sub.remove();
  // Removing twice must be harmless.
  sub.remove();
  stack.press(fallback);
  expect(handler).not.toHaveBeenCalled();
  expect(fallback).toHaveBeenCalledTimes(1);
});
