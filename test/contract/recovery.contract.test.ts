// Password recovery against the demo portal when the portal does not answer.
import type { DemoPortal } from '../../demo-portal/server.mts';
import { Ctanim, resetCtanimForTests } from '../../src/const/Ctanim';
import { Servis } from '../../src/servis/servis';
import { MAIL_KANALI, sifremiGonder } from '../../src/view/signIn/sifremiUnuttumFlow';
import { startPortalForClient } from './portalClient';

let portal: DemoPortal;
beforeAll(async () => {
  portal = await startPortalForClient();
});
afterAll(() => portal.close());

// The panel is read again after the reset because the recovery call needs the portal address it
// brings. The fault is set later, inside the test.
beforeEach(async () => {
  resetCtanimForTests();
  portal.clearFaults();
  await Servis.getSiteSabit();
  portal.clearRequests();
});

test('a hung recovery ends with the failure message, and the call is dropped', async () => {
  portal.setFault('/Login/SifremiUnuttumJs/', { hang: true });
  const alerts: string[] = [];
  await sifremiGonder(
    {
      internetDene: () => Servis.internetDene(),
      // Passing the signal on is what lets the time limit end the request; without it the hung
      // call would keep its connection.
      sifremiUnuttum: (k, m, t, signal) => new Servis().sifremiUnuttum(k, m, t, signal),
      alert: async (_, message) => void alerts.push(message),
      // Both callbacks write to one list, so a single comparison shows that the failure message
      // came once and the result screen did not open.
      showResult: () => alerts.push('result'),
      timeoutMs: 300,
    },
    { kanal: MAIL_KANALI, metin: 'ali@ornek.com' },
  );
  expect(alerts).toEqual(['İstek Gönderilemedi.']);
  // Given up, its connection freed: a sign-in right after reaches the portal.
  portal.clearFaults();
  await expect(Servis.internetDene()).resolves.toBe(true);
  await expect(new Servis().login('musteri', '1234')).resolves.not.toBe('false');
  expect(Ctanim.kullanici).toBeDefined();
});
