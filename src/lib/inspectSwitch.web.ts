/** The web build opens the page inspector when the app's address asks for it ("?inspect"). */
export function inspectSwitchOn(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).has('inspect');
}
