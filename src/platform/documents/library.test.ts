/*
 * Exercises DocumentLibrary over an in-memory folder and checks that the index file and the
 * document files stay in step, through adding, trimming, removing, clearing and failed writes.
 * `setUp` pairs a fresh folder with a library on a stepped clock, so the order of the list does
 * not hang on real time.
 */
import { FakeDocuments } from '../fakes/documents';
import { DocumentLibrary, KEEP_DOCUMENTS } from './library';

const bytes = (s: string) => new TextEncoder().encode(s);

function setUp() {
  const docs = new FakeDocuments();
  let clock = 1_000;
  // Each reading moves on a second: the first document is saved at 2000, the second at 3000, so no
  // two share a `savedAt`.
  const lib = new DocumentLibrary(docs, () => (clock += 1000));
  return { docs, lib };
}

/**
 * The index lives in the same folder as the documents, so it is left out of the file counts.
 */
const documentFiles = (docs: FakeDocuments) =>
  [...docs.files.keys()].filter((p) => !p.endsWith('belgelerim.json'));

test('documents are listed newest first and read back from their files', async () => {
  const { docs, lib } = setUp();
  await lib.add('a.csv', 'text/csv', bytes('a;b'));
  const b = await lib.add('b.xlsx', 'application/zip', bytes('PK'));
  const list = await lib.list();
  expect(list.map((d) => [d.name, d.mime, d.size])).toEqual([
    ['b.xlsx', 'application/zip', 2],
    ['a.csv', 'text/csv', 3],
  ]);
  expect(new TextDecoder().decode(await docs.read(b.path))).toBe('PK');
});

test('the same name twice keeps two documents', async () => {
  const { docs, lib } = setUp();
  await lib.add('rapor.csv', 'text/csv', bytes('1'));
  await lib.add('rapor.csv', 'text/csv', bytes('2'));
  expect(await lib.list()).toHaveLength(2);
  // The stored file name carries the document's id, so the second file does not overwrite the
  // first although both are listed as rapor.csv.
  expect(documentFiles(docs)).toHaveLength(2);
});

test(`only the last ${KEEP_DOCUMENTS} stay; older files are deleted`, async () => {
  const { docs, lib } = setUp();
  for (let i = 0; i < KEEP_DOCUMENTS + 3; i += 1)
    await lib.add(`d${i}.txt`, 'text/plain', bytes(`${i}`));
  const list = await lib.list();
  expect(list).toHaveLength(KEEP_DOCUMENTS);
  // With 20 kept, 23 documents go in, d0 to d22: d22 is the newest, d0 to d2 are dropped and d3 is
  // the oldest left.
  expect(list[0].name).toBe(`d${KEEP_DOCUMENTS + 2}.txt`);
  expect(list.at(-1)!.name).toBe('d3.txt');
  expect(documentFiles(docs)).toHaveLength(KEEP_DOCUMENTS);
});

test('documents added at once are all listed', async () => {
  const { lib } = setUp();
  // The three adds start without waiting for one another. Were they not queued inside the library,
  // each could read the same empty index and the last write would drop the other two entries.
  await Promise.all(['x', 'y', 'z'].map((n) => lib.add(`${n}.txt`, 'text/plain', bytes(n))));
  expect((await lib.list()).map((d) => d.name).sort()).toEqual(['x.txt', 'y.txt', 'z.txt']);
});

test('a deleted document leaves the list and the folder', async () => {
  const { docs, lib } = setUp();
  const a = await lib.add('a.txt', 'text/plain', bytes('a'));
  await lib.add('b.txt', 'text/plain', bytes('b'));
  await lib.remove(a.id);
  expect((await lib.list()).map((d) => d.name)).toEqual(['b.txt']);
  await expect(docs.read(a.path)).rejects.toThrow();
});

test('clearing leaves an empty folder', async () => {
  const { docs, lib } = setUp();
  await lib.add('a.txt', 'text/plain', bytes('a'));
  await lib.add('b.txt', 'text/plain', bytes('b'));
  await lib.clear();
  expect(await lib.list()).toEqual([]);
  // Zero files, not one: clearing removes the index as well as the documents.
  expect(docs.files.size).toBe(0);
});

test('a full disk keeps nothing of the document', async () => {
  const { docs, lib } = setUp();
  await lib.add('a.txt', 'text/plain', bytes('a'));
  // Here the document's own write fails, before the index is touched, so the old listing still
  // holds a.txt alone.
  docs.failWrites = new Error('ENOSPC');
  await expect(lib.add('b.txt', 'text/plain', bytes('b'))).rejects.toThrow('ENOSPC');
  docs.failWrites = undefined;
  expect((await lib.list()).map((d) => d.name)).toEqual(['a.txt']);
  expect(documentFiles(docs)).toHaveLength(1);
});

test('a file whose listing could not be written is deleted again', async () => {
  class IndexFails extends FakeDocuments {
    override async write(name: string, b: Uint8Array) {
      // Only the index write fails, after the document's file is already stored; the empty folder
      // below shows that `add` took that file back.
      if (name === 'belgelerim.json') throw new Error('ENOSPC');
      return super.write(name, b);
    }
  }
  const docs = new IndexFails();
  const lib = new DocumentLibrary(docs);
  await expect(lib.add('a.txt', 'text/plain', bytes('a'))).rejects.toThrow('ENOSPC');
  expect(docs.files.size).toBe(0);
});

test.each([
  ['not JSON', '{'],
  ['not a list', '{"a":1}'],
  ['entries of the wrong shape', '[{"id":1},null,"x"]'],
])('a listing that is %s reads as empty, and the next document still goes in', async (_, raw) => {
  const { docs, lib } = setUp();
  await docs.write('belgelerim.json', bytes(raw));
  expect(await lib.list()).toEqual([]);
  await lib.add('a.txt', 'text/plain', bytes('a'));
  expect(await lib.list()).toHaveLength(1);
});
