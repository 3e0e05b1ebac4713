// Builds the web build's early start-up script (src/earlyStartup) into one small classic script
// for index.html, from the app's own modules, with the build's settings the calls are written from.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';

import { settingsFromEnv } from '../app.config.ts';
import type { EarlyBuild } from '../src/earlyStartup/chain.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The settings app.config.ts embeds in the bundle, as the export's own environment gives them. */
export function earlyBuildFromEnv(env: Record<string, string | undefined>): EarlyBuild {
  const { panelHost, packageId, portalScheme } = settingsFromEnv(env);
  return { panelHost, packageId, portalScheme };
}

/** The script's text, minified; it goes inline, so it must not end its own script element. */
export function buildEarlyScript(build: EarlyBuild): string {
  const result = buildSync({
    absWorkingDir: root,
    entryPoints: ['src/earlyStartup/main.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    charset: 'utf8',
    legalComments: 'none',
    minify: true,
    define: { __EARLY_BUILD__: JSON.stringify(build) },
    logLevel: 'warning',
  });
  const code = result.outputFiles[0].text.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('early start-up script would end its element');
  return code;
}
