import { documents } from './index';

// expo-file-system's File over a map of paths: what the adapter asks of it, not the disk.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      // Creating over an existing path throws unless `overwrite` is set, so the second report
      // below gets in only because the adapter passes it.
      if (disk.has(this.uri) && !overwrite) throw new Error('exists');
      disk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Holds the adapter to its order: create first, then write.
      if (!disk.has(this.uri)) throw new Error('no file');
      disk.set(this.uri, bytes.slice());
    }
    async bytes() {
      const found = disk.get(this.uri);
      if (!found) throw new Error('no file');
      return found;
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/app/files' } } };
});

test('the report goes to the documents folder, and a second one replaces it whole', async () => {
  const path = await documents.write('B2B.pdf', new TextEncoder().encode('%PDF-1 longer one'));
  expect(path).toBe('file:///data/user/0/app/files/B2B.pdf');
  await documents.write('B2B.pdf', new TextEncoder().encode('%PDF-2'));
  expect(new TextDecoder().decode(await documents.read(path))).toBe('%PDF-2');
});

test('the app-private folder needs no storage permission', async () => {
  await expect(documents.requestPermission()).resolves.toBeUndefined();
});
