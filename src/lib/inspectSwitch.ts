/** Phones never open the page inspector. */
export function inspectSwitchOn(): boolean {
  return false;
}
