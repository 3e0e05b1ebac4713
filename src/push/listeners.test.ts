/*
 * Runs the real start-up with a fake push client and checks what the registered listeners leave
 * behind. A typical test gets the client from `started`, lets a notification arrive or be tapped,
 * and compares `kept()`. The values are written through `notificationStore` and read back through
 * `Ctanim`. They outlive a single test, so they are reset before each one; within a test they
 * carry over between notifications, which the link cases rely on.
 */
import { Ctanim, resetCtanimForTests } from '../const/Ctanim';
import { FakePush } from '../platform/fakes/push';
import type { PushNotification } from '../platform/push/types';
import { startUp } from '../startup';
import { notificationStore } from '../state/notification';
import { captureLogs } from '../../test/logCapture';
import { pushListeners } from './listeners';

/**
 * The permission listener stores nothing, so its log line is the one trace a test can look for.
 */
const logged = captureLogs(() => []);

beforeEach(resetCtanimForTests);

/**
 * Waits for start-up, so listeners are in place before the client is handed back.
 * `portalReachable` is the answer of `internetDene`; with false none get registered.
 */
async function started(portalReachable = true) {
  const push = new FakePush();
  await startUp({
    servis: {
      getSiteSabit: async () => true,
      getMenu: async () => true,
      internetDene: async () => portalReachable,
    },
    push,
    pushListeners,
    startApp: () => {},
  });
  return push;
}

/**
 * A function, so that each call reads the values as they stand after the latest notification.
 */
const kept = () => ({
  bassildi: Ctanim.bildirimBassildi.value,
  link: Ctanim.bildirimLink,
  baslik: Ctanim.bildirimBaslik,
  icerik: Ctanim.bildirimIcerik,
  resim: Ctanim.bildirimResim,
});

/**
 * `link` has to stay the first entry: `linkOf` looks at the first value alone. With `kaynak` in
 * front it would get 'x', which is no web address, and no link would be kept.
 */
const full: PushNotification = {
  title: 'Kampanya',
  body: 'Yeni ürünler geldi',
  bigPicture: 'https://cdn.ornek/k.png',
  additionalData: { link: 'https://portal.ornek/Urun/5', kaynak: 'x' },
};

test('a foreground notification is held back, kept for the portal, then put in the tray', async () => {
  const push = await started();
  const { shown, steps } = push.arrive(full);
  // Storing the notification happens between these two calls but leaves no step; `kept()` shows
  // it.
  expect(steps).toEqual(['preventDefault', 'display']);
  expect(shown).toBe('tray');
  expect(kept()).toEqual({
    bassildi: true,
    link: 'https://portal.ornek/Urun/5',
    baslik: 'Kampanya',
    icerik: 'Yeni ürünler geldi',
    resim: 'https://cdn.ornek/k.png',
  });
});

test('a tapped notification is kept the same way; the portal screen shows it when it is up', async () => {
  const push = await started();
  push.tap(full);
  expect(kept()).toEqual({
    bassildi: true,
    link: 'https://portal.ornek/Urun/5',
    baslik: 'Kampanya',
    icerik: 'Yeni ürünler geldi',
    resim: 'https://cdn.ornek/k.png',
  });
});

// What the first entry of the additional data makes of a link kept from an earlier notification.
test.each<[string, PushNotification['additionalData'], string]>([
  ['no additional data', undefined, 'https://eski.ornek/1'],
  ['additional data without entries', {}, 'https://eski.ornek/1'],
  ['a first entry that is a number', { link: 42, b: 'https://x.ornek' }, 'https://eski.ornek/1'],
  ['a first entry with a script address', { link: 'javascript:alert(1)' }, 'https://eski.ornek/1'],
  ['a first entry of another scheme', { link: 'tel:05321112233' }, 'https://eski.ornek/1'],
  ['a first entry that is a plain http address', { link: 'http://p.ornek/a' }, 'http://p.ornek/a'],
  ['a first entry in capitals', { link: 'HTTPS://P.ORNEK/A' }, 'HTTPS://P.ORNEK/A'],
])('%s', async (_, additionalData, link) => {
  // The first notification plants a link. When `linkOf` finds none in the second, the change
  // leaves `bildirimLink` out and the planted one stays, while title and text are replaced. With
  // 42 as first value, the valid address in `b` is not tried.
  const push = await started();
  push.arrive({ title: 'Eski', body: 'e', additionalData: { l: 'https://eski.ornek/1' } });
  push.arrive({ title: 'Yeni', body: 'y', additionalData });
  expect(kept()).toMatchObject({ link, baslik: 'Yeni', icerik: 'y' });
});

test('a newer notification replaces the older members and redraws the shown dialog', async () => {
  const push = await started();
  push.arrive(full);
  // Subscribed after the first arrival, so only the second one is counted.
  const told = jest.fn();
  const unsubscribe = notificationStore.subscribe(told);
  push.arrive({ title: 'İkinci', body: 'iki' });
  unsubscribe();
  // The link survives because the second notification brings none, but its absent picture is
  // written as '' and clears the old one.
  expect(kept()).toEqual({
    bassildi: true,
    link: 'https://portal.ornek/Urun/5',
    baslik: 'İkinci',
    icerik: 'iki',
    resim: '',
  });
  // One change for the whole notification, though the flag was already raised.
  expect(told).toHaveBeenCalledTimes(1);
});

test('a notification without title or body still comes up, with empty texts', async () => {
  const push = await started();
  push.arrive({ additionalData: { link: 'https://portal.ornek/' } });
  expect(kept()).toEqual({
    bassildi: true,
    link: 'https://portal.ornek/',
    baslik: '',
    icerik: '',
    resim: '',
  });
});

test('the permission observer only writes the answer', async () => {
  const push = await started();
  // If the listener were missing, `?.` would skip the call and the log check below would fail.
  push.listeners.permission?.(false);
  expect(logged).toContain('Has permission false');
  expect(Ctanim.bildirimBassildi.value).toBe(false);
});

test('with the portal unreachable at start no listener exists and nothing is asked', async () => {
  const push = await started(false);
  expect(push.calls).toEqual([]);
  expect(push.listeners).toEqual({});
  // The fake throws when it has no foreground listener to call.
  expect(() => push.arrive(full)).toThrow('no foreground listener');
  expect(Ctanim.bildirimBassildi.value).toBe(false);
});
