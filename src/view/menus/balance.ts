// Made on first use: building a number format costs a start-up some 15 ms in the browser, and
// only the directory needs it.
let groupedTwoDecimals: Intl.NumberFormat | undefined;
const format = (value: number) =>
  (groupedTwoDecimals ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  })).format(value);

/** Past this every double is a whole number, and scaling by 100 could overflow. */
const WHOLE_FROM = 2 ** 52;

/**
 * Two decimals, halves away from zero, on the number as it is written: 1.005 is stored just below
 * 1.005, and a balance typed as 1.005 must still show 1,01.
 */
function roundCents(value: number): number {
  const abs = Math.abs(value);
  if (!Number.isFinite(abs) || abs >= WHOLE_FROM) return value;
  const written = String(abs);
  const cents = written.includes('e') ? Math.round(abs * 100) : Math.round(Number(`${written}e2`));
  // A balance that rounds to nothing is shown without a sign.
  return cents === 0 ? 0 : (Math.sign(value) * cents) / 100;
}

/**
 * A balance as the directory shows it: the US currency pattern with no currency sign, then the
 * separators swapped, so 1234.5 gives "1.234,50" and -1234.567 gives "-1.234,57".
 */
export function balanceText(value: number): string {
  return format(roundCents(value)).replace(/[.,]/g, (c) => (c === ',' ? '.' : ','));
}
