// The layers' import rules, read off the source: a native library stays behind its port in
// src/platform, and the ports know nothing of the app above them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const importsOf = (file: string) =>
  [...readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'([^']+)'/gm)].map(
    (m) => m[1],
  );

/**
 * Libraries the screens use directly: React and React Native themselves, the screen stack, and
 * the safe-area insets. They are the screens' own structure, not a facility a test would swap,
 * and run as they are in component tests.
 */
const ABOVE_PLATFORM = [
  /^react$/,
  /^react\/jsx-runtime$/,
  /^react-native$/,
  /^@react-navigation\//,
  /^react-native-safe-area-context$/,
];

test('above src/platform, no native library is imported but the screens’ own structure', () => {
  const found = sources(SRC)
    .filter((f) => !f.startsWith(path.join(SRC, 'platform') + path.sep))
    .flatMap((f) =>
      importsOf(f)
        .filter((m) => !m.startsWith('.') && !ABOVE_PLATFORM.some((ok) => ok.test(m)))
        .map((m) => `${path.relative(SRC, f)}: ${m}`),
    );
  expect(found).toEqual([]);
});

test('src/platform imports nothing of the app above it', () => {
  const platform = path.join(SRC, 'platform');
  const found = sources(platform).flatMap((f) =>
    importsOf(f)
      .filter((m) => m.startsWith('.'))
      .map((m) => path.resolve(path.dirname(f), m))
      // The build's own config (app.config.ts) lies outside src, below everything.
      .filter((target) => target.startsWith(SRC + path.sep))
      .filter((target) => !target.startsWith(platform) && !target.startsWith(path.join(SRC, 'lib')))
      .map((target) => `${path.relative(SRC, f)} → ${path.relative(SRC, target)}`),
  );
  expect(found).toEqual([]);
});
