import { describeError, log } from '../../lib/log';
import type { DocumentsPort } from './types';

/** One document kept for "Belgelerim". */
export type StoredDocument = {
  id: string;
  name: string;
  mime: string;
  size: number;
  /** Milliseconds since the epoch. */
  savedAt: number;
  path: string;
};

/** How many documents are kept; the oldest goes when another arrives. */
export const KEEP_DOCUMENTS = 20;
const INDEX = 'belgelerim.json';

function isStored(v: unknown): v is StoredDocument {
  if (!v || typeof v !== 'object') return false;
  const d = v as Record<string, unknown>;
  return (
    typeof d.id === 'string' &&
    typeof d.name === 'string' &&
    typeof d.mime === 'string' &&
    typeof d.size === 'number' &&
    typeof d.savedAt === 'number' &&
    typeof d.path === 'string'
  );
}

/**
 * The last documents, newest first, in the app's private folder: each file beside one index
 * file. A file is listed only once it is wholly written, and a file whose listing could not be
 * written is deleted again, so nothing half-kept stays behind.
 */
export class DocumentLibrary {
  private chain: Promise<unknown> = Promise.resolve();
  private counter = 0;

  constructor(
    private readonly docs: DocumentsPort,
    private readonly now: () => number = Date.now,
  ) {}

  /** One operation at a time: two documents arriving together must not lose an index entry. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.chain.then(step);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async readIndex(): Promise<StoredDocument[]> {
    let raw: Uint8Array;
    try {
      raw = await this.docs.read(this.docs.pathOf(INDEX));
    } catch {
      return [];
    }
    try {
      const value: unknown = JSON.parse(new TextDecoder().decode(raw));
      return Array.isArray(value) ? value.filter(isStored) : [];
    } catch {
      log('Belge listesi okunamadı; boş sayıldı');
      return [];
    }
  }

  private async writeIndex(list: StoredDocument[]): Promise<void> {
    await this.docs.write(INDEX, new TextEncoder().encode(JSON.stringify(list)));
  }

  list(): Promise<StoredDocument[]> {
    return this.serial(async () => (await this.readIndex()).sort((a, b) => b.savedAt - a.savedAt));
  }

  get(id: string): Promise<StoredDocument | undefined> {
    return this.serial(async () => (await this.readIndex()).find((d) => d.id === id));
  }

  add(name: string, mime: string, bytes: Uint8Array): Promise<StoredDocument> {
    return this.serial(async () => {
      const savedAt = this.now();
      const id = `${savedAt.toString(36)}-${(this.counter++).toString(36)}`;
      const fileName = `belge-${id}-${name}`;
      let path: string | undefined;
      try {
        path = await this.docs.write(fileName, bytes);
        const doc: StoredDocument = { id, name, mime, size: bytes.length, savedAt, path };
        const all = [doc, ...(await this.readIndex())].sort((a, b) => b.savedAt - a.savedAt);
        const kept = all.slice(0, KEEP_DOCUMENTS);
        await this.writeIndex(kept);
        for (const old of all.slice(KEEP_DOCUMENTS)) await this.removeFile(old.path);
        return doc;
      } catch (error) {
        await this.removeFile(path ?? this.docs.pathOf(fileName));
        throw error;
      }
    });
  }

  remove(id: string): Promise<void> {
    return this.serial(async () => {
      const all = await this.readIndex();
      const gone = all.find((d) => d.id === id);
      if (!gone) return;
      await this.writeIndex(all.filter((d) => d !== gone));
      await this.removeFile(gone.path);
    });
  }

  /** Sign-out: every document and the list itself. */
  clear(): Promise<void> {
    return this.serial(async () => {
      for (const d of await this.readIndex()) await this.removeFile(d.path);
      await this.removeFile(this.docs.pathOf(INDEX));
    });
  }

  private async removeFile(path: string): Promise<void> {
    try {
      await this.docs.remove(path);
    } catch (error) {
      log('Belge silinemedi:', describeError(error));
    }
  }
}
