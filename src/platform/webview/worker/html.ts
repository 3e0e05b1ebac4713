// Where the bootstrap goes in a page. Works on the page's bytes, never on decoded text, so that a
// page whose encoding is named only in a meta tag keeps every byte it had.
import { bootstrapBytes } from './bootstrap';

/** How far into a page the insertion point is looked for. */
export const HEAD_SCAN_LIMIT = 64 * 1024;

const LT = 0x3c;
const GT = 0x3e;
const COMMENT_END = [0x2d, 0x2d, GT];

function lower(b: number): number {
  return b >= 0x41 && b <= 0x5a ? b + 0x20 : b;
}

function isSpace(b: number): boolean {
  return b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0c || b === 0x0d;
}

/** Whether `name` (lower case, ASCII) starts a tag at `i` ("<head" but not "<header"). */
function tagAt(bytes: Uint8Array, i: number, name: string): boolean {
  if (bytes[i] !== LT || i + name.length + 1 >= bytes.length) return false;
  for (let k = 0; k < name.length; k++) {
    if (lower(bytes[i + 1 + k]) !== name.charCodeAt(k)) return false;
  }
  const next = bytes[i + 1 + name.length];
  return next === GT || next === 0x2f || isSpace(next);
}

/** Index just past the ">" that ends the tag opened at `i`, quotes respected; -1 if not there. */
function tagEnd(bytes: Uint8Array, i: number): number {
  let quote = 0;
  for (let k = i + 1; k < bytes.length; k++) {
    const b = bytes[k];
    if (quote) {
      if (b === quote) quote = 0;
    } else if (b === 0x22 || b === 0x27) {
      quote = b;
    } else if (b === GT) {
      return k + 1;
    }
  }
  return -1;
}

function indexOfSeq(bytes: Uint8Array, seq: readonly number[], from: number): number {
  outer: for (let i = from; i <= bytes.length - seq.length; i++) {
    for (let k = 0; k < seq.length; k++) if (bytes[i + k] !== seq[k]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Where the bootstrap goes in the page's bytes: right after `<head…>`; without a head element
 * after `<html…>`, else after the doctype (before it would switch the page to quirks mode),
 * else at the start (after a byte-order mark). Returns -1 while more bytes are needed to tell;
 * `final` says there are no more.
 */
export function findInsertionPoint(bytes: Uint8Array, final: boolean): number {
  let start = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) start = 3;
  let fallback = start;
  const more = () => (final || bytes.length >= HEAD_SCAN_LIMIT ? fallback : -1);
  let i = start;
  while (i < bytes.length) {
    const b = bytes[i];
    if (isSpace(b)) {
      i++;
      continue;
    }
    if (b !== LT) return fallback; // text: the head has already ended
    if (i + 1 >= bytes.length) return more();
    const next = bytes[i + 1];
    if (next === 0x21) {
      // "<!--" comment or "<!doctype …>"
      if (i + 3 >= bytes.length) return more();
      if (bytes[i + 2] === 0x2d && bytes[i + 3] === 0x2d) {
        const end = indexOfSeq(bytes, COMMENT_END, i + 4);
        if (end < 0) return more();
        i = end + 3;
        continue;
      }
      const end = tagEnd(bytes, i);
      if (end < 0) return more();
      fallback = Math.max(fallback, end);
      i = end;
      continue;
    }
    if (next === 0x3f) {
      // "<?xml …?>"
      const end = tagEnd(bytes, i);
      if (end < 0) return more();
      i = end;
      continue;
    }
    if (i + 6 > bytes.length && !final) return -1;
    if (tagAt(bytes, i, 'head')) {
      const end = tagEnd(bytes, i);
      return end < 0 ? more() : end;
    }
    if (tagAt(bytes, i, 'html')) {
      const end = tagEnd(bytes, i);
      if (end < 0) return more();
      fallback = end;
      i = end;
      continue;
    }
    // Another element (or a stray "<"): the head is implied.
    return fallback;
  }
  return more();
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  let size = 0;
  for (const c of chunks) size += c.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export function spliceBytes(
  bytes: Uint8Array,
  index: number,
  insert: Uint8Array,
): Uint8Array<ArrayBuffer> {
  return concatBytes([bytes.subarray(0, index), insert, bytes.subarray(index)]);
}

/** The page's bytes with the bootstrap inserted. */
export function insertBootstrap(bytes: Uint8Array, token?: string): Uint8Array<ArrayBuffer> {
  return spliceBytes(bytes, findInsertionPoint(bytes, true), bootstrapBytes(token));
}

export function isHtml(response: Response): boolean {
  const type = (response.headers.get('content-type') || '').toLowerCase();
  return type.includes('text/html');
}
