/** Material grey 500: a place that is not the current kind of page. */
export const GREY = '#9E9E9E';
/** Material amber 500: the kind of page shown now. */
export const AMBER = '#FFC107';
/** The two empty places that leave room for the search button. */
export const TRANSPARENT = 'transparent';
/** "Bilgilerim" before the first page has finished. */
export const GREYISH_ROSE = 'rgb(199,166,166)';

/** Colours of the bar's eight places, left to right. */
export type Renkler = readonly string[];

export const ilkRenkler: Renkler = [
  GREY,
  AMBER,
  GREY,
  TRANSPARENT,
  TRANSPARENT,
  GREY,
  GREYISH_ROSE,
  GREY,
];

/** The places that follow the page; the others keep their first colour. */
const FOLLOWING = new Set([1, 2, 5, 6]);
const SEPETIM = 5;
const BILGILERIM = 6;
const ANASAYFA = 1;

/**
 * The bar's colours for a finished page. The whole address is tested, query included, so a search
 * for "sepet" counts as the basket.
 */
export function renkDegistir(address: string): Renkler {
  const lower = address.toLowerCase();
  const amber = lower.includes('sepet')
    ? SEPETIM
    : lower.includes('hesabim')
      ? BILGILERIM
      : ANASAYFA;
  return ilkRenkler.map((colour, i) => (FOLLOWING.has(i) ? (i === amber ? AMBER : GREY) : colour));
}
