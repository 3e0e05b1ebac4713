/** A web build has no store identifier of its own: the build's. */
export function packageIdentifier(fallback: string): string {
  return fallback;
}
