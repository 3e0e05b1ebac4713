// Redirects of calls that carry the session id, against the demo portal, with a second host that
// records what reaches it: the session id never goes there.
import { Agent, fetch } from 'undici';

import { startDemoPortal, type DemoPortal } from '../../demo-portal/server.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { FakeDocuments } from '../../src/platform/fakes/documents';
import type { BytesClient } from '../../src/platform/http/types';
import { Servis } from '../../src/servis/servis';
import { getFileFromUrl } from '../../src/view/portal/pdfRules';
import { startPortalForClient } from './portalClient';

// The report's rules ask which platform runs; this runs as a phone's client does.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

let portal: DemoPortal;
let other: DemoPortal;
let bytes: BytesClient;

beforeAll(async () => {
  portal = await startPortalForClient();
  other = await startDemoPortal({ port: 0 });
  // The client trusts both hosts, so a redirect to the second one can really arrive there. A
  // refused certificate would also keep the session id away and make the tests pass for the wrong
  // reason.
  const dispatcher = new Agent({ connect: { ca: [portal.ca, other.ca] } });
  bytes = {
    async getBytes(url, headers, signal) {
      // Redirects are not followed here. The status and location go back to the app's own code,
      // which decides on the next hop and on the headers it may carry.
      const res = await fetch(url, { headers, signal, dispatcher, redirect: 'manual' });
      const location = res.headers.get('location') ?? undefined;
      return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()), location };
    },
  };
});
afterAll(async () => {
  await portal.close();
  await other.close();
});

beforeEach(async () => {
  resetCtanimForTests();
  portal.clearFaults();
  // The panel gives the portal address and the sign-in gives the session id, so this order is
  // fixed. The records are cleared last, leaving only the requests of the call under test.
  await Servis.getSiteSabit();
  await new Servis().login('musteri', '1234');
  portal.clearRequests();
  other.clearRequests();
});

/**
 * A function and not a constant, because each test signs in anew and the id has to be read at that
 * moment.
 */
const session = () => Ctanim.kullanici!.OturumId;
const report = () => `${portal.url}/Rapor/ExportPdf`;
const documents = () => ({
  http: bytes,
  documents: new FakeDocuments(),
  siteLink: Ctanim.siteLink,
});

const calls: [string, string, () => Promise<unknown>][] = [
  ['device registration', '/Genel/MobilCihazKaydet/', () => new Servis().postCari()],
  ['customer directory', '/Plasiyer/CariRehberJs', () => new Servis().getCariRehber('')],
  ['customer switch', '/Plasiyer/MobilCariSec', () => new Servis().cariSec('x')],
  ['report download', '/Rapor/ExportPdf', () => getFileFromUrl(report(), session(), documents())],
];

describe.each(calls)('%s', (_, path, call) => {
  test.each([307, 302, 303, 308])(
    'a %d to another host reaches it without the session id',
    async (status) => {
      portal.setFault(path, { redirectTo: `${other.url}/Yeni${path}`, status });
      // The outcome of the call does not matter here, only what reached the second host, so a
      // rejection is swallowed.
      await call().catch(() => undefined);
      // Exactly one request must have arrived; with none, the checks for the missing session id
      // would pass without testing anything.
      expect(other.requests).toHaveLength(1);
      expect(other.requests[0].path).toBe(`/Yeni${path}`);
      expect(other.requests[0].headers.guid).toBeUndefined();
      // Looks through the whole record, so the id may not travel in the address, the query or the
      // body either.
      expect(JSON.stringify(other.requests)).not.toContain(session());
    },
  );

  test('a redirect on the portal host keeps the session id', async () => {
    // A relative address is resolved against the portal host, which makes this the counterpart of
    // the cases above.
    portal.setFault(path, { redirectTo: '/Yeni/Adres' });
    await call().catch(() => undefined);
    const moved = portal.requests.filter((r) => r.path === '/Yeni/Adres');
    // Comparing the list checks two things at once: the redirect was followed a single time, and
    // the session id went with it.
    expect(moved.map((r) => r.headers.guid)).toEqual([session()]);
  });
});

test('a report moved on the portal host arrives', async () => {
  portal.setFault('/Rapor/Eski', { redirectTo: '/Rapor/ExportPdf' });
  const ports = documents();
  await expect(getFileFromUrl(`${portal.url}/Rapor/Eski`, session(), ports)).resolves.toBe(
    '/documents/B2B.pdf',
  );
});

test('a redirect loop ends as a failed call', async () => {
  portal.setFault('/Genel/MobilCihazKaydet/', { redirectTo: '/Genel/MobilCihazKaydet/x' });
  await expect(new Servis().postCari()).rejects.toThrow(/redirects/);
  // The first request and five followed redirects make six. The sixth answer is a redirect again,
  // and the call gives up there instead of going on.
  expect(portal.requests).toHaveLength(6);
});
