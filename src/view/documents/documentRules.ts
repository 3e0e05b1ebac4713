// What counts as a document, what it is called once stored, and what a failure tells the user.
// The page hands documents over as base64 parts: the limit keeps one transfer from holding the
// phone's memory (the parts, the joined bytes and the file are all alive at once).

/** Larger documents are refused before they are read. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
/** Bytes per part the page posts; base64 makes each message a third larger. */
export const PART_BYTES = 256 * 1024;
/** A document whose last part has not come by then fails. */
export const DOCUMENT_TIMEOUT_MS = 60_000;
/** File names are cut to this many characters, the extension kept. */
export const MAX_NAME_LENGTH = 80;
export const FALLBACK_NAME = 'belge';

/** Types a portal page is shown as; any other answer of a navigation is a document. */
const PAGE_TYPES = new Set(['text/html', 'application/xhtml+xml', '']);

export function mimeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export function isAttachment(contentDisposition: string | undefined): boolean {
  return /^\s*attachment\b/i.test(contentDisposition ?? '');
}

/** An answer the app keeps as a document rather than a page to show. */
export function isDocumentAnswer(contentType?: string, contentDisposition?: string): boolean {
  if (isAttachment(contentDisposition)) return true;
  const mime = mimeOf(contentType);
  // Images and plain text open as pages unless the server calls them attachments.
  if (mime.startsWith('image/') || mime === 'text/plain') return false;
  return !PAGE_TYPES.has(mime);
}

function decodeExtended(value: string): string | undefined {
  // RFC 5987: charset'language'percent-encoded
  const m = /^([\w!#$%&+^`{}~-]*)'[^']*'(.*)$/.exec(value.trim());
  if (!m) return undefined;
  try {
    return m[1].toLowerCase() === 'utf-8' || m[1] === ''
      ? decodeURIComponent(m[2])
      : m[2].replace(/%([0-9a-f]{2})/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
  } catch {
    return undefined;
  }
}

/** The name a Content-Disposition gives: filename* first, then filename. */
export function dispositionName(contentDisposition: string | undefined): string | undefined {
  if (!contentDisposition) return undefined;
  const extended = /filename\*\s*=\s*("?)([^";]+)\1/i.exec(contentDisposition);
  const decoded = extended && decodeExtended(extended[2]);
  if (decoded) return decoded;
  const quoted = /filename\s*=\s*"((?:\\.|[^"\\])*)"/i.exec(contentDisposition);
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1');
  const bare = /filename\s*=\s*([^;]+)/i.exec(contentDisposition);
  return bare ? bare[1].trim() : undefined;
}

function lastPathPart(url: string): string | undefined {
  if (!/^https?:/i.test(url)) return undefined;
  try {
    const part = new URL(url).pathname.split('/').pop();
    return part ? decodeURIComponent(part) : undefined;
  } catch {
    return undefined;
  }
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': '.pdf',
  'text/csv': '.csv',
  'text/plain': '.txt',
  'application/zip': '.zip',
  'application/msword': '.doc',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'image/png': '.png',
  'image/jpeg': '.jpg',
};

export function extensionFor(mime: string): string {
  return EXTENSIONS[mimeOf(mime)] ?? '';
}

/**
 * A name that is safe as one file in the app's folder: no path, no control or reserved
 * characters, no leading dots (hidden files, "..") and at most MAX_NAME_LENGTH characters.
 */
export function safeFileName(name: string | undefined, mime = ''): string {
  let s = (name ?? '').normalize('NFC');
  s = s.split(/[/\\]/).pop() ?? '';
  s = s.replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e]/g, '');
  s = s.replace(/[<>:"|?*]/g, '_');
  s = s
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (!s) s = FALLBACK_NAME + extensionFor(mime);
  if (s.length > MAX_NAME_LENGTH) {
    const dot = s.lastIndexOf('.');
    const ext = dot > 0 && s.length - dot <= 10 ? s.slice(dot) : '';
    s = s.slice(0, MAX_NAME_LENGTH - ext.length).trimEnd() + ext;
  }
  return s;
}

/** The server's name, else the link's `download` name, else the address's last part. */
export function documentName(opts: {
  contentDisposition?: string;
  downloadName?: string;
  url: string;
  mime?: string;
}): string {
  const given =
    dispositionName(opts.contentDisposition) || opts.downloadName || lastPathPart(opts.url);
  return safeFileName(given, opts.mime);
}

export type FailureKind =
  'offline' | 'status' | 'timeout' | 'loginPage' | 'tooLarge' | 'storage' | 'broken';

export type DocumentFailure = { kind: FailureKind; status?: number };

/** What the document screen says for each failure. */
export function failureText(f: DocumentFailure): string {
  switch (f.kind) {
    case 'offline':
      return 'Belge indirilemedi: internet bağlantısı yok.';
    case 'status':
      return `Belge indirilemedi: sunucu hata verdi (${f.status ?? '?'}).`;
    case 'timeout':
      return 'Belge indirilemedi: sunucu zamanında cevap vermedi.';
    case 'loginPage':
      return 'Belge yerine giriş sayfası geldi: oturumunuz sona ermiş olabilir.';
    case 'tooLarge':
      return `Belge çok büyük: en çok ${MAX_DOCUMENT_BYTES / (1024 * 1024)} MB açılabilir.`;
    case 'storage':
      return 'Belge kaydedilemedi: cihazda yer kalmamış olabilir.';
    case 'broken':
      return 'Belge eksik geldi; lütfen yeniden deneyin.';
  }
}

/** How the page's answer ends: a document to keep, or a failure. */
export function judgeAnswer(a: {
  status: number;
  contentType?: string;
  contentDisposition?: string;
  size: number;
  /** The page asked for it as a document (a `download` link, blob:, data:, the iOS callback). */
  expected: boolean;
}): DocumentFailure | undefined {
  if (a.status !== 200) return { kind: 'status', status: a.status };
  if (a.size > MAX_DOCUMENT_BYTES) return { kind: 'tooLarge' };
  const mime = mimeOf(a.contentType);
  // An HTML answer to a document request is the portal's login page (or an error page).
  if (a.expected && !isAttachment(a.contentDisposition) && PAGE_TYPES.has(mime) && mime !== '') {
    return { kind: 'loginPage' };
  }
  return undefined;
}

export function isPdfType(mime: string): boolean {
  return mimeOf(mime) === 'application/pdf';
}

/** "12 B", "3,4 KB", "1,2 MB": the way a Turkish reader writes decimals. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const kb = bytes / 1024;
  if (kb < 1024) return `${kb.toFixed(1).replace('.', ',')} KB`;
  return `${(kb / 1024).toFixed(1).replace('.', ',')} MB`;
}

/** A short type label for the list and the document screen. */
export function typeLabel(mime: string, name: string): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toUpperCase() : '';
  return ext && ext.length <= 5 ? ext : mimeOf(mime) || 'Belge';
}
