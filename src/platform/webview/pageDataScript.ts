import type { PageWindow } from './pageWindow';

/**
 * Forgets what a page of the portal stored for itself: local and session storage, IndexedDB,
 * the Cache API, and the cookies its scripts can see (HttpOnly ones are the cookie store's).
 * `keep` names stores of the app itself that share the page's origin (the web build).
 */
export async function clearPageData(
  win: PageWindow,
  keep: (name: string) => boolean = () => false,
): Promise<void> {
  // A store the page may not use (a sandbox, a private mode) is nothing to clear.
  const quietly = async (step: () => unknown) => {
    try {
      await step();
    } catch {
      // as above
    }
  };
  const deleted = (name: string) =>
    new Promise<void>((resolve) => {
      const request = win.indexedDB.deleteDatabase(name);
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    });
  await Promise.all([
    quietly(() => win.localStorage.clear()),
    quietly(() => win.sessionStorage.clear()),
    quietly(() => {
      const doc = win.document;
      const paths = pathsOf(win.location.pathname);
      for (const part of doc.cookie.split(';')) {
        const name = part.split('=')[0].trim();
        if (!name) continue;
        for (const path of paths) doc.cookie = `${name}=; Max-Age=0; path=${path}`;
      }
    }),
    quietly(async () => {
      const names = (await win.indexedDB.databases()).map((db) => db.name ?? '');
      await Promise.all(names.filter((n) => n && !keep(n)).map(deleted));
    }),
    quietly(async () => {
      const names = await win.caches.keys();
      await Promise.all(names.filter((n) => !keep(n)).map((n) => win.caches.delete(n)));
    }),
  ]);
}

/** "/", "/a", "/a/b" for "/a/b/c": where a cookie of the page may have been set. */
export function pathsOf(pathname: string): string[] {
  const parts = pathname.split('/').filter(Boolean);
  return ['/', ...parts.map((_, i) => `/${parts.slice(0, i + 1).join('/')}`)];
}

/** The channel a phone's page answers on once its stores are cleared. */
export const CLEARED_CHANNEL = '__portalDataCleared';

/**
 * The same for a phone's web view, as a script run in the page shown; it posts on
 * `CLEARED_CHANNEL` once the stores that clear asynchronously are done.
 */
export const CLEAR_PAGE_DATA_SCRIPT = `(function(){
  function quietly(f){try{return Promise.resolve(f()).catch(function(){});}catch(e){return Promise.resolve();}}
  quietly(function(){localStorage.clear();});
  quietly(function(){sessionStorage.clear();});
  quietly(function(){
    var parts=location.pathname.split('/').filter(Boolean),paths=['/'];
    for(var i=0;i<parts.length;i++)paths.push('/'+parts.slice(0,i+1).join('/'));
    document.cookie.split(';').forEach(function(c){
      var n=c.split('=')[0].trim();if(!n)return;
      paths.forEach(function(p){document.cookie=n+'=; Max-Age=0; path='+p;});
    });
  });
  var deleted=function(name){return new Promise(function(done){
    var r=indexedDB.deleteDatabase(name);r.onsuccess=r.onerror=r.onblocked=function(){done();};});};
  Promise.all([
    quietly(function(){return indexedDB.databases().then(function(l){
      return Promise.all(l.filter(function(d){return d.name;}).map(function(d){return deleted(d.name);}));});}),
    quietly(function(){return caches.keys().then(function(k){return Promise.all(k.map(function(n){return caches.delete(n);}));});})
  ]).then(function(){
    window.ReactNativeWebView.postMessage(JSON.stringify({channel:${JSON.stringify(CLEARED_CHANNEL)},message:''}));
  });
})();true;`;
