import type { CookiePort } from '../cookies/types';

export class FakeCookies implements CookiePort {
  clears = 0;
  /** Set to make the next clears fail. */
  failure: Error | undefined;

  async clearAll(): Promise<void> {
    this.clears += 1;
    if (this.failure) throw this.failure;
  }
}
