import { Kullanici } from '../../model/Kullanici';
import { firstLoad, isPortalHost } from './portalAddress';

const user = new Kullanici({ OturumId: 'oturum-1' });
const SITE = 'portal.ornek:8443';

describe('firstLoad', () => {
  test.each([
    [
      'portal.ornek:8443/Login/MobilUygulamaGiris',
      user,
      'https://portal.ornek:8443/Login/MobilUygulamaGiris',
      'oturum-1',
    ],
    ['HTTPS://portal.ornek:8443/x', user, 'HTTPS://portal.ornek:8443/x', 'oturum-1'],
    [
      'https://portal.ornek:8443//Sayfalar/Interaktif/a',
      undefined,
      'https://portal.ornek:8443/Sayfalar/Interaktif/a',
      undefined,
    ],
    [
      'https://portal.ornek:8443//Sayfalar/Interaktif/a',
      user,
      'https://portal.ornek:8443//Sayfalar/Interaktif/a',
      'oturum-1',
    ],
    [
      'https://portal.ornek:8443//sayfalar/interaktif/a',
      undefined,
      'https://portal.ornek:8443//sayfalar/interaktif/a',
      '',
    ],
    ['https://portal.ornek:8443/x', new Kullanici(), 'https://portal.ornek:8443/x', ''],
    ['portal.ornek:8443@other.host/x', user, 'https://portal.ornek:8443@other.host/x', undefined],
    ['https://other.host/x', user, 'https://other.host/x', undefined],
    ['https', user, 'https', undefined],
  ])('%p (user %#) → %p with Guid %p', (url, kullanici, expected, guid) => {
    const load = firstLoad(url, kullanici, SITE);
    expect(load.url).toBe(expected);
    expect(load.headers?.Guid).toBe(guid);
  });
});

describe('isPortalHost', () => {
  test.each([
    ['https://PORTAL.ornek:8443/a', 'portal.ornek:8443', true],
    ['https://portal.ornek/a', 'https://portal.ornek:443', true],
    ['https://portal.ornek/a', 'Http://portal.ornek', true],
    ['https://portal.ornek.evil/a', 'portal.ornek', false],
    ['https://portal.ornek/a', '', false],
  ])('%p on %p → %p', (url, site, expected) => {
    expect(isPortalHost(url, site)).toBe(expected);
  });
});
