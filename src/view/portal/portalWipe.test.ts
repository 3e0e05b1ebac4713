/*
 * Runs forgetPortalData against a wipe that succeeds, one that rejects and one that never settles,
 * and checks that it resolves each time with just the expected log lines.
 */
import { captureLogs } from '../../../test/logCapture';
import { forgetPortalData } from './portalWipe';

const logged = captureLogs(() => []);

test.each<[string, () => Promise<void>, string[]]>([
  ['done', async () => {}, []],
  [
    'failed',
    async () => Promise.reject(new Error('store locked')),
    ['Portal verileri silinemedi: Error: store locked'],
  ],
  [
    'never answered',
    () => new Promise<void>(() => {}),
    ['Portal verileri süresinde silinemedi (ms): 50'],
  ],
])('a wipe %s lets the sign-out go on', async (_, clearPortalData, lines) => {
  // The short limit is what ends the unanswered row, and it comes back as the number in that row's
  // log line.
  await forgetPortalData({ clearPortalData }, 50);
  expect(logged).toEqual(lines);
});
