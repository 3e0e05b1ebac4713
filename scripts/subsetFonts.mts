// Cuts the app's two fonts to what it draws, into assets/fonts/: the icon font to the symbols'
// glyphs (src/platform/symbols/glyphNames.ts) with their code points in glyphMap.json, and
// Open Sans to Latin with Turkish, the punctuation and the currency signs. Each is written as
// TrueType for the phones and as WOFF2, the same glyphs, for the web build: smaller than the
// TrueType file as hosts compress it (Open Sans 23 KB brotli'd → 19 KB), and the start page
// waits for both. Run with
// `node --import tsx scripts/subsetFonts.mts` after a symbol changes; the output is kept in the
// repository, so that a build needs no font tools.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { GLYPH_NAMES } from '../src/platform/symbols/glyphNames.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const resolve = createRequire(import.meta.url).resolve;

/** Every character from `first` to `last`, both included. */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join('');

// Latin-1 and the six letters that Turkish adds (Ğ ğ İ ı Ş ş); the dashes, quotes, bullet,
// ellipsis and the euro and lira signs. A portal text in another script or with another letter
// falls back to the system font for that character, as it would for any font.
const TEXT_CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + 'ĞğİıŞş' + '‐‑‒–—―‘’‚“”„†‡•…‰′″‹›€₺';

/** Writes `name`.ttf and `name`.woff2; gives the TrueType cut. */
async function writeBoth(font: Buffer, text: string, name: string): Promise<Buffer> {
  const cut = await subsetFont(font, text, { targetFormat: 'truetype' });
  const web = await subsetFont(font, text, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'assets', 'fonts', `${name}.ttf`), cut);
  writeFileSync(join(root, 'assets', 'fonts', `${name}.woff2`), web);
  return cut;
}

async function symbols(): Promise<void> {
  const vectorIcons = join(resolve('@expo/vector-icons/package.json'), '..');
  const vendor = join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons');
  const all = JSON.parse(
    readFileSync(join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8'),
  ) as Record<string, number>;
  const map: Record<string, number> = {};
  for (const name of Object.values(GLYPH_NAMES).sort()) {
    const code = all[name];
    if (code === undefined) throw new Error(`the icon font has no glyph "${name}"`);
    map[name] = code;
  }
  const font = readFileSync(join(vendor, 'Fonts', 'Ionicons.ttf'));
  const text = Object.values(map)
    .map((c) => String.fromCodePoint(c))
    .join('');
  const cut = await writeBoth(font, text, 'AppSymbols');
  writeFileSync(
    join(root, 'src', 'platform', 'symbols', 'glyphMap.json'),
    JSON.stringify(map, null, 2) + '\n',
  );
  console.log(`symbols: ${Object.keys(map).length} glyphs, ${font.length} → ${cut.length} bytes`);
}

async function text(): Promise<void> {
  const file = resolve('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf');
  const font = readFileSync(file);
  const cut = await writeBoth(font, TEXT_CHARACTERS, 'OpenSansLatin');
  console.log(`Open Sans: ${font.length} → ${cut.length} bytes`);
}

await symbols();
await text();
