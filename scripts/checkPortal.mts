// npm run check-portal -- --panel <host> --package <id> [--user <name>] [--json]: the app's own
// client and readers against a firm's configuration panel and portal. Run with the stubs of
// scripts/checkPortal/stubs.mts (the package script does).
import { main } from './checkPortal/main.ts';

process.exitCode = await main(process.argv.slice(2), {
  env: process.env,
  stdout: process.stdout,
  stderr: process.stderr,
});
