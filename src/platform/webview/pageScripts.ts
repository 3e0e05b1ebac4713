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
        log('Page script failed:', errorName(error));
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
    log('Page script failed:', errorName(error));
  }
}

/** Defines `window[name].postMessage` in the page; messages reach `deliver` as text. */
export function defineChannel(win: PageWindow, name: string, deliver: (text: string) => void) {
  const postMessage = (message: unknown) => {
    const text = String(message);
    // Delivered later, as a platform channel does, never inside the page's call.
    setTimeout(() => deliver(text), 0);
  };
  try {
    Object.defineProperty(win, name, {
      configurable: true,
      writable: true,
      value: { postMessage },
    });
  } catch (error) {
    log('Script channel not defined:', errorName(error));
  }
}
