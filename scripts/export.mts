// Exports a bundle (web into dist/, android into dist-android/). Expo's CLI probes outside hosts
// even offline; as root the export runs in a network namespace of its own, where no outside
// address exists at all.
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export function exportBundle(platform: 'web' | 'android', outputDir: string): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const expo = ['npx', 'expo', 'export', '--platform', platform, '--output-dir', outputDir];
  const isolated =
    process.getuid?.() === 0 && spawnSync('unshare', ['--net', 'true']).status === 0;
  const [cmd, ...args] = isolated ? ['unshare', '--net', '--', ...expo] : expo;
  const result = spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
  if (platform === 'web') copyPdfWorker(outputDir);
}

/** The PDF view's worker, of the same pdfjs version as the bundle, served from the app's origin. */
function copyPdfWorker(outputDir: string): void {
  const worker = createRequire(import.meta.url).resolve('pdfjs-dist/build/pdf.worker.min.mjs');
  copyFileSync(worker, join(resolve(root, outputDir), 'pdf.worker.min.mjs'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const platform = process.argv[2] === 'android' ? 'android' : 'web';
  exportBundle(platform, process.argv[3] ?? (platform === 'web' ? 'dist' : 'dist-android'));
}
