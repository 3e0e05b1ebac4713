/*
 * Checks the two ways a page's message reaches the shell: a post on the shell window, filtered by
 * framePost, and a channel object that defineChannel puts in the page.
 */
import { defineChannel, framePost } from './pageScripts';
import type { PageWindow } from './pageWindow';

/**
 * Compared by identity alone, so an empty object will do; another empty object is a different
 * window.
 */
const frameWindow = {} as Window;
const event = (source: unknown, data: unknown, origin = 'https://baska.ornek') =>
  ({ source, data, origin }) as MessageEvent;

test('only the portal frame’s own posts of the channel form count, with their origin as sender', () => {
  const form = { channel: 'MobilMesaj', message: 'CariSec:A1' };
  expect(framePost(event(frameWindow, form), frameWindow)).toEqual({
    ...form,
    sender: 'https://baska.ornek',
  });
  expect(framePost(event({}, form), frameWindow)).toBeUndefined();
  // With no frame there is nothing to match, so the post is refused whatever its source.
  expect(framePost(event(null, form), undefined)).toBeUndefined();
  for (const data of [
    'CariSec:A1',
    null,
    { channel: 'MobilMesaj' },
    { channel: 1, message: 'x' },
  ]) {
    expect(framePost(event(frameWindow, data), frameWindow)).toBeUndefined();
  }
});

test('a channel message carries the address its window shows when it posts, or none', () => {
  jest.useFakeTimers();
  // Read afresh through the getter at each post, so the case can change the address, or make it
  // unreadable, between two posts.
  let href: () => string = () => 'https://portal.ornek/a';
  const win = {
    get location() {
      return { href: href() };
    },
  } as unknown as PageWindow & { MobilMesaj: { postMessage(m: unknown): void } };
  const deliver = jest.fn();
  defineChannel(win, 'MobilMesaj', deliver);
  win.MobilMesaj.postMessage('MiniSepetGetir');
  href = () => {
    throw new Error('cross-origin');
  };
  win.MobilMesaj.postMessage(7);
  // Delivery waits for a timer even though the post has returned. The address is already fixed by
  // then: the first message keeps its own although `href` has since been replaced.
  expect(deliver).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(deliver.mock.calls).toEqual([
    ['MiniSepetGetir', 'https://portal.ornek/a'],
    ['7', undefined],
  ]);
  jest.useRealTimers();
});
