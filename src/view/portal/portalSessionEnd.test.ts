/*
 * Runs the sign-out against a fake portal area on a fake clock and checks both what ends the wait
 * for the sign-out page and the order of the clean-up. The area's steps list records that order:
 * the user is cleared before the wait, and storage, portal data and restart follow it.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { fakePortalArea } from '../../../test/fakePortalArea';
import { addressChangedHandler, signOut } from './addressChanged';
import { SESSION_END_LIMIT_MS, endPortalSession, pageSettled } from './portalSessionEnd';

const SIGN_OUT_PAGE = 'https://portal.ornek/Login/Login';

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.siteLink = 'portal.ornek';
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a sign-out loads the portal’s sign-out page and leaves once it arrived', async () => {
  const { area, controller, steps } = fakePortalArea();
  controller.loadUrl('https://portal.ornek/Sayfalar/cari-anasayfa');
  const done = signOut(area);
  // Advancing by 0 ms also runs pending promise callbacks, which brings signOut as far as its
  // wait.
  await jest.advanceTimersByTimeAsync(0);
  expect(controller.loads.at(-1)).toEqual({ url: SIGN_OUT_PAGE });
  expect(steps).toEqual(['clearUser']);
  // The page reports the sign-out page as its address: the handler of the same view must not
  // sign out a second time.
  await addressChangedHandler(area)(SIGN_OUT_PAGE);
  // The clock is not advanced again, so the time limit cannot end the wait; the address reported
  // above has to.
  await done;
  expect(steps).toEqual(['clearUser', 'clearLocalStorage', 'clearPortalData', 'restart']);
});

test.each([
  ['a failed load of the sign-out page', true],
  ['no answer within the limit', false],
])('%s still signs out', async (_, failed) => {
  const { area, steps, controller } = fakePortalArea();
  const done = signOut(area);
  await jest.advanceTimersByTimeAsync(0);
  // A failed load is reported with the same address as an arrival, and ends the wait the same way.
  if (failed) pageSettled(controller, SIGN_OUT_PAGE);
  else await jest.advanceTimersByTimeAsync(SESSION_END_LIMIT_MS - 1);
  // At 4,999 ms the sign-out still waits; the 1 ms added next reaches the limit of 5,000.
  if (!failed) expect(steps).toEqual(['clearUser']);
  await jest.advanceTimersByTimeAsync(failed ? 0 : 1);
  await done;
  expect(steps).toEqual(['clearUser', 'clearLocalStorage', 'clearPortalData', 'restart']);
});

test('a page already on the sign-out page has ended the session: nothing more is loaded', async () => {
  const { area, steps, controller } = fakePortalArea();
  const changed = addressChangedHandler(area);
  controller.setNavigationDelegate({ onUrlChange: (url) => void changed(url) });
  // The query does not matter: the address is searched for "login/login", so it still counts as
  // the sign-out page.
  controller.urlChanged(`${SIGN_OUT_PAGE}?ReturnUrl=%2F`);
  await jest.advanceTimersByTimeAsync(0);
  expect(controller.loads).toEqual([]);
  expect(steps).toEqual(['clearUser', 'clearLocalStorage', 'clearPortalData', 'restart']);
});

test('another page’s arrival does not end the wait', async () => {
  const { controller } = fakePortalArea();
  let settled = false;
  void endPortalSession(controller, 'portal.ornek').then(() => (settled = true));
  pageSettled(controller, 'https://portal.ornek/Sayfalar/hakkimizda');
  // Pending callbacks run first; otherwise settled could be false merely because the promise had
  // not reported yet.
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  pageSettled(controller, SIGN_OUT_PAGE);
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toBe(true);
});
