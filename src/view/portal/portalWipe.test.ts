import { captureLogs } from '../../../test/logCapture';
import { forgetPortalData } from './portalWipe';

const logged = captureLogs(() => []);

test.each<[string, () => Promise<void>, string[]]>([
  ['done', async () => {}, []],
  [
    'failed',
    async () => Promise.reject(new Error('store locked')),
    ['Portal data not cleared: Error: store locked'],
  ],
  ['never answered', () => new Promise<void>(() => {}), ['Portal data not cleared within 50 ms']],
])('a wipe %s lets the sign-out go on', async (_, clearPortalData, lines) => {
  await forgetPortalData({ clearPortalData }, 50);
  expect(logged).toEqual(lines);
});
