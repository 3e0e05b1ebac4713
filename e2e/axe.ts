import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the app's design fixes (text colour on its background, as axe reports them).
 * Listed in the README; any other contrast finding fails like every other serious one.
 */
export const DESIGN_CONTRASTS: readonly {
  fg: string;
  bg: string | ((bg: string) => boolean);
  where: string;
}[] = [
  { fg: '#00b8a6', bg: '#ffffff', where: 'teal "Giriş" and "Kopyala!" labels on white' },
  { fg: '#ff0000', bg: '#ffffff', where: "the message dialog's red title on white" },
  { fg: '#00897b', bg: '#ffffff', where: "the message dialog's teal button label on white" },
  { fg: '#9e9e9e', bg: '#ffffff', where: "the bar's grey labels on white" },
  { fg: '#ffc107', bg: '#ffffff', where: "the bar's amber label of the page shown, on white" },
  { fg: '#e2e2e2', bg: '#ffffff', where: "the bar's dimmed history steps, on white" },
  { fg: '#66bb6a', bg: lilacBand, where: 'the SMS screen\'s light green "Tekrar Giriş Yapın"' },
  { fg: '#2196f3', bg: '#ffffff', where: 'the notification\'s blue "Tamam" on white' },
  { fg: '#ffffff', bg: '#2196f3', where: 'the notification\'s white "İncele" on blue' },
];

/** A band of the SMS screen's background: light lilac (#E6DCF7) fading into white. */
function lilacBand(bg: string): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(bg.slice(i, i + 2), 16));
  const share = (r - 0xe6) / (0xff - 0xe6);
  const near = (value: number, from: number) =>
    Math.abs(value - (from + (0xff - from) * share)) <= 2;
  return share >= 0 && share <= 1 && near(g, 0xdc) && near(b, 0xf7);
}

export type Finding = {
  state: string;
  impact: string;
  rule: string;
  nodes: number;
  allowed: boolean;
  colours: string;
  example: string;
};

type AxeNode = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
type AxeViolation = { id: string; impact: string; nodes: AxeNode[] };

const contrastData = (node: AxeNode) => node.any.find((c) => c.data?.fgColor)?.data;
const colours = (node: AxeNode) => {
  const data = contrastData(node);
  return data ? `${data.fgColor}/${data.bgColor}` : '';
};

function designContrast(node: AxeNode): boolean {
  const data = contrastData(node);
  const bg = data?.bgColor ?? '';
  return DESIGN_CONTRASTS.some(
    (c) => c.fg === data?.fgColor && (typeof c.bg === 'string' ? c.bg === bg : c.bg(bg)),
  );
}

/** Runs axe-core on the app's own document; the portal's pages inside the frame are the portal's. */
export async function axeFindings(page: Page, state: string): Promise<Finding[]> {
  // A dialog is named a dialog only once it is the active one; check it as it is then.
  await page.waitForFunction(
    "![...document.querySelectorAll('[aria-modal]')].some((e) => !e.getAttribute('role'))",
  );
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  // A string, not a function: the test's transpiled helpers do not exist in the page.
  const violations = (await page.evaluate(
    "axe.run({ exclude: [['iframe']] }).then((r) => r.violations)",
  )) as AxeViolation[];
  return violations.flatMap((v) => {
    const contrast = v.id === 'color-contrast';
    const allowed = contrast ? v.nodes.filter(designContrast) : [];
    const rest = v.nodes.filter((n) => !allowed.includes(n));
    const row = (nodes: AxeNode[], ok: boolean): Finding => ({
      state,
      impact: v.impact,
      rule: v.id,
      nodes: nodes.length,
      allowed: ok,
      colours: [...new Set(nodes.map(colours).filter(Boolean))].join(' '),
      example: nodes[0]?.target.join(' ') ?? '',
    });
    return [
      ...(allowed.length ? [row(allowed, true)] : []),
      ...(rest.length ? [row(rest, false)] : []),
    ];
  });
}

/** Findings that fail a run: critical or serious, other than the design's listed colours. */
export const failing = (f: Finding) =>
  !f.allowed && (f.impact === 'critical' || f.impact === 'serious');

export function findingsTable(rows: Finding[]): string {
  const cols = ['state', 'impact', 'rule', 'nodes', 'allowed', 'colours', 'example'] as const;
  const cells = rows.map((r) => cols.map((c) => String(r[c])));
  const widths = cols.map((c, i) =>
    Math.max(c.length, ...cells.map((row) => Math.min(row[i].length, 60))),
  );
  const line = (values: readonly string[]) =>
    values
      .map((v, i) => v.slice(0, 60).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(cols), ...cells.map(line)].join('\n');
}
