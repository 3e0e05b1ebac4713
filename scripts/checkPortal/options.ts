/*
 * Turns command-line arguments and the environment into checked options, or into one error text at
 * the first rule broken. Bad arguments come back as a value, so the caller decides how to show
 * them.
 */
import { parseArgs } from 'node:util';

export type CheckOptions = {
  panel: string;
  packageId: string;
  user?: string;
  password?: string;
  json: boolean;
  scheme: 'https' | 'http';
  ca?: string;
  timeoutMs: number;
};

export const PASSWORD_ENV = 'B2B_CHECK_PASSWORD';
export const DEFAULT_TIMEOUT_MS = 15_000;

export const USAGE = `usage: npm run check-portal -- --panel <host> --package <id> [--user <name> [--password <secret>]] [--json]
       [--scheme http] [--ca <file>] [--timeout <ms>]
  The password may come from ${PASSWORD_ENV} instead of --password; it is never printed.
  --scheme http is for a development portal on this machine; phones always speak https.
  --ca <file> trusts only that certificate (a development portal's).`;

const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/** The options, or the reason they cannot be used. */
export function parseOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): CheckOptions | { error: string } {
  let values;
  try {
    // parseArgs is strict by default and throws on an unknown option, a stray positional or a
    // missing value; the catch passes its message on.
    ({ values } = parseArgs({
      args: argv,
      options: {
        panel: { type: 'string' },
        package: { type: 'string' },
        user: { type: 'string' },
        password: { type: 'string' },
        json: { type: 'boolean', default: false },
        scheme: { type: 'string', default: 'https' },
        ca: { type: 'string' },
        timeout: { type: 'string' },
      },
    }));
  } catch (error) {
    return { error: error instanceof Error ? error.message : 'bad arguments' };
  }
  if (!values.panel) return { error: '--panel is required' };
  if (!values.package) return { error: '--package is required' };
  if (values.scheme !== 'https' && values.scheme !== 'http') {
    return { error: '--scheme is https or http' };
  }
  // A password over plain http may only go to this machine.
  if (values.scheme === 'http' && !LOOPBACK.test(values.panel)) {
    return { error: '--scheme http is only for a portal on this machine' };
  }
  const timeoutMs = values.timeout === undefined ? DEFAULT_TIMEOUT_MS : Number(values.timeout);
  // 0, 1.5, -5 and 10s are all refused, the last because Number makes it NaN.
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) return { error: '--timeout is in ms' };
  // The option wins over the environment. An explicitly empty --password= does not fall back to
  // the variable and is refused below when a user is given.
  const password = values.password ?? env[PASSWORD_ENV];
  if (values.user && !password) {
    return { error: `--user needs --password or ${PASSWORD_ENV}` };
  }
  // Without a user the password is dropped, even when the environment variable is set.
  return {
    panel: values.panel,
    packageId: values.package,
    user: values.user,
    password: values.user ? password : undefined,
    json: values.json ?? false,
    scheme: values.scheme,
    ca: values.ca,
    timeoutMs,
  };
}
