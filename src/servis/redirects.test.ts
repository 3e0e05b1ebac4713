/*
 * Checks which addresses may carry the session id, by comparing host, port and scheme with the
 * portal's.
 */
import { settings } from '../const/settings';
import { maySendSessionTo } from './redirects';

const scheme = settings.portalScheme;
// The tests change a shared settings object, so the scheme read at load is put back.
afterEach(() => (settings.portalScheme = scheme));

test.each([
  ['the portal host over https', 'https://portal.ornek/a', true],
  ['any case, default port', 'HTTPS://PORTAL.ORNEK:443/a', true],
  ['plain http', 'http://portal.ornek/a', false],
  ['another port', 'https://portal.ornek:8443/a', false],
  ['a sub-domain', 'https://x.portal.ornek/a', false],
  ['a host that ends like it', 'https://evilportal.ornek/a', false],
  ['user info before another host', 'https://portal.ornek@other.host/a', false],
  ['not an address', 'portal.ornek/a', false],
])('%s: %s → %s', (_, url, expected) => {
  settings.portalScheme = 'https';
  // Parsing lower-cases the host and drops port 443 for https, while 8443 stays and differs. In
  // the "@" case the parsed host is other.host.
  expect(maySendSessionTo(url, 'https://portal.ornek')).toBe(expected);
});

test('a development build whose portal is served over http sends it that way only', () => {
  settings.portalScheme = 'http';
  expect(maySendSessionTo('http://portal.ornek/a', 'portal.ornek')).toBe(true);
  expect(maySendSessionTo('https://portal.ornek/a', 'portal.ornek')).toBe(false);
  expect(maySendSessionTo('http://other.host/a', 'portal.ornek')).toBe(false);
});

test('without a portal host nothing carries it', () => {
  settings.portalScheme = 'https';
  expect(maySendSessionTo('https://portal.ornek/a', '')).toBe(false);
});
