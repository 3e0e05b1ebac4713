// The control endpoints answer this machine's own requests only: a page of a rebinding host
// name, or another site's form, must neither read the request log nor set faults.
import { request } from 'node:https';

import { startDemoPortal, type DemoPortal } from './server.mts';

let portal: DemoPortal;

beforeAll(async () => {
  portal = await startDemoPortal({ port: 0 });
});
afterAll(() => portal.close());
beforeEach(() => {
  portal.clearRequests();
  portal.clearFaults();
});

type Answer = { status: number; body: string };

/** A request with exactly these headers (fetch would not let a test set Host). */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<Answer> {
  const all = { host: portal.host, ...headers, 'content-length': Buffer.byteLength(body) };
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: portal.port,
        servername: 'localhost',
        ca: portal.ca,
        method,
        path,
        headers: all,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const FAULT = JSON.stringify({ path: '*', fault: { status: 503 } });
const SETTINGS = '/Genel/GetMobilAyarlar?ExServisId&Platform=ANDROID&Versiyon=1.0.0';

/** Whether the portal answers its settings as usual, i.e. no fault was set. */
async function unharmed(): Promise<boolean> {
  return (await send('POST', SETTINGS, {})).status === 200;
}

const own = () => `https://${portal.host}`;
const port = () => portal.port;

describe('allowed', () => {
  test.each<[string, () => Record<string, string>]>([
    ['localhost without Origin', () => ({})],
    ['127.0.0.1 with its port', () => ({ host: `127.0.0.1:${port()}` })],
    ['[::1] with another port', () => ({ host: '[::1]:9' })],
    ['LOCALHOST without a port', () => ({ host: 'LOCALHOST' })],
    ['the portal’s own Origin', () => ({ origin: own() })],
    ['a page of the portal', () => ({ origin: own(), 'sec-fetch-site': 'same-origin' })],
    ['an address typed into the browser', () => ({ 'sec-fetch-site': 'none' })],
  ])('%s reads the log and sets a fault', async (_, headers) => {
    await send('POST', '/Sepet/MiniSepet', {});
    const log = await send('GET', '/__demo/requests', headers());
    expect(log.status).toBe(200);
    expect(JSON.parse(log.body).map((r: { path: string }) => r.path)).toEqual(['/Sepet/MiniSepet']);

    const set = await send('POST', '/__demo/fault', headers(), FAULT);
    expect(set.status).toBe(200);
    expect(await unharmed()).toBe(false);
  });
});

describe('refused', () => {
  test.each<[string, () => Record<string, string>]>([
    ['a rebinding host name', () => ({ host: `rebind.example:${port()}` })],
    ['a name that only starts like localhost', () => ({ host: `localhost.rebind.example` })],
    ['a loopback name with junk after the port', () => ({ host: `localhost:${port()}@x` })],
    ['a foreign Origin', () => ({ origin: 'https://saldiri.example' })],
    ['Origin "null" (a sandboxed page)', () => ({ origin: 'null' })],
    ['the other loopback name’s page', () => ({ origin: `https://127.0.0.1:${port()}` })],
    ['the portal’s origin over http', () => ({ origin: `http://${portal.host}` })],
    ['a cross-site image or script', () => ({ 'sec-fetch-site': 'cross-site' })],
  ])('%s: 403 for the log and for a fault', async (_, headers) => {
    await send('POST', '/Sepet/MiniSepet', {});
    const log = await send('GET', '/__demo/requests', headers());
    expect(log).toEqual({ status: 403, body: 'Yasak' });

    const set = await send('POST', '/__demo/fault', headers(), FAULT);
    expect(set.status).toBe(403);
    const reset = await send('POST', '/__demo/reset', headers());
    expect(reset.status).toBe(403);
    expect(await unharmed()).toBe(true);
    // Refused control requests never reach the log.
    expect(portal.requests.map((r) => r.path)).toEqual([
      '/Sepet/MiniSepet',
      '/Genel/GetMobilAyarlar',
    ]);
  });

  test('a plain cross-site form POST, its body shaped as JSON', async () => {
    // <form enctype="text/plain" method="post"><input name='{"path":"*","fault":{"status":503},"x":"' value='"}'>
    const body = '{"path":"*","fault":{"status":503},"x":"="}';
    const answer = await send(
      'POST',
      '/__demo/fault',
      {
        origin: 'https://saldiri.example',
        'sec-fetch-site': 'cross-site',
        'sec-fetch-mode': 'navigate',
        'content-type': 'text/plain',
      },
      body,
    );
    expect(answer.status).toBe(403);
    expect(await unharmed()).toBe(true);
  });
});
