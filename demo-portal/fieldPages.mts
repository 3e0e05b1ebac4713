// Pages of a portal in the field: one that never answers, one that sends its first bytes and
// then nothing more (both hold the connection open until the client gives up), and the traces a
// signed-in user leaves in the browser, with a page that reports them back.
import { escapeHtml, layout } from './pageParts.mts';
import { PAGE, header, html, type Exchange, type Reply, type Route } from './routes.mts';

export const SILENT_PATH = '/Saha/Yanitsiz';
export const STALLED_PATH = '/Saha/Yarim';
/** Reports the cookies it was sent and what the portal's scripts find stored. */
export const TRACES_PATH = '/Saha/Izler';
export const TRACE_COOKIE = 'DemoTercih';
export const TRACE_STORAGE_KEY = 'demoSonKullanici';
export const TRACE_DATABASE = 'demo-portal-izler';

/**
 * What the entry page leaves in the browser for the user who signed in: a cookie its script
 * sets (the session cookie comes with the page), a local storage value and an IndexedDB
 * database, all naming the user.
 */
export function signInMarks(kullaniciAdi: string): string {
  const user = JSON.stringify(kullaniciAdi).replace(/</g, '\\u003c');
  return `<script>(function(){var u=${user};
document.cookie=${JSON.stringify(TRACE_COOKIE)}+'='+encodeURIComponent(u)+'; path=/; max-age=86400';
try{localStorage.setItem(${JSON.stringify(TRACE_STORAGE_KEY)},u);}catch(e){}
try{var r=indexedDB.open(${JSON.stringify(TRACE_DATABASE)},1);
r.onupgradeneeded=function(){r.result.createObjectStore('izler');};
r.onsuccess=function(){var t=r.result.transaction('izler','readwrite');t.objectStore('izler').put(u,'kullanici');
t.oncomplete=function(){r.result.close();document.documentElement.setAttribute('data-izler','yazildi');};};}catch(e){}
})();</script>`;
}

const tracesPage = (x: Exchange): Reply =>
  html(
    layout(
      'İzler',
      `<p id="cerezler">${escapeHtml(header(x, 'cookie'))}</p><p id="yerel"></p><p id="veritabanlari"></p>
<script>(function(){
document.getElementById('yerel').textContent=localStorage.getItem(${JSON.stringify(TRACE_STORAGE_KEY)})||'';
var done=function(names){document.getElementById('veritabanlari').textContent=names.join(',');
document.documentElement.setAttribute('data-okundu','evet');};
indexedDB.databases().then(function(l){done(l.map(function(d){return d.name;}));},function(){done([]);});
})();</script>`,
    ),
  );

const never = () => new Promise<never>(() => undefined);

async function* firstBytesOnly(): AsyncIterable<string> {
  yield (
    '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Yarım</title></head>' +
    '<body><h1 id="yarim">Yarım kalan sayfa</h1>'
  );
  await never();
}

const pages: Record<string, (x: Exchange) => Reply | Promise<Reply>> = {
  [TRACES_PATH]: tracesPage,
  [SILENT_PATH]: never,
  [STALLED_PATH]: () => ({
    status: 200,
    type: 'text/html; charset=utf-8',
    body: '',
    stream: firstBytesOnly,
  }),
};

export const fieldRoutes: Route[] = [
  { methods: PAGE, matches: (p) => Object.hasOwn(pages, p), handle: (x) => pages[x.path](x) },
];
