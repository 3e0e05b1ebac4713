// Exports a bundle (web into dist/, android into dist-android/). Expo's CLI probes outside hosts
// even offline; as root the export runs in a network namespace of its own, where no outside
// address exists at all.
import { spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildEarlyScript, earlyBuildFromEnv } from './buildEarly.mts';
import { buildPortalWorker } from './buildWorker.mts';
import { checkBuildSettings } from './demoDefaults.mts';

const root = fileURLToPath(new URL('..', import.meta.url));

export function exportBundle(platform: 'web' | 'android', outputDir: string): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const expo = ['npx', 'expo', 'export', '--platform', platform, '--output-dir', outputDir];
  const isolated = process.getuid?.() === 0 && spawnSync('unshare', ['--net', 'true']).status === 0;
  const [cmd, ...args] = isolated ? ['unshare', '--net', '--', ...expo] : expo;
  const result = spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
  if (platform === 'web') {
    buildPortalWorker(resolve(root, outputDir));
    inlineEarlyCalls(outputDir, env);
    copyPdfWorker(outputDir);
    pointAtWaitingImage(outputDir);
    preloadFonts(outputDir);
    deferSharedChunk(outputDir);
  }
}

/**
 * The start-up calls go out from index.html while the bundle downloads (src/earlyStartup),
 * written from the same settings the export embeds in the bundle.
 */
function inlineEarlyCalls(outputDir: string, env: Record<string, string | undefined>): void {
  const index = join(resolve(root, outputDir), 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('<!-- %EARLY_CALLS% -->'))
    throw new Error('web export: index.html has no place for the early start-up calls');
  const script = `<script>${buildEarlyScript(earlyBuildFromEnv(env))}</script>`;
  writeFileSync(
    index,
    html.replace('<!-- %EARLY_CALLS% -->', () => script),
  );
}

/**
 * public/index.html draws the start screen's waiting image from the first paint; it names the
 * image as the bundle does, hash included, so the app's own copy is the same file.
 */
function pointAtWaitingImage(outputDir: string): void {
  const dist = resolve(root, outputDir);
  const assets = join(dist, 'assets', 'assets');
  const image = readdirSync(assets).find((name) => /^ee1\.[0-9a-f]+\.gif$/.test(name));
  if (!image) throw new Error('web export: the waiting image ee1.gif is missing from the assets');
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('%WAITING_IMAGE%'))
    throw new Error('web export: index.html has no waiting image');
  writeFileSync(index, html.replaceAll('%WAITING_IMAGE%', `/assets/assets/${image}`));
}

/** The web build's fonts of assets/fonts, as the bundle names them (hash included). */
const FONT_FILE = /^(AppSymbols|OpenSansLatin)\.[0-9a-f]+\.woff2$/;

/**
 * The start page waits for both fonts, which the bundle would only ask for once it has run:
 * index.html names them, so that they load beside the scripts. In CORS mode, as @font-face
 * fetches them, or the browser would fetch them twice.
 */
function preloadFonts(outputDir: string): void {
  const dist = resolve(root, outputDir);
  const fonts = readdirSync(join(dist, 'assets', 'assets', 'fonts')).filter((n) =>
    FONT_FILE.test(n),
  );
  if (fonts.length !== 2)
    throw new Error(`web export: expected two fonts, found ${fonts.join(', ')}`);
  const links = fonts
    .sort()
    .map(
      (name) =>
        `<link rel="preload" href="/assets/assets/fonts/${name}" as="font" type="font/woff2" crossorigin />`,
    )
    .join('\n    ');
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('<!-- %FONT_PRELOADS% -->'))
    throw new Error('web export: index.html has no place for the font preloads');
  writeFileSync(index, html.replace('<!-- %FONT_PRELOADS% -->', links));
}

/**
 * The export loads the code that later screens share (`__common`) with the start page, which
 * never runs it. index.html names it in a meta tag instead, and the app fetches it beside the
 * first later chunk (src/platform/laterChunks).
 */
function deferSharedChunk(outputDir: string): void {
  const index = join(resolve(root, outputDir), 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  // A bundle whose later chunks share nothing has no such file.
  if (!found) return;
  writeFileSync(
    index,
    html
      .replace(found[0], '')
      .replace('</head>', `<meta name="later-shared-chunk" content="${found[1]}" />\n  </head>`),
  );
}

/** The PDF view's worker, of the same pdfjs version as the bundle, served from the app's origin. */
function copyPdfWorker(outputDir: string): void {
  const worker = createRequire(import.meta.url).resolve('pdfjs-dist/build/pdf.worker.min.mjs');
  copyFileSync(worker, join(resolve(root, outputDir), 'pdf.worker.min.mjs'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const [which, out] = args.filter((a) => a !== '--release');
  const platform = which === 'android' ? 'android' : 'web';
  try {
    // The web build is served by the portal it talks to; only a phone build can be lost to it.
    if (platform === 'android' || release) checkBuildSettings(process.env, release);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  exportBundle(platform, out ?? (platform === 'web' ? 'dist' : 'dist-android'));
}
