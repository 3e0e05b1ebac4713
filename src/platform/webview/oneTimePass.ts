/** How long a pass waits for the navigation it was made for. */
export const PASS_MS = 10_000;

/**
 * Passes for navigations the adapter makes again itself (or expects): each lets exactly one
 * navigation with its key through without asking the handler, and only for a short while, so a
 * pass that its navigation never used cannot let a later, unrelated one through.
 */
export class OneTimePasses {
  private readonly until = new Map<string, number>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly ttlMs: number = PASS_MS,
  ) {}

  grant(key: string): void {
    const now = this.now();
    // Passes never used would otherwise pile up for the life of the page.
    for (const [k, until] of this.until) if (until < now) this.until.delete(k);
    this.until.set(key, now + this.ttlMs);
  }

  drop(key: string): void {
    this.until.delete(key);
  }

  /** Whether a live pass for `key` was there; it is spent either way. */
  take(key: string): boolean {
    const until = this.until.get(key);
    if (until === undefined) return false;
    this.until.delete(key);
    return this.now() <= until;
  }
}
