// Serves a web export next to the portal, so the app and the portal pages share one origin.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Reply } from './routes.mts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** First path segments that belong to the portal: never answered with the app's index.html. */
const PORTAL_SEGMENTS = new Set([
  'mobil',
  'genel',
  'login',
  'plasiyer',
  'hesabim',
  'sepet',
  'sayfalar',
  'content',
  'arama',
  'rapor',
  'urun',
  'cari',
  'yabanci',
  '__demo',
]);

export const contentType = (path: string) =>
  TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

// Text and fonts shrink; images and archives are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
  '.ico',
]);

export type Encoding = 'br' | 'gzip';

/** The encoding a real host would pick for this Accept-Encoding: brotli before gzip. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : undefined;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Brotli at the quality hosts use when they compress as they send; kept once per file.
const compressed = new Map<string, Promise<Buffer>>();
function compress(body: Buffer, encoding: Encoding, key: string): Promise<Buffer> {
  const id = `${encoding} ${key}`;
  let done = compressed.get(id);
  if (!done) {
    done =
      encoding === 'br'
        ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } })
        : gzipped(body, { level: 6 });
    compressed.set(id, done);
  }
  return done;
}

/** A name the bundler gave from the content's hash: the file under it never changes. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

async function fileReply(path: string, encoding?: Encoding): Promise<Reply | undefined> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return undefined;
    const type = contentType(path);
    const body = await readFile(path);
    // Kept as a host keeps them; without it a preloaded font may be fetched a second time.
    const caching: Record<string, string> = HASHED.test(path)
      ? { 'Cache-Control': 'public, max-age=31536000, immutable' }
      : {};
    if (!encoding || !COMPRESSIBLE.has(extname(path).toLowerCase())) {
      return { status: 200, type, body, headers: caching };
    }
    const key = `${path} ${info.size} ${info.mtimeMs}`;
    return {
      status: 200,
      type,
      body: await compress(body, encoding, key),
      headers: { ...caching, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' },
    };
  } catch {
    return undefined;
  }
}

/**
 * `path` is already decoded; undefined means "not ours, answer 404". Compressed as the request
 * accepts, as any real host sends a web build.
 */
export async function staticFile(
  root: string,
  path: string,
  acceptEncoding?: string,
): Promise<Reply | undefined> {
  const encoding = pickEncoding(acceptEncoding);
  const base = resolve(root);
  const target = resolve(join(base, path === '/' ? 'index.html' : path));
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  const found = await fileReply(target, encoding);
  if (found) return found;
  const first = path.split('/')[1]?.toLowerCase() ?? '';
  if (extname(path) !== '' || PORTAL_SEGMENTS.has(first)) return undefined;
  return fileReply(join(base, 'index.html'), encoding);
}
