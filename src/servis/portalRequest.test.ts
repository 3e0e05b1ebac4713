/*
 * Fixes the exact text of portal addresses, from one encoded value through the joined query to the
 * whole address. The expected addresses need `settings.portalScheme` to be https, which is read
 * here but not set.
 */
import { buildPortalUrl, buildQuery, formEncode } from './portalRequest';

describe('form encoding', () => {
  test.each([
    ['a b', 'a+b'],
    ['a+b', 'a%2Bb'],
    ['ş&=?/#%', '%C5%9F%26%3D%3F%2F%23%25'],
    ["!'()~*-._", '%21%27%28%29%7E*-._'],
    ['0532 123 45 67', '0532+123+45+67'],
  ])('%p → %p', (value, encoded) => {
    // A real plus becomes %2B before %20 is turned into "+", so the two stay distinct.
    expect(formEncode(value)).toBe(encoded);
  });

  test('keeps the given order and writes empty or absent values as bare names', () => {
    expect(
      buildQuery([
        ['ExServisId', ''],
        ['Platform', 'ANDROID'],
        ['Eksik', undefined],
        ['Versiyon', '1.0'],
      ]),
    ).toBe('ExServisId&Platform=ANDROID&Eksik&Versiyon=1.0');
  });
});

describe('portal addresses', () => {
  test('scheme, host as authority, path, then the query', () => {
    expect(buildPortalUrl('portal.ornek.com:8443', '/Sepet/MiniSepet', [['ExServisId', '']])).toBe(
      'https://portal.ornek.com:8443/Sepet/MiniSepet?ExServisId',
    );
  });

  test('no query at all when there are no parameters', () => {
    expect(buildPortalUrl('h', '/Plasiyer/CariRehberJs', [])).toBe(
      'https://h/Plasiyer/CariRehberJs',
    );
  });

  test.each(['https://', 'https://https://', 'HTTP://', 'Https://http://'])(
    'schemes the panel wrote in front of the host (%p) are dropped',
    (prefix) => {
      // The prefix pattern repeats and ignores case, so stacked schemes go in one replacement.
      expect(buildPortalUrl(`${prefix}portal.ornek`, '/Sepet/MiniSepet')).toBe(
        'https://portal.ornek/Sepet/MiniSepet',
      );
    },
  );

  test.each(['', 'https://'])('without a portal host (%p) there is nothing to send to', (link) => {
    expect(() => buildPortalUrl(link, '/Genel/GetMobilAyarlar')).toThrow();
  });
});
