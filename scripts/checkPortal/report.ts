/*
 * Turns a finished check into text lines and shows progress while one runs. renderText only reads
 * the report and leaves printing to its caller, while progressTo writes to the stream as steps
 * start and end. Both take a step's mark from the same table.
 */
import type { CheckReport, Progress, StepResult } from './run.ts';

const MARK: Record<StepResult['outcome'], string> = {
  ok: 'ok',
  warning: 'warn',
  failed: 'FAIL',
  skipped: 'skip',
};

/**
 * Pads but never cuts: "ok" to 5 gains three spaces, while a longer text stays whole and shifts
 * what follows.
 */
const pad = (s: string, n: number) => (s.length >= n ? s : s + ' '.repeat(n - s.length));

/** The report as lines of text. */
export function renderText(r: CheckReport): string[] {
  const lines = [
    `check-portal: panel ${r.panel}, package ${r.packageId}, ${r.scheme}`,
    '',
    'Steps',
  ];
  for (const s of r.steps)
    lines.push(`  ${pad(MARK[s.outcome], 5)} ${pad(s.title, 20)} ${s.detail}`);
  lines.push('', 'Calls');
  for (const c of r.calls) {
    const result =
      c.outcome === 'timeout'
        ? 'time-out'
        : c.outcome === 'error'
          ? 'no answer'
          : c.outcome === 'tooLarge'
            ? `${c.status} too large`
            : String(c.status);
    lines.push(`  ${pad(c.step, 10)} ${pad(c.method, 4)} ${c.address}  ${result}  ${c.ms} ms`);
  }
  if (r.findings.length > 0) {
    lines.push('', 'Keys');
    for (const f of r.findings) {
      const key = f.key ? ` "${f.key}"` : '';
      lines.push(`  ${pad(f.severity, 7)} ${f.where}${key}: ${f.problem} → ${f.effect}`);
    }
  }
  if (r.menus.length > 0) {
    lines.push('', 'Menus');
    let menu = '';
    for (const m of r.menus) {
      // The assignment inside the template prints the heading and remembers it, so entries of one
      // menu must be adjacent or the heading repeats.
      if (m.menu !== menu) lines.push(`  ${(menu = m.menu)}`);
      const flag = m.problem ? `  ! ${m.problem}` : '';
      const address = m.address ? `  ${m.address}` : '';
      // A path of three names is indented by four extra spaces and shows only its last name. The
      // path must not be empty, as repeat(-1) throws.
      lines.push(
        `    ${'  '.repeat(m.path.length - 1)}${m.path[m.path.length - 1]}: ${m.action}${address}${flag}`,
      );
    }
  }
  if (r.entry) {
    const e = r.entry;
    lines.push('', 'Entry');
    lines.push(`  ${e.address}`);
    lines.push(`  session header: ${e.sessionHeader ? 'sent' : 'not sent'} (${e.reason})`);
  }
  lines.push(
    '',
    r.ok ? 'Result: nothing breaks the app' : 'Result: the app breaks (see FAIL and error lines)',
  );
  return lines;
}

type Out = { write(text: string): unknown; isTTY?: boolean };

/** One line per step: rewritten in place on a terminal, plain lines otherwise. */
export function progressTo(out: Out, quietUnlessTTY: boolean): Progress {
  const tty = out.isTTY === true;
  if (!tty && quietUnlessTTY) return { start() {}, done() {} };
  return {
    start(title) {
      // No newline here, so that done() can overwrite the line; \x1b[K clears what a longer text
      // left.
      if (tty) out.write(`\r\x1b[K… ${title}`);
    },
    done(step) {
      const line = `${pad(MARK[step.outcome], 5)} ${step.title}`;
      out.write(tty ? `\r\x1b[K${line}\n` : `${line}\n`);
    },
  };
}
