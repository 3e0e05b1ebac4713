/*
 * Checks that a wrapped chunk loader requests the shared chunks along with the one asked for, and
 * that its promise depends on all of them. The fake loader leaves each path pending until the test
 * settles it by name.
 */
import { withSharedChunks } from './sharedChunk';

/** A loader that settles each path when the test says so, as script loads do. */
function scriptLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { done: () => void; fail: (e: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((done, fail) => {
      asked.push(path);
      pending.set(path, { done, fail });
    });
  return { asked, pending, load };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so a `then` that was due has run by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('withSharedChunks', () => {
  it('asks for the shared chunk beside the later one and settles only when both are in', async () => {
    const s = scriptLoader();
    let settled = false;
    const p = withSharedChunks(s.load, ['/c.js'])('/webview.js').then(() => (settled = true));
    expect(s.asked).toEqual(['/c.js', '/webview.js']);
    s.pending.get('/webview.js')!.done();
    await flush();
    expect(settled).toBe(false);
    s.pending.get('/c.js')!.done();
    await p;
    expect(settled).toBe(true);
  });

  it('fails the later chunk when the shared one fails', async () => {
    const s = scriptLoader();
    const p = withSharedChunks(s.load, ['/c.js'])('/webview.js');
    // The later chunk succeeds first, so the rejection can only come from the shared one.
    s.pending.get('/webview.js')!.done();
    s.pending.get('/c.js')!.fail(new Error('offline'));
    await expect(p).rejects.toThrow('offline');
  });

  it('leaves the loader alone when the export named no shared chunk', () => {
    const s = scriptLoader();
    // `toBe` requires the same function back, not a wrapper that behaves alike.
    expect(withSharedChunks(s.load, [])).toBe(s.load);
  });
});
