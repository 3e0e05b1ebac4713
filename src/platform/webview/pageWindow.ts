/** A portal document's window, reached through the same-origin frame. */
export type PageWindow = Window & { navigation?: Navigation; eval(js: string): unknown };

/** Rejected when the navigation is prevented or replaced; nothing waits for it. */
export function settle(result: NavigationResult): void {
  result.committed?.catch(() => undefined);
  result.finished?.catch(() => undefined);
}

// Errors thrown in the page belong to its realm: `instanceof` against ours fails for them.
export const isObject = (value: unknown): value is object =>
  typeof value === 'object' && value !== null;

/** Only the kind of error: a message may quote an address. */
export function errorName(error: unknown): string {
  return isObject(error) && 'name' in error ? String(error.name) : typeof error;
}
