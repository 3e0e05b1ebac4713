/*
 * Checks how a notification is cleared, how it is opened, and when opening is offered. The state
 * sits in the Ctanim globals: a test sets a link there, runs one action and reads the globals
 * back, while a fake controller records what was loaded. Opening ends in the same clear.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { FakeWebViewController } from '../../platform/fakes/webview';
import { bildirimAc, bildirimAcilabilir, bildirimTemizle } from './bildirimDialogActions';

beforeEach(() => {
  resetCtanimForTests();
  // The link is left to each test; the other members start non-empty, so that a clear which
  // skipped one would show.
  Ctanim.bildirimBassildi.value = true;
  Ctanim.bildirimBaslik = 'B';
  Ctanim.bildirimIcerik = 'İ';
  Ctanim.bildirimResim = 'https://cdn.ornek/r.png';
});

const cleared = () => ({
  bassildi: Ctanim.bildirimBassildi.value,
  members: [
    Ctanim.bildirimLink,
    Ctanim.bildirimBaslik,
    Ctanim.bildirimIcerik,
    Ctanim.bildirimResim,
  ],
});

test('clear lowers the flag and empties every member', () => {
  Ctanim.bildirimLink = 'https://portal.ornek/a';
  bildirimTemizle();
  expect(cleared()).toEqual({ bassildi: false, members: ['', '', '', ''] });
});

test('open loads the link with no headers, then clears', () => {
  const controller = new FakeWebViewController();
  Ctanim.bildirimLink = 'https://portal.ornek/Urun/5';
  bildirimAc(controller);
  expect(controller.loads).toEqual([{ url: 'https://portal.ornek/Urun/5' }]);
  expect(cleared()).toEqual({ bassildi: false, members: ['', '', '', ''] });
});

test('open never hands the web view anything but a web address', () => {
  const controller = new FakeWebViewController();
  // The address check turns this scheme down, so nothing is loaded, yet the clear still runs and
  // lowers the flag.
  Ctanim.bildirimLink = 'javascript:alert(document.cookie)';
  bildirimAc(controller);
  expect(controller.loads).toEqual([]);
  expect(Ctanim.bildirimBassildi.value).toBe(false);
});

test.each([
  ['', false],
  ['https://portal.ornek/a', true],
])('with link %j the open action is offered: %s', (link, offered) => {
  Ctanim.bildirimLink = link;
  expect(bildirimAcilabilir()).toBe(offered);
});
