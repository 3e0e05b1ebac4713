// The client's modules run in plain Node for the contract tests; the app's documents folder is a
// map there.
const files = new Map<string, Uint8Array>();

export const Paths = { document: 'file:///documents' };

export class File {
  readonly uri: string;

  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .join('/')
      .replace(/([^:/])\/+/g, '$1/');
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  create(): void {
    files.set(this.uri, new Uint8Array());
  }

  write(bytes: Uint8Array | string): void {
    files.set(this.uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  async bytes(): Promise<Uint8Array> {
    const held = files.get(this.uri);
    if (!held) throw new Error(`no file ${this.uri}`);
    return held;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes());
  }

  delete(): void {
    files.delete(this.uri);
  }
}
