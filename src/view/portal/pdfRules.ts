import { describeError, log } from '../../lib/log';
import { withTimeLimit } from '../../lib/timeout';
import type { DocumentsPort } from '../../platform/documents/types';
import type { BytesClient } from '../../platform/http/types';
import type { SharePort } from '../../platform/share/types';
import type { PrintPort } from '../../platform/print/types';
import { followRedirects } from '../../servis/redirects';
import { maySendSession } from './portalAddress';

/** One report file: each report replaces the one before. */
export const REPORT_FILE = 'B2B.pdf';
export const PDF_TYPE = 'application/pdf';
export const OPEN_FAILED = 'Error opening url file';
/** Shown in place of the report when it could not be fetched or is no PDF. */
export const REPORT_FAILED_TEXT = 'Rapor açılamadı.';

/** A report that has not arrived by then fails: the screen would otherwise spin for good. */
export const REPORT_TIMEOUT_MS = 15_000;

export type PdfPorts = {
  http: BytesClient;
  documents: DocumentsPort;
  share: SharePort;
  /** The stored report to the phone's print dialog; none, no print button. */
  print?: PrintPort;
  siteLink: string;
  /** REPORT_TIMEOUT_MS unless a test gives its own. */
  timeoutMs?: number;
};

/**
 * The session id goes only to the portal's own host (on phones only over https): a report link
 * that points elsewhere must not hand it on. An empty id sends no header; "null" (nobody signed
 * in) is sent as it is.
 */
export function reportHeaders(
  url: string,
  oturumId: string,
  siteLink: string,
): Record<string, string> | undefined {
  if (oturumId === '' || !maySendSession(url, siteLink)) return undefined;
  return { Guid: oturumId };
}

const PDF_HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const PDF_END = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"
/** How far from the end the end-of-file mark may stand; readers allow trailing bytes up to this. */
const END_SEARCH_BYTES = 1024;

function endsWithEofMark(bytes: Uint8Array): boolean {
  const from = Math.max(PDF_HEADER.length, bytes.length - END_SEARCH_BYTES);
  for (let at = bytes.length - PDF_END.length; at >= from; at -= 1) {
    if (PDF_END.every((b, i) => bytes[at + i] === b)) return true;
  }
  return false;
}

/**
 * A PDF that arrived whole: its header at the start and its end-of-file mark near the end. A
 * transfer cut short, or an error page served as a PDF, fails here; whatever passes may still be
 * refused by the viewer.
 */
export function isWholePdf(bytes: Uint8Array): boolean {
  return PDF_HEADER.every((b, i) => bytes[i] === b) && endsWithEofMark(bytes);
}

/**
 * Downloads the report and stores it as the one report file; gives its path. An error page (any
 * status but 200, or a body that is no whole PDF) and an answer past the report limit fail like
 * a lost connection: stored, they would only show an empty viewer.
 */
export async function getFileFromUrl(
  url: string,
  oturumId: string,
  ports: Pick<PdfPorts, 'http' | 'documents' | 'siteLink' | 'timeoutMs'>,
  /** Aborts the download early: the screen was left. */
  left?: AbortSignal,
): Promise<string> {
  try {
    // A client that never settles cannot hold the screen.
    const { status, bytes } = await withTimeLimit(
      ports.timeoutMs ?? REPORT_TIMEOUT_MS,
      (signal) =>
        followRedirects(
          { method: 'GET', url, headers: reportHeaders(url, oturumId, ports.siteLink) ?? {} },
          (hop) =>
            ports.http.getBytes(
              hop.url,
              Object.keys(hop.headers).length > 0 ? hop.headers : undefined,
              signal,
            ),
          { siteLink: ports.siteLink },
        ),
      left,
    );
    if (status !== 200) throw new Error(`Report answered ${status}`);
    if (!isWholePdf(bytes)) throw new Error('Report is not a whole PDF');
    return await ports.documents.write(REPORT_FILE, bytes);
  } catch (error) {
    // Neither the address nor the header: both may carry the session id.
    log('PDF raporu alınamadı:', describeError(error));
    throw new Error(OPEN_FAILED);
  }
}

export type ReportState =
  { kind: 'loading' } | { kind: 'ready'; localPath: string } | { kind: 'failed' };

/**
 * The viewer has opened the file. A document without pages shows nothing but "1 / 0", so it
 * counts as one the viewer could not open.
 */
export function viewerLoaded(report: ReportState, pages: number): ReportState {
  return pages > 0 ? report : { kind: 'failed' };
}

/** The viewer could not open or draw the file: the report screen says so, as for a failed download. */
export function viewerFailed(error: unknown): ReportState {
  log('PDF raporu gösterilemedi:', describeError(error));
  return { kind: 'failed' };
}

/** The screen's start: the permission question runs alongside the download, unwaited. */
export async function openReport(
  url: string,
  oturumId: string,
  ports: Pick<PdfPorts, 'http' | 'documents' | 'siteLink' | 'timeoutMs'>,
  left?: AbortSignal,
): Promise<ReportState> {
  ports.documents.requestPermission().catch(() => undefined);
  try {
    return { kind: 'ready', localPath: await getFileFromUrl(url, oturumId, ports, left) };
  } catch {
    return { kind: 'failed' };
  }
}

/** The stored report as the single shared item; the outcome is only logged. */
export async function sharePDF(localPath: string, share: SharePort): Promise<void> {
  try {
    log('Paylaşım sonucu:', await share.shareFile(localPath, PDF_TYPE));
  } catch (error) {
    log('Paylaşım başarısız:', describeError(error));
  }
}

export type Pages = { pages: number; currentPage: number };

export const INITIAL_PAGES: Pages = { pages: 0, currentPage: 0 };

/** The page "next" leads to, or undefined on the last page and before the document is drawn. */
export function nextPage({ pages, currentPage }: Pages): number | undefined {
  return currentPage < pages - 1 ? currentPage + 1 : undefined;
}

/** The page "previous" leads to, or undefined on the first page. */
export function previousPage({ currentPage }: Pages): number | undefined {
  return currentPage > 0 ? currentPage - 1 : undefined;
}

/** The view reports a page change; one without a page keeps the current one. */
export function pageChanged(state: Pages, page: number | undefined): Pages {
  return page === undefined ? state : { ...state, currentPage: page };
}

export function pageLabel({ pages, currentPage }: Pages): string {
  return `${currentPage + 1} / ${pages}`;
}
