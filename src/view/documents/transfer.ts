/*
 * Turns the texts a page posts into documents held as bytes. `parseDocumentMessage` checks a
 * text's shape, `Transfers.handle` takes the resulting message, and the answer is an event for the
 * caller or undefined when there is nothing to report. Between messages the state lives in one map
 * keyed by transfer id, so several transfers can be interleaved. The print and share messages are
 * parsed here too, but `handle` leaves them to its caller by returning undefined.
 */
import { MAX_DOCUMENT_BYTES, type FailureKind } from './documentRules';

/** What the page posts on the documents channel. */
export type PageDocumentMessage =
  | { t: 'begin'; id: string; url: string; name: string }
  | {
      t: 'start';
      id: string;
      url: string;
      status: number;
      type: string;
      disposition: string;
      name: string;
      /** -1 when the server did not say. */
      size: number;
    }
  | { t: 'part'; id: string; i: number; data: string }
  | { t: 'end'; id: string; parts: number; size: number }
  | { t: 'fail'; id: string; reason: string; status?: number; url?: string; name?: string }
  | { t: 'print'; url: string; title: string; html: string }
  | { t: 'share'; title: string; text: string; url: string };

const str = (v: unknown) => typeof v === 'string';
/**
 * JSON can still yield Infinity, from a number such as 1e999, hence the finite check. Negative and
 * fractional values pass; for parts, the comparison with the expected index turns them down.
 */
const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Reads one message; anything else the page might post is ignored. */
export function parseDocumentMessage(text: string): PageDocumentMessage | undefined {
  let v: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    // `typeof null` is "object", so null needs its own test. An array gets through but has no `t`,
    // and ends in the default case.
    if (!parsed || typeof parsed !== 'object') return undefined;
    v = parsed as Record<string, unknown>;
  } catch {
    return undefined;
  }
  switch (v.t) {
    case 'begin':
      return str(v.id) && str(v.url) && str(v.name) ? (v as PageDocumentMessage) : undefined;
    case 'start':
      return str(v.id) &&
        str(v.url) &&
        num(v.status) &&
        str(v.type) &&
        str(v.disposition) &&
        str(v.name) &&
        num(v.size)
        ? (v as PageDocumentMessage)
        : undefined;
    case 'part':
      return str(v.id) && num(v.i) && str(v.data) ? (v as PageDocumentMessage) : undefined;
    case 'end':
      return str(v.id) && num(v.parts) && num(v.size) ? (v as PageDocumentMessage) : undefined;
    case 'fail':
      return str(v.id) && str(v.reason) ? (v as PageDocumentMessage) : undefined;
    case 'print':
      return str(v.url) && str(v.title) && str(v.html) ? (v as PageDocumentMessage) : undefined;
    case 'share':
      return str(v.title) && str(v.text) && str(v.url) ? (v as PageDocumentMessage) : undefined;
    default:
      return undefined;
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * -1 marks a character outside the alphabet, which is why the array is signed. 128 entries are
 * enough because the alphabet is plain ASCII.
 */
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i += 1) B64_INDEX[B64.charCodeAt(i)] = i;

/** Strict base64: a part with any other character is broken, not silently shortened. */
export function decodeBase64(s: string): Uint8Array | undefined {
  if (s.length % 4 !== 0) return undefined;
  // Padding shortens the result: "TQ==" has 4 characters and pad 2, so (4 / 4) * 3 - 2 = 1 byte.
  // An empty string gives an empty array, not undefined.
  const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    const c = [0, 1, 2, 3].map((k) => {
      const ch = s.charCodeAt(i + k);
      // "=" counts as zero bits only in the closing pad positions. Anywhere else it falls through
      // to the table, gets -1 and fails the whole string.
      if (ch === 61 && i + k >= s.length - pad) return 0;
      return ch < 128 ? B64_INDEX[ch] : -1;
    });
    if (c.some((x) => x < 0)) return undefined;
    // Four 6-bit values make 24 bits, read back as three bytes: "TWFu" is 19, 22, 5, 46, so n is
    // 5071214 and the bytes are 77, 97, 110. The length checks below leave out the bytes that
    // exist only through padding.
    const n = (c[0] << 18) | (c[1] << 12) | (c[2] << 6) | c[3];
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

export type Meta = Extract<PageDocumentMessage, { t: 'start' }>;

export type TransferEvent =
  | { kind: 'begun'; id: string; url: string; name: string }
  | { kind: 'started'; id: string; meta: Meta }
  | { kind: 'done'; id: string; meta: Meta; bytes: Uint8Array }
  | { kind: 'failed'; id: string; failure: FailureKind; status?: number; name?: string };

/**
 * `size` is the running sum of decoded bytes, unlike `meta.size`, which is what the page
 * announced.
 */
type Open = { meta: Meta; parts: Uint8Array[]; size: number };

/**
 * Puts each document together from its parts. Parts must come in order and the whole may not
 * pass the limit, whatever the page claims; a transfer that breaks either is dropped whole.
 */
export class Transfers {
  /**
   * An entry lasts from `start` until `end`, `fail`, a drop or `abandon`; `begin` makes none. A
   * second `start` with the same id replaces the entry and its parts.
   */
  private readonly open = new Map<string, Open>();

  handle(msg: PageDocumentMessage): TransferEvent | undefined {
    switch (msg.t) {
      case 'begin':
        return { kind: 'begun', id: msg.id, url: msg.url, name: msg.name };
      case 'start':
        this.open.set(msg.id, { meta: msg, parts: [], size: 0 });
        return { kind: 'started', id: msg.id, meta: msg };
      case 'part': {
        const t = this.open.get(msg.id);
        // Parts still arriving after a drop or an abandon end here, so one broken transfer does
        // not report a failure per part.
        if (!t) return undefined;
        const bytes = decodeBase64(msg.data);
        // Indexes count from 0 and must equal the number of parts held: with two stored, only 2 is
        // accepted, and a repeated 1 or a skipped-to 3 breaks the transfer.
        if (!bytes || msg.i !== t.parts.length) return this.drop(msg.id, 'broken');
        t.size += bytes.length;
        // Checked before the part is stored; a total exactly at the limit still passes.
        if (t.size > MAX_DOCUMENT_BYTES) return this.drop(msg.id, 'tooLarge');
        t.parts.push(bytes);
        return undefined;
      }
      case 'end': {
        const t = this.open.get(msg.id);
        if (!t) return undefined;
        // Catches a missing tail, which the index check cannot see: if the page counts 3 parts and
        // 2 are held, the document is broken.
        if (msg.parts !== t.parts.length || msg.size !== t.size) return this.drop(msg.id, 'broken');
        this.open.delete(msg.id);
        const bytes = new Uint8Array(t.size);
        let at = 0;
        for (const p of t.parts) {
          bytes.set(p, at);
          at += p.length;
        }
        return { kind: 'done', id: msg.id, meta: t.meta, bytes };
      }
      case 'fail': {
        // The name is read before the entry goes. A transfer that failed before its `start` has no
        // entry, so the message's own name is used.
        const name = this.open.get(msg.id)?.meta.name ?? msg.name;
        this.open.delete(msg.id);
        return {
          kind: 'failed',
          id: msg.id,
          failure: failureOf(msg.reason),
          status: msg.status,
          name,
        };
      }
      default:
        return undefined;
    }
  }

  /** Gives up a transfer that stopped coming (the time limit). */
  abandon(id: string): boolean {
    // True only if the transfer was still open, which tells the caller whether the time limit
    // ended anything.
    return this.open.delete(id);
  }

  private drop(id: string, failure: FailureKind): TransferEvent {
    const name = this.open.get(id)?.meta.name;
    this.open.delete(id);
    return { kind: 'failed', id, failure, name };
  }
}

function failureOf(reason: string): FailureKind {
  switch (reason) {
    case 'offline':
    case 'status':
    case 'tooLarge':
    case 'timeout':
      return reason;
    default:
      // A failed fetch names no reason the page can see: most often the connection.
      return 'offline';
  }
}
