import type { BackHandlerFn } from './types';

/**
 * The listeners of a back key, asked newest first until one takes it; when none does, the
 * fallback runs (the navigator's step back). Android's own module does this on phones; the web
 * build has none.
 */
export class BackStack {
  private readonly handlers: BackHandlerFn[] = [];

  add(handler: BackHandlerFn): { remove(): void } {
    this.handlers.push(handler);
    return {
      remove: () => {
        const at = this.handlers.lastIndexOf(handler);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }

  press(fallback: () => void): void {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return;
    }
    fallback();
  }
}
