/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://portal.ornek/Sayfalar/urunler"}
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { keepNewWindowsInFrame, type FrameHost } from './newWindows';
import type { PageWindow } from './pageWindow';

// Expo's URL, installed for the app, needs them; jsdom leaves them out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Each entry pairs an event type with the very function added, since removal needs both. The jsdom
 * window is shared by all cases here, so a listener left over would answer the next case's clicks
 * as well.
 */
const added: [string, EventListenerOrEventListenerObject][] = [];
const realOpen = window.open;
afterEach(() => {
  // splice(0) empties the list as it hands over its items, so the next case starts with none.
  for (const [type, listener] of added.splice(0)) window.removeEventListener(type, listener);
  window.open = realOpen;
  document.body.innerHTML = '';
});

// The page's window at a portal address; what the code adds to it is taken off after each case.
function setUp(isMain: boolean) {
  const win = window as unknown as PageWindow;
  // Bound before the spy goes in, so it still reaches the real method; calling
  // win.addEventListener inside the mock would call the mock again without end.
  const add = win.addEventListener.bind(win);
  jest.spyOn(win, 'addEventListener').mockImplementation((type, listener, options) => {
    added.push([type, listener]);
    add(type, listener, options);
  });
  const opened: string[] = [];
  const originalOpen: unknown[][] = [];
  // This must be in place before keepNewWindowsInFrame runs, because that call keeps the win.open
  // it finds as the one to pass other calls on to. The comma expression records the arguments and
  // returns null.
  win.open = ((...args: unknown[]) => (originalOpen.push(args), null)) as typeof win.open;
  const host: FrameHost = {
    frameName: 'portal',
    // One name is known to the host, so the target 'baska' in the cases below counts as a new
    // window.
    hasFrameNamed: (name) => name === 'icerik',
    openInFrame: (url) => void opened.push(url),
  };
  keepNewWindowsInFrame(win, isMain, host);
  // Takes the spy off but leaves the listeners attached. What a case adds to the window afterwards
  // is not recorded in `added`, so it has to remove that itself.
  jest.restoreAllMocks();
  return { win, doc: document, opened, originalOpen };
}

function link(doc: Document, target: string | null): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.href = 'https://portal.ornek/Sayfa?x=1';
  // Null leaves the attribute off, while '' writes an empty one; both are cases of their own
  // below.
  if (target !== null) a.setAttribute('target', target);
  doc.body.appendChild(a);
  return a;
}

function click(a: HTMLAnchorElement, init: MouseEventInit = {}): boolean {
  // Without `cancelable`, preventDefault would do nothing and the result would stay false; without
  // `bubbles`, the event would not reach the listener on the window.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  a.dispatchEvent(event);
  return event.defaultPrevented;
}

describe.each([
  ['the portal frame', true],
  ['a frame inside it', false],
])('a link in %s', (_, isMain) => {
  // The second column is both whether the click's default is prevented and whether the frame gets
  // the address. ' _TOP ' is trimmed and lower-cased before it is compared, so it counts as
  // '_top'.
  test.each([
    [null, false],
    ['', false],
    ['_self', false],
    ['_blank', true],
    ['_top', true],
    [' _TOP ', true],
    // The portal frame's parent is the app; a nested frame's parent is still the portal's.
    ['_parent', isMain],
    ['icerik', false],
    ['baska', true],
  ])('target %p goes to the portal frame: %p', (target, redirected) => {
    const { doc, opened } = setUp(isMain);
    expect(click(link(doc, target))).toBe(redirected);
    expect(opened).toEqual(redirected ? ['https://portal.ornek/Sayfa?x=1'] : []);
  });
});

test('a link the page handles itself, or a right click, is left alone; a ctrl-click is kept in', () => {
  const { doc, opened } = setUp(true);
  const a = link(doc, '_blank');
  // The link's own listener runs before the window's as the event bubbles, so the code finds the
  // default already prevented and returns.
  a.addEventListener('click', (e) => e.preventDefault());
  click(a);
  click(link(doc, '_blank'), { button: 2 });
  expect(opened).toEqual([]);
  // With no target, an unmodified click would be left to the page; the ctrl key alone is what
  // sends this one to the frame.
  expect(click(link(doc, null), { ctrlKey: true })).toBe(true);
  expect(opened).toHaveLength(1);
});

test('window.open: a new window comes into the frame, resolved against the page; a named frame is the page’s', () => {
  const { win, opened, originalOpen } = setUp(true);
  expect(win.open('/Sepet?adet=2')).toBeNull();
  win.open('https://portal.ornek/A', '_top');
  // An empty address opens nothing: the call returns null, and neither list gains an entry.
  win.open('', '_blank');
  win.open('/B', 'icerik');
  win.open('/C', '_self');
  expect(opened).toEqual(['https://portal.ornek/Sepet?adet=2', 'https://portal.ornek/A']);
  // The wrapper passes `features` on even when undefined, so each recorded call has three
  // arguments; the slice leaves the two that matter.
  expect(originalOpen.map((args) => args.slice(0, 2))).toEqual([
    ['/B', 'icerik'],
    ['/C', '_self'],
  ]);
});

test.each([
  ['the portal frame', true, '_self'],
  ['a frame inside it', false, 'portal'],
])(
  'a form aimed at a new window from %s is aimed at the frame for that submission only',
  async (_, isMain, aimed) => {
    const { doc } = setUp(isMain);
    const form = doc.createElement('form');
    form.setAttribute('target', '_blank');
    const button = doc.createElement('button');
    // The button's formtarget wins over the form's target, so the code changes that attribute
    // alone and the form keeps '_blank'.
    button.setAttribute('formtarget', '_top');
    form.appendChild(button);
    doc.body.appendChild(form);
    const seen: (string | null)[] = [];
    // Read where the browser reads it: after every submit listener has run.
    const record = () => seen.push(button.getAttribute('formtarget'), form.getAttribute('target'));
    // Added after setUp, so it runs after the code's own submit listener on the same window and
    // sees the changed attribute.
    window.addEventListener('submit', record);
    // jsdom has no SubmitEvent: an event of that shape.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    Object.defineProperty(submit, 'submitter', { value: button });
    form.dispatchEvent(submit);
    expect(seen).toEqual([aimed, '_blank']);
    // The code puts the old value back in a zero-delay timer set during dispatch; this one is set
    // later, so it fires after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(button.getAttribute('formtarget')).toBe('_top');
    window.removeEventListener('submit', record);
  },
);
