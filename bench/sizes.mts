// Bundle sizes of an export, and where a bundle's bytes come from (read from its source map).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir: string, test: (name: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, test, out);
    else if (test(entry.name)) out.push(path);
  }
  return out;
}

export type SizedFile = { file: string; bytes: number; gzip: number };

/**
 * Every .js file of a web export, gzip level 9: the bundle, and for the app its service worker,
 * which the start registers. The PDF viewer's worker (.mjs) is left out: it is fetched only
 * when a report is opened, and the reference has no such screen.
 */
export function webJavaScript(dir: string): { total: number; files: SizedFile[] } {
  const files = filesUnder(dir, (n) => n.endsWith('.js')).map((path) => {
    const body = readFileSync(path);
    return {
      file: relative(dir, path),
      bytes: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    };
  });
  return { total: files.reduce((a, f) => a + f.gzip, 0), files };
}

/**
 * The JavaScript a first start fetches: the scripts index.html names. Screens that come in chunks
 * of their own are fetched after the first screen, in idle time or when opened, as the PDF
 * viewer's worker is; they are reported beside this, not in it.
 */
export function webStartJavaScript(dir: string): { total: number; files: SizedFile[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"?#]+)"/g)].map((m) => m[1]));
  const all = webJavaScript(dir).files.filter((f) => named.has(f.file.split('\\').join('/')));
  return { total: all.reduce((a, f) => a + f.gzip, 0), files: all };
}

/** The Android export's bundle bytes (Hermes bytecode, or JavaScript where bytecode is off). */
export function androidBundle(dir: string): { total: number; files: SizedFile[] } {
  const files = filesUnder(join(dir, '_expo'), (n) => n.endsWith('.hbc') || n.endsWith('.js')).map(
    (path) => ({ file: relative(dir, path), bytes: statSync(path).size, gzip: 0 }),
  );
  return { total: files.reduce((a, f) => a + f.bytes, 0), files };
}

// ---- Where the bytes come from ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one source-map segment; only the first two matter here. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64_VALUE.get(ch) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

type SourceMap = { sources: string[]; mappings: string };

/** Generated characters per source file: each segment owns the text up to the next one. */
export function bytesBySource(bundle: string, map: SourceMap): Map<string, number> {
  const lines = bundle.split('\n');
  const owned = new Map<string, number>();
  let source = 0;
  const mapLines = map.mappings.split(';');
  for (let l = 0; l < mapLines.length && l < lines.length; l++) {
    const lineLength = lines[l].length;
    let column = 0;
    let prev: { column: number; source: number } | undefined;
    for (const seg of mapLines[l].split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      column += f[0];
      if (prev) {
        const name = map.sources[prev.source] ?? '(unmapped)';
        owned.set(name, (owned.get(name) ?? 0) + column - prev.column);
      }
      if (f.length >= 4) source += f[1];
      prev = { column, source: f.length >= 4 ? source : -1 };
    }
    if (prev) {
      const name = map.sources[prev.source] ?? '(unmapped)';
      owned.set(name, (owned.get(name) ?? 0) + lineLength - prev.column);
    }
  }
  return owned;
}

/** "node_modules/react-native-web/dist/x.js" → "react-native-web"; app files stay as they are. */
export function packageOfSource(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src\/|index\.ts)/, '$1');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export type Profile = {
  bundle: string;
  bytes: number;
  topModules: { source: string; bytes: number }[];
  topPackages: { name: string; bytes: number }[];
  allPackages: { name: string; bytes: number }[];
  appSourceBytes: number;
};

export function profileBundle(dir: string, top = 10): Profile | undefined {
  const maps = filesUnder(dir, (n) => n.endsWith('.js.map'));
  if (maps.length === 0) return undefined;
  const mapPath = maps.sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const bundlePath = mapPath.slice(0, -'.map'.length);
  const bundle = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  const bySource = bytesBySource(bundle, map);
  const root = process.cwd().replace(/\/$/, '') + '/';
  const topModules = [...bySource]
    .map(([source, bytes]) => ({ source: source.replace(root, ''), bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  const byPackage = new Map<string, number>();
  let appSourceBytes = 0;
  for (const { source, bytes } of topModules) {
    const own = !source.includes('node_modules/') && /(^|\/)(src\/|index\.ts)/.test(source);
    const name = own
      ? '(own source)'
      : source.includes('node_modules/')
        ? packageOfSource(source)
        : source;
    if (own) appSourceBytes += bytes;
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  const allPackages = [...byPackage]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    bundle: relative(dir, bundlePath),
    bytes: bundle.length,
    topModules: topModules.slice(0, top),
    topPackages: allPackages.slice(0, top),
    allPackages,
    appSourceBytes,
  };
}

/** Finds the source file of a generated position (0-based line and column). */
export function sourceLookup(map: SourceMap): (line: number, column: number) => string {
  const lines: { columns: number[]; sources: number[] }[] = [];
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const seg of text.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      column += f[0];
      if (f.length >= 4) source += f[1];
      columns.push(column);
      sources.push(f.length >= 4 ? source : -1);
    }
    lines.push({ columns, sources });
  }
  return (line, column) => {
    const l = lines[line];
    if (!l || l.columns.length === 0) return '(unmapped)';
    let lo = 0;
    let hi = l.columns.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (l.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    return map.sources[l.sources[lo]] ?? '(unmapped)';
  };
}

export function readSourceMap(path: string): SourceMap {
  return JSON.parse(readFileSync(path, 'utf8')) as SourceMap;
}

export function sourceMapsUnder(dir: string): string[] {
  return filesUnder(dir, (n) => n.endsWith('.js.map'));
}
