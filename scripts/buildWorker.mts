// Builds the portal worker (src/platform/webview/worker) into one classic script: a service
// worker registered without `type: "module"` cannot import, and the app registers it at
// /portal-sw.js with scope "/", so it sits at the root of the web export.
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The address the app registers (workerClient.ts), under the export's root. */
export const WORKER_FILE = 'portal-sw.js';

/**
 * Writes the worker into `outputDir`; returns the file's path. A source map only for the bench's
 * profiles: the app's export ships none.
 */
export function buildPortalWorker(outputDir: string, opts: { sourceMap?: boolean } = {}): string {
  const outfile = join(outputDir, WORKER_FILE);
  buildSync({
    absWorkingDir: root,
    entryPoints: ['src/platform/webview/worker/main.ts'],
    tsconfig: 'src/platform/webview/worker/tsconfig.json',
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    charset: 'utf8',
    legalComments: 'none',
    banner: { js: '// Built from src/platform/webview/worker by scripts/buildWorker.mts.' },
    logLevel: 'warning',
    sourcemap: opts.sourceMap ? 'external' : false,
  });
  return outfile;
}

// `node --import tsx scripts/buildWorker.mts <dir>`: the worker alone, e.g. into an export.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [outputDir] = process.argv.slice(2);
  if (!outputDir) {
    console.error('usage: node --import tsx scripts/buildWorker.mts <output dir>');
    process.exit(2);
  }
  console.log(buildPortalWorker(outputDir));
}
