// Serves a web export next to the portal, so the app and the portal pages share one origin.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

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

async function fileReply(path: string): Promise<Reply | undefined> {
  try {
    if (!(await stat(path)).isFile()) return undefined;
    return { status: 200, type: contentType(path), body: await readFile(path) };
  } catch {
    return undefined;
  }
}

/** `path` is already decoded; undefined means "not ours, answer 404". */
export async function staticFile(root: string, path: string): Promise<Reply | undefined> {
  const base = resolve(root);
  const target = resolve(join(base, path === '/' ? 'index.html' : path));
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  const found = await fileReply(target);
  if (found) return found;
  const first = path.split('/')[1]?.toLowerCase() ?? '';
  if (extname(path) !== '' || PORTAL_SEGMENTS.has(first)) return undefined;
  return fileReply(join(base, 'index.html'));
}
