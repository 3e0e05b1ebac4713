// Medians and ranges of the rounds, and the one line that runs are compared by.

export type Spread = { median: number; min: number; max: number; n: number };

export function spread(samples: readonly number[]): Spread {
  const finite = samples.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const sorted = [...finite].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/**
 * The time that at least one of the calls was under way. The calls run one after another, so
 * this is their sum; should they ever overlap, the sum would count a wait twice and flatter the
 * app, this does not.
 */
export function covered(spans: { start: number; end: number }[]): number {
  let total = 0;
  let reach = Number.NEGATIVE_INFINITY;
  for (const { start, end } of [...spans].sort((a, b) => a.start - b.start)) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

export type Figures = {
  startup: number;
  startupL0: number;
  signinFloor: number;
  startBytes: number;
  slowLink: number;
  menu10kMs: number;
  androidBundle: number;
  ruleMs: number;
};

const two = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : 'n/a');
const whole = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : 'n/a');

/** A decision takes well under a microsecond: four decimals keep runs apart. */
const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(4) : 'n/a');

export function lastLine(f: Figures): string {
  return (
    `bench: startup ${two(f.startup)}, startup-L0 ${two(f.startupL0)}, ` +
    `signin-floor ${two(f.signinFloor)}, start-bytes ${two(f.startBytes)}, ` +
    `slow-link ${two(f.slowLink)}, menu-10k ${whole(f.menu10kMs)} ms, ` +
    `android-bundle ${two(f.androidBundle)}, rule ${ms(f.ruleMs)} ms`
  );
}
