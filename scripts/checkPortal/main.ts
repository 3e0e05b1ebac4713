import { parseOptions, USAGE } from './options.ts';
import { progressTo, renderText } from './report.ts';
import { runCheck } from './run.ts';

type Out = { write(text: string): unknown; isTTY?: boolean };

export type MainIo = {
  env: Record<string, string | undefined>;
  stdout: Out;
  stderr: Out;
};

/** 0: nothing breaks the app; 1: something does; 2: the arguments cannot be used. */
export async function main(argv: string[], io: MainIo): Promise<number> {
  if (argv.includes('--help') || argv.includes('-h')) {
    io.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const opts = parseOptions(argv, io.env);
  if ('error' in opts) {
    io.stderr.write(`check-portal: ${opts.error}\n${USAGE}\n`);
    return 2;
  }
  // The report goes to stdout; progress to stderr, so that --json output stays one document.
  const report = await runCheck(opts, progressTo(io.stderr, opts.json));
  if (opts.json) io.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  else io.stdout.write(`${renderText(report).join('\n')}\n`);
  return report.ok ? 0 : 1;
}
