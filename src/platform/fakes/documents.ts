/*
 * Keeps files in a map keyed by path rather than name, so a path from `write` or `pathOf` works in
 * `read` and `remove`.
 */
import type { DocumentsPort } from '../documents/types';

/** A documents folder in memory; `failWrites` makes the next writes reject as a full disk would. */
export class FakeDocuments implements DocumentsPort {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;
  permissionRequests = 0;
  failWrites: Error | undefined;

  async write(name: string, bytes: Uint8Array): Promise<string> {
    // Counted before the failure check, so rejected writes count too.
    this.writes += 1;
    if (this.failWrites) throw this.failWrites;
    const path = this.pathOf(name);
    // Stores a copy: a caller reusing its buffer later cannot change the file.
    this.files.set(path, bytes.slice());
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    const found = this.files.get(path);
    if (!found) throw new Error(`no file at ${path}`);
    return found;
  }

  pathOf(name: string): string {
    return `/documents/${name}`;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }
}
