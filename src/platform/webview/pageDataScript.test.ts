/*
 * Runs the clearing of a page's stores against a made-up window that writes every deletion into
 * one list, `done`. The cases compare that list with what should have gone, with and without a
 * filter for the app's own stores. The cookie paths are also checked on their own.
 */
import { isAppStore } from '../appStores';
import { clearPageData, pathsOf } from './pageDataScript';
import type { PageWindow } from './pageWindow';

/** A page's window with each store recording what was done to it. */
function page(pathname: string, cookie: string) {
  const done: string[] = [];
  const storage = (name: string) => ({ clear: () => void done.push(`${name} cleared`) });
  const win = {
    localStorage: storage('local'),
    sessionStorage: storage('session'),
    indexedDB: {
      databases: async () => [{ name: 'b2b-mobil' }, { name: 'portal-db' }],
      deleteDatabase: (name: string) => {
        done.push(`db ${name}`);
        const request: { onsuccess?: () => void } = {};
        // The code sets onsuccess after deleteDatabase has returned, so the answer must come
        // later. Called at once, it would find no handler and clearPageData would never finish.
        setTimeout(() => request.onsuccess?.(), 0);
        return request;
      },
    },
    caches: {
      keys: async () => ['b2b-documents', 'portal-v1'],
      delete: async (name: string) => void done.push(`cache ${name}`),
    },
    location: { pathname },
    document: {
      // Reading gives the same cookies however many were written, and each write is recorded
      // whole, so every expiry the code sends can be checked.
      get cookie() {
        return cookie;
      },
      set cookie(value: string) {
        done.push(`cookie ${value}`);
      },
    },
  };
  return { win: win as unknown as PageWindow, done };
}

test('the portal’s stores go on the web build, the app’s own stay', async () => {
  const { win, done } = page('/Sepet/Sepet', 'DemoTercih=musteri; b=2');
  await clearPageData(win, isAppStore);
  // The stores are cleared side by side, so the order is not fixed and both lists are sorted. Two
  // cookies on three paths give six cookie entries; 'b2b-mobil' and 'b2b-documents' are absent
  // because the filter keeps them.
  expect(done.sort()).toEqual(
    [
      'local cleared',
      'session cleared',
      'db portal-db',
      'cache portal-v1',
      ...['/', '/Sepet', '/Sepet/Sepet'].flatMap((p) => [
        `cookie DemoTercih=; Max-Age=0; path=${p}`,
        `cookie b=; Max-Age=0; path=${p}`,
      ]),
    ].sort(),
  );
});

test('a store that throws does not keep the others', async () => {
  const { win, done } = page('/', '');
  (win as unknown as { localStorage: unknown }).localStorage = {
    clear() {
      throw new DOMException('denied', 'SecurityError');
    },
  };
  // With no filter given, nothing is kept, so 'b2b-mobil' is deleted here too.
  await clearPageData(win);
  expect(done).toContain('session cleared');
  expect(done).toContain('db b2b-mobil');
});

// Empty parts are dropped, so the trailing slash of '/a/' adds no path of its own.
test.each([
  ['/', ['/']],
  ['/a/b', ['/', '/a', '/a/b']],
  ['/a/', ['/', '/a']],
])('cookie paths of %p', (pathname, paths) => {
  expect(pathsOf(pathname)).toEqual(paths);
});
