/*
 * Runs the browser share adapter on an in-memory document store and hand-made browser functions,
 * covering each outcome of shareFile. A test passes only the browser parts it wants to exist, and
 * setUp records whatever falls through to a download.
 */
import { FakeDocuments } from '../fakes/documents';
import { browserShare, type BrowserShareApis } from './index.web';

async function setUp(apis: Partial<BrowserShareApis>) {
  const docs = new FakeDocuments();
  const path = await docs.write('B2B.pdf', new TextEncoder().encode('%PDF-1.7'));
  const downloads: File[] = [];
  // Leaving out share or canShare plays a browser that lacks it, while download is there in either
  // case.
  const browser = { download: (f: File) => void downloads.push(f), ...apis };
  return { share: browserShare(docs, () => browser), path, downloads };
}

test('a browser that can share files gets the report as the single file', async () => {
  const shared: ShareData[] = [];
  const { share, path, downloads } = await setUp({
    canShare: (d) => (d.files?.length ?? 0) > 0,
    share: async (d) => void shared.push(d),
  });
  await expect(share.shareFile(path, 'application/pdf')).resolves.toBe('shared');
  expect(downloads).toEqual([]);
  expect(shared).toHaveLength(1);
  const [file] = shared[0].files!;
  // No title or text may travel beside the file.
  expect(Object.keys(shared[0])).toEqual(['files']);
  expect([file.name, file.type, await file.text()]).toEqual([
    'B2B.pdf',
    'application/pdf',
    '%PDF-1.7',
  ]);
});

test.each([
  ['has no Web Share API', {}],
  ['cannot share files', { canShare: () => false, share: async () => undefined }],
])('a browser that %s downloads the file instead', async (_, apis) => {
  const { share, path, downloads } = await setUp(apis);
  await expect(share.shareFile(path, 'application/pdf')).resolves.toBe('downloaded');
  expect(downloads.map((f) => f.name)).toEqual(['B2B.pdf']);
});

test('closing the share sheet is an outcome, not a failure', async () => {
  const { share, path } = await setUp({
    canShare: () => true,
    // Browsers report a closed sheet by rejecting with AbortError; the adapter goes by that name.
    share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
  });
  await expect(share.shareFile(path, 'application/pdf')).resolves.toBe('dismissed');
});
