// Pages of a portal in poor conditions: one that never answers, and one that sends its first
// bytes and then nothing more. Both hold the connection open until the client gives up.
import { PAGE, type Reply, type Route } from './routes.mts';

export const SILENT_PATH = '/Saha/Yanitsiz';
export const STALLED_PATH = '/Saha/Yarim';

const never = () => new Promise<never>(() => undefined);

async function* firstBytesOnly(): AsyncIterable<string> {
  yield (
    '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Yarım</title></head>' +
    '<body><h1 id="yarim">Yarım kalan sayfa</h1>'
  );
  await never();
}

const pages: Record<string, () => Reply | Promise<Reply>> = {
  [SILENT_PATH]: never,
  [STALLED_PATH]: () => ({
    status: 200,
    type: 'text/html; charset=utf-8',
    body: '',
    stream: firstBytesOnly,
  }),
};

export const fieldRoutes: Route[] = [
  { methods: PAGE, matches: (p) => Object.hasOwn(pages, p), handle: (x) => pages[x.path]() },
];
