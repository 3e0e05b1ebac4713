// `expo export` of any project folder, on the same terms as scripts/export.mts (offline, no
// telemetry, no network at all when root), which only exports the project itself. The app's
// bundles come from there; this serves the reference and the app's source-map export.
import { spawnSync } from 'node:child_process';

import type { Platform } from './imports.mts';

export function expoExport(
  projectDir: string,
  platform: Platform,
  outputDir: string,
  extra: string[] = [],
): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const expo = [
    'npx',
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    outputDir,
    ...extra,
  ];
  const isolated = process.getuid?.() === 0 && spawnSync('unshare', ['--net', 'true']).status === 0;
  const [cmd, ...args] = isolated ? ['unshare', '--net', '--', ...expo] : expo;
  // Its progress lines would bury the table; they are shown only when the export fails.
  const result = spawnSync(cmd, args, { cwd: projectDir, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${platform} export of ${projectDir} failed (exit ${result.status})`);
  }
}
