/**
 * Whether the person using the phone started a navigation, as far as the platform tells. iOS
 * names how each one began: a link or a form the user activated is "click" or "formsubmit",
 * while a page's own script, a redirect, a reload or a history step is something else. Android's
 * view always says "other", so there it cannot be told and every navigation counts as started.
 */
export function startedByUser(navigationType: string | undefined, os: string): boolean {
  if (os !== 'ios') return true;
  return navigationType === 'click' || navigationType === 'formsubmit';
}
