import { log } from '../../lib/log';
import { errorName, isObject, type PageWindow } from './pageWindow';

/** The page's policy forbids evaluating strings. */
export function blockedByPolicy(error: unknown): boolean {
  if (!isObject(error) || !('name' in error) || error.name !== 'EvalError') return false;
  const message = 'message' in error ? String(error.message) : '';
  return /content security policy|unsafe-eval|csp|trusted type/i.test(message);
}

/**
 * Runs `js` in the page's global scope, as a phone's web view runs scripts. `evalBlocked` keeps
 * the documents whose policy forbids eval, so they are not tried again.
 */
export function runPageScript(win: PageWindow, js: string, evalBlocked: WeakSet<Document>): void {
  const doc = win.document;
  if (!evalBlocked.has(doc)) {
    try {
      // Indirect eval: the page's global scope.
      win.eval(js);
      return;
    } catch (error) {
      if (!blockedByPolicy(error)) {
        log('Sayfa betiği çalışmadı:', errorName(error));
        return;
      }
      evalBlocked.add(doc);
    }
  }
  // The page forbids eval: run the script as our own function, its names looked up in the
  // page's window first.
  try {
    const run = new Function('__page', `with (__page) {\n${js}\n}`) as (page: Window) => void;
    run.call(win, win);
  } catch (error) {
    log('Sayfa betiği çalışmadı:', errorName(error));
  }
}

/** The address of the document `win` shows now, or undefined when the shell cannot read it. */
export function addressOf(win: Window): string | undefined {
  try {
    return win.location.href;
  } catch {
    return undefined;
  }
}

/**
 * Defines `window[name].postMessage` in the page; messages reach `deliver` as text, with the
 * address of the window the channel was defined in, read when the page posts.
 */
export function defineChannel(
  win: PageWindow,
  name: string,
  deliver: (text: string, senderUrl: string | undefined) => void,
) {
  const postMessage = (message: unknown) => {
    const text = String(message);
    const sender = addressOf(win);
    // Delivered later, as a platform channel does, never inside the page's call.
    setTimeout(() => deliver(text, sender), 0);
  };
  try {
    Object.defineProperty(win, name, {
      configurable: true,
      writable: true,
      value: { postMessage },
    });
  } catch (error) {
    log('Betik kanalı tanımlanamadı:', errorName(error));
  }
}

/**
 * A phone's web view gives the channel to every page, whatever its host; the web build's frame can
 * define it only in same-origin documents. As the stand-in for the others, the page shown in the
 * portal frame may post `{ channel, message }` to the shell window; the sender is the event's
 * origin, so the channel's listener still decides by host. Posts from anywhere else are not ours.
 */
export function framePost(
  e: MessageEvent,
  frameWindow: Window | null | undefined,
): { channel: string; message: string; sender: string } | undefined {
  if (!frameWindow || e.source !== frameWindow || !isObject(e.data)) return undefined;
  const { channel, message } = e.data as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
  return { channel, message, sender: e.origin };
}
