import { describeError, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { StoredDocument } from '../../platform/documents/library';
import type { PrintPort } from '../../platform/print/types';
import type { SharePort } from '../../platform/share/types';
import {
  DOCUMENT_TIMEOUT_MS,
  documentName,
  failureText,
  isPdfType,
  judgeAnswer,
  mimeOf,
  type DocumentFailure,
} from './documentRules';
import { parseDocumentMessage, Transfers, type Meta, type TransferEvent } from './transfer';

/** What the document screen of one transfer shows. */
export type DocumentState =
  | { kind: 'loading'; name: string }
  | { kind: 'failed'; name: string; text: string }
  | { kind: 'ready'; doc: StoredDocument };

/** Every transfer's state, by id; the screens redraw from it. */
export const documentStates = new Observable<ReadonlyMap<string, DocumentState>>(new Map());

export type DocumentScreens = {
  /** The document screen of a transfer, over the portal. */
  openDocument(id: string): void;
  /** The transfer's screen gives way to the report screen for a stored PDF. */
  showPdf(id: string, path: string): void;
};

export type DocumentFlowPorts = {
  library: { add(name: string, mime: string, bytes: Uint8Array): Promise<StoredDocument> };
  screens: DocumentScreens;
  print: PrintPort;
  share: SharePort;
  states?: Observable<ReadonlyMap<string, DocumentState>>;
  timeoutMs?: number;
};

function nameOf(meta: Meta): string {
  return documentName({
    contentDisposition: meta.disposition,
    downloadName: meta.name,
    url: meta.url,
    mime: mimeOf(meta.type),
  });
}

/** The channel's messages, and `event` for a transfer the app runs itself. */
export type DocumentHandler = ((text: string) => void) & { event(event: TransferEvent): void };

/**
 * The documents channel's handler: each transfer opens its screen at its first word, and ends
 * in a stored document or a message there, by the time limit at the latest.
 */
export function documentMessageHandler(ports: DocumentFlowPorts): DocumentHandler {
  const states = ports.states ?? documentStates;
  const transfers = new Transfers();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const opened = new Set<string>();

  const set = (id: string, state: DocumentState) => {
    const next = new Map(states.value);
    next.set(id, state);
    states.value = next;
    if (!opened.has(id)) {
      opened.add(id);
      ports.screens.openDocument(id);
    }
  };
  const stopTimer = (id: string) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };
  const fail = (id: string, name: string, failure: DocumentFailure) => {
    stopTimer(id);
    log('Belge alınamadı:', failure.kind, failure.status ?? '');
    set(id, { kind: 'failed', name, text: failureText(failure) });
  };

  const keep = async (id: string, meta: Meta, bytes: Uint8Array) => {
    const name = nameOf(meta);
    const failure = judgeAnswer({
      status: meta.status,
      contentType: meta.type,
      contentDisposition: meta.disposition,
      size: bytes.length,
      expected: true,
    });
    if (failure) return fail(id, name, failure);
    const mime = mimeOf(meta.type) || 'application/octet-stream';
    let doc: StoredDocument;
    try {
      doc = await ports.library.add(name, mime, bytes);
    } catch (error) {
      log('Belge kaydedilemedi:', describeError(error));
      return fail(id, name, { kind: 'storage' });
    }
    set(id, { kind: 'ready', doc });
    if (isPdfType(mime)) ports.screens.showPdf(id, doc.path);
  };

  const onEvent = (event: TransferEvent) => {
    if (event.kind === 'begun' || event.kind === 'started') {
      // The screen opens as the page starts asking, with the name known so far.
      const name =
        event.kind === 'started'
          ? nameOf(event.meta)
          : documentName({ downloadName: event.name, url: event.url });
      set(event.id, { kind: 'loading', name });
      if (timers.has(event.id)) return;
      timers.set(
        event.id,
        setTimeout(() => {
          transfers.abandon(event.id);
          const current = states.value.get(event.id);
          if (current?.kind === 'loading') fail(event.id, current.name, { kind: 'timeout' });
        }, ports.timeoutMs ?? DOCUMENT_TIMEOUT_MS),
      );
    } else if (event.kind === 'failed') {
      const current = states.value.get(event.id);
      const name = current && current.kind !== 'ready' ? current.name : (event.name ?? '');
      fail(event.id, name, { kind: event.failure, status: event.status });
    } else {
      // A transfer the time limit already ended stays ended, whatever comes after.
      if (states.value.get(event.id)?.kind === 'failed') return;
      stopTimer(event.id);
      void keep(event.id, event.meta, event.bytes);
    }
  };

  const onMessage = (text: string) => {
    const msg = parseDocumentMessage(text);
    if (!msg) return;
    if (msg.t === 'print') {
      ports.print
        .printHtml(msg.html, msg.url)
        .catch((e) => log('Yazdırılamadı:', describeError(e)));
      return;
    }
    if (msg.t === 'share') {
      ports.share
        .shareLink({ title: msg.title, text: msg.text, url: msg.url })
        .then((outcome) => log('Paylaşım sonucu:', outcome))
        .catch((e) => log('Paylaşım başarısız:', describeError(e)));
      return;
    }
    const event = transfers.handle(msg);
    if (event) onEvent(event);
  };

  return Object.assign(onMessage, { event: onEvent });
}
