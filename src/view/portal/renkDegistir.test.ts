/*
 * Checks the colours renkDegistir gives the bar's eight places for a finished page. Four places
 * follow the address and the other four keep their starting colour, so the two groups are tested
 * apart.
 */
import { AMBER, GREY, GREYISH_ROSE, TRANSPARENT, ilkRenkler, renkDegistir } from './renkDegistir';

const FIXED = [GREY, TRANSPARENT, TRANSPARENT, GREY];
const fixed = (r: readonly string[]) => [r[0], r[3], r[4], r[7]];
/** Which of Anasayfa (1), Kategoriler (2), Sepetim (5), Bilgilerim (6) is amber. */
const amberAt = (r: readonly string[]) => [1, 2, 5, 6].filter((i) => r[i] === AMBER);

test('before any page: Anasayfa amber, Bilgilerim greyish rose', () => {
  expect(ilkRenkler).toEqual([
    GREY,
    AMBER,
    GREY,
    TRANSPARENT,
    TRANSPARENT,
    GREY,
    GREYISH_ROSE,
    GREY,
  ]);
});

// The first row holds both hesabim and sepet; sepet is tested first, so place 5 wins over place 6.
// An address with neither word, such as the category page, falls to place 1.
test.each([
  ['both words: Sepetim only', 'https://portal.ornek/Hesabim/SepetGecmisi', [5]],
  ['the basket page', 'https://portal.ornek/Sepet/Sepet', [5]],
  [
    'a search for "sepet": the whole address counts',
    'https://portal.ornek/arama/arama?q=sepet',
    [5],
  ],
  ['words in capitals', 'HTTPS://PORTAL.ORNEK/HESABIM/BILGILERIM', [6]],
  ['the account page', 'https://portal.ornek/Hesabim/Bilgilerim', [6]],
  ['a category page', 'https://portal.ornek/Urun/Kategori?id=12', [1]],
  ['the root', 'https://portal.ornek/', [1]],
  ['an empty address', '', [1]],
])('%s', (_, address, amber) => {
  const renkler = renkDegistir(address);
  expect(amberAt(renkler)).toEqual(amber);
  // The rest of the following places are grey: the rose is gone after the first page.
  expect([1, 2, 5, 6].filter((i) => !amber.includes(i)).map((i) => renkler[i])).toEqual([
    GREY,
    GREY,
    GREY,
  ]);
  expect(fixed(renkler)).toEqual(FIXED);
});

test('Kategoriler is never amber, whatever the page', () => {
  for (const address of [
    'https://p/Kategoriler',
    'https://p/kategori/sepet',
    'https://p/hesabim',
  ]) {
    // Place 2 follows the page but no address maps to it, so even kategori/sepet colours 5 and
    // leaves 2 grey.
    expect(renkDegistir(address)[2]).toBe(GREY);
  }
});
