/*
 * Checks the exact arguments the phone adapter hands to expo-sharing for a PDF, with the native
 * call mocked to succeed, and the outcome it reports.
 */
import * as Sharing from 'expo-sharing';

import { share } from './index';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn().mockResolvedValue(undefined) }));

test('the file alone goes to the share sheet, anchored at the top-left 400 square', async () => {
  await expect(share.shareFile('file:///docs/B2B.pdf', 'application/pdf')).resolves.toBe('shared');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///docs/B2B.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    anchor: { x: 0, y: 0, width: 400, height: 400 },
  });
});
