import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { resolveSettings, settings } from '../../const/settings';
import { readBuildExtra } from '../../platform/buildConfig';
import { Kullanici } from '../../model/Kullanici';
import { MenuModel } from '../../model/menuModel';
import { buildPortalUrl } from '../../servis/portalRequest';
import { MobilUygulamaGiris } from '../../servis/servis';
import { tileAddress } from '../signIn/anasayfaRules';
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

describe('one portal host for every address and check', () => {
  afterEach(resetCtanimForTests);

  test.each([
    'portal.ornek',
    'https://portal.ornek',
    'https://https://portal.ornek',
    'HTTP://portal.ornek',
  ])('"Link" %p: the calls, the entry page and the session header agree', (link) => {
    Ctanim.siteLink = link;
    const entry = MobilUygulamaGiris();
    expect(entry).toBe('https://portal.ornek/Login/MobilUygulamaGiris');
    expect(buildPortalUrl(link, '/Sepet/MiniSepet')).toBe('https://portal.ornek/Sepet/MiniSepet');
    expect(isPortalHost(entry, link)).toBe(true);
    expect(firstLoad(entry, user, link).headers).toEqual({ Guid: 'oturum-1' });
    expect(tileAddress('https', link, new MenuModel({ Url: 'Sayfa/A' }))).toBe(
      'https://portal.ornek/Sayfa/A',
    );
  });
});

describe('the session header and the scheme', () => {
  const saved = { ...settings };
  afterEach(() => Object.assign(settings, saved));

  test.each([
    ['a phone', false, 'https', 'https://portal.ornek:8443/x', 'oturum-1'],
    ['a phone', false, 'https', 'http://portal.ornek:8443/x', undefined],
    [
      'a phone checked against an http portal',
      false,
      'http',
      'http://portal.ornek:8443/x',
      undefined,
    ],
    ['the web build', true, 'http', 'http://portal.ornek:8443/x', 'oturum-1'],
    ['the web build', true, 'https', 'http://portal.ornek:8443/x', undefined],
    ['the web build', true, 'http', 'https://portal.ornek:8443/x', 'oturum-1'],
  ] as const)('%s, portal scheme %s: %s → Guid %p', (_, plain, portalScheme, url, guid) => {
    Object.assign(settings, { sessionOverPortalScheme: plain, portalScheme });
    expect(firstLoad(url, user, SITE).headers?.Guid).toBe(guid);
  });

  test('a phone build portals over https whatever its scheme setting says', () => {
    const extra = { ...readBuildExtra(), portalScheme: 'http' };
    expect(resolveSettings(extra, undefined)).toMatchObject({
      portalScheme: 'https',
      sessionOverPortalScheme: false,
    });
    expect(resolveSettings(extra, { host: 'localhost:8080', scheme: 'http' })).toMatchObject({
      portalScheme: 'http',
      sessionOverPortalScheme: true,
    });
  });
});
