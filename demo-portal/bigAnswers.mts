// Answers that must not be read whole or shown as they are: one that never ends, reports larger
// than the app reads, and reports that are no whole PDF although served as one.
import type { ServerResponse } from 'node:http';

import { reportPdf } from './reports.mts';
import { READ, at, headerSession, unauthorized, type Route } from './routes.mts';

export const TRUNCATED_REPORT_PATH = '/Rapor/ExportPdfYarim';
export const FAKE_REPORT_PATH = '/Rapor/ExportPdfSahte';
export const UNREADABLE_REPORT_PATH = '/Rapor/ExportPdfBozuk';
export const OVERSIZED_REPORT_PATH = '/Rapor/ExportPdfBuyuk';
/** Past the app's 20 MB report limit. */
export const OVERSIZED_REPORT_BYTES = 21 * 1024 * 1024;

const PART_BYTES = 64 * 1024;
const PDF = 'application/pdf';

/**
 * Writes `part` again and again, as fast as the client reads, until `totalBytes` (never, when
 * absent) or until the client goes away. Waits for the socket to drain, so a client that stops
 * reading holds at most a part or two in this process.
 */
export function sendRepeated(
  res: ServerResponse,
  type: string,
  head: string,
  part: Buffer,
  totalBytes = Infinity,
): void {
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  let sent = 0;
  const more = () => {
    if (sent === 0) {
      sent += Buffer.byteLength(head);
      if (!res.write(head)) return void res.once('drain', more);
    }
    while (!res.destroyed && sent < totalBytes) {
      const piece = sent + part.length > totalBytes ? part.subarray(0, totalBytes - sent) : part;
      sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    if (!res.destroyed) res.end();
  };
  more();
}

/** An endless JSON array of customers: the head of a good answer, never closed. */
export function sendEndlessJson(res: ServerResponse, type: string): void {
  const entry = '{"Id":1,"Kod":"C001","Adi":"Örnek Market Ltd. Şti.","Bakiye":0},';
  sendRepeated(res, type, '[', Buffer.from(entry.repeat(Math.ceil(PART_BYTES / entry.length))));
}

/** A PDF of `bytes` bytes: a header, comment lines, and the end-of-file mark. */
function paddedPdf(bytes: number): Buffer {
  const head = '%PDF-1.7\n';
  const tail = '\n%%EOF\n';
  const body = Buffer.alloc(bytes, '% dolgu\n');
  body.write(head, 0);
  body.write(tail, bytes - tail.length);
  return body;
}

// The end-of-file mark is there, so only the viewer can tell that nothing in it is a document.
const UNREADABLE_PDF = Buffer.from(
  '%PDF-1.7\n1 0 obj\n<< /Type /Catalog /Pages 9 0 R >>\nbozuk içerik\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
  'latin1',
);

const pdfReply = (body: Buffer) => ({ status: 200, type: PDF, body });

export const bigAnswerRoutes: Route[] = [
  {
    methods: READ,
    matches: at(TRUNCATED_REPORT_PATH),
    // The real report cut in half, its length declared as sent: the transfer itself is whole.
    handle: async (x) => {
      if (!headerSession(x)) return unauthorized();
      const whole = await reportPdf();
      return pdfReply(whole.subarray(0, Math.floor(whole.length / 2)));
    },
  },
  {
    methods: READ,
    matches: at(FAKE_REPORT_PATH),
    handle: () =>
      pdfReply(
        Buffer.from('<!DOCTYPE html><html><body><h1>Oturum süresi doldu</h1></body></html>'),
      ),
  },
  {
    methods: READ,
    matches: at(UNREADABLE_REPORT_PATH),
    handle: () => pdfReply(UNREADABLE_PDF),
  },
  {
    methods: READ,
    matches: at(OVERSIZED_REPORT_PATH),
    // "?uzunluk=yok" sends it without a declared length, so only counting the bytes can stop it.
    handle: (x) => {
      const body = paddedPdf(OVERSIZED_REPORT_BYTES);
      if (x.query.get('uzunluk') !== 'yok') return pdfReply(body);
      return {
        status: 200,
        type: PDF,
        body: '',
        stream: async function* () {
          for (let at = 0; at < body.length; at += PART_BYTES) {
            yield body.subarray(at, at + PART_BYTES).toString('latin1');
          }
        },
      };
    },
  },
];
