/*
 * Checks the web launcher with a window-opening function passed in, so no real tab is needed. A
 * null return still counts as opened.
 */
import { windowLauncher } from './index.web';

test('the address opens in a new tab that cannot reach back into the app', async () => {
  const open = jest.fn().mockReturnValue(null);
  await expect(windowLauncher(() => open).openExternal('https://p/PdfCariEkstre')).resolves.toBe(
    true,
  );
  expect(open).toHaveBeenCalledWith('https://p/PdfCariEkstre', '_blank', 'noopener,noreferrer');
});

test('a browser that refuses the address rejects', async () => {
  // This throws synchronously; the async method turns it into a rejection.
  const open = () => {
    throw new DOMException('Invalid URL', 'SyntaxError');
  };
  await expect(windowLauncher(() => open).openExternal('http://[')).rejects.toThrow('Invalid URL');
});
