/*
 * Checks the store on a small sample record first, then the real stores as they are reached
 * through Ctanim. The sample tests cover when subscribers are told, that records are replaced and
 * how a single member is observed. The later ones write through Ctanim or a setter and read the
 * store behind it, or the other way round. The real stores are shared by the tests, so all of them
 * are reset before each one.
 */
import { Ctanim } from '../const/Ctanim';
import { Kullanici } from '../model/Kullanici';
import { basketStore, setSepetAdet } from './basket';
import { configStore } from './config';
import { resetStores } from '.';
import { notificationStore } from './notification';
import { sessionStore, setKullanici } from './session';
import { createStore, StoreMember } from './store';
import { uiStore } from './ui';

beforeEach(resetStores);

/**
 * Each call makes a separate store, so no subscriber or value carries over between tests.
 */
const sample = () => createStore(() => ({ a: 1, b: 'x', list: [] as number[] }));

test('one notification per change, whatever the number of values it sets; none for no change', () => {
  const store = sample();
  const told = jest.fn();
  store.subscribe(told);
  store.set({ a: 2, b: 'y' });
  expect(told).toHaveBeenCalledTimes(1);
  // Every value is already equal here, as with the empty patch below, so the store returns before
  // it replaces the record or tells anyone.
  store.set({ a: 2 });
  store.set({});
  expect(told).toHaveBeenCalledTimes(1);
  expect(store.get()).toMatchObject({ a: 2, b: 'y' });
});

test('a change replaces the record, so a snapshot taken before stays as it was', () => {
  const store = sample();
  const before = store.get();
  store.set({ a: 5 });
  expect([before.a, store.get().a, store.get() === before]).toEqual([1, 5, false]);
});

test('an unsubscribed listener hears nothing more; one unsubscribing another mid-round is safe', () => {
  const store = sample();
  const heard: string[] = [];
  let stopSecond = () => {};
  const stopFirst = store.subscribe(() => {
    heard.push('first');
    stopSecond();
  });
  stopSecond = store.subscribe(() => heard.push('second'));
  // The first listener removes the second during this round, yet the second is still told because
  // the round walks a copy. The next change reaches only the first, and the one after stopFirst
  // reaches nobody, which gives the three entries below.
  store.set({ a: 2 });
  store.set({ a: 3 });
  stopFirst();
  store.set({ a: 4 });
  expect(heard).toEqual(['first', 'second', 'first']);
});

test('reset gives the start values with fresh lists, told once', () => {
  const store = sample();
  // Changes the held array directly, which tells nobody. Reset must therefore bring a new array,
  // not the one that now holds 7.
  store.get().list.push(7);
  store.set({ a: 9 });
  const told = jest.fn();
  // Subscribed after the change to 9, so the count covers the reset alone.
  store.subscribe(told);
  store.reset();
  expect(store.get()).toEqual({ a: 1, b: 'x', list: [] });
  expect(told).toHaveBeenCalledTimes(1);
});

test('a store member as an observable hears only of its own value', () => {
  const store = sample();
  const a = new StoreMember(store, 'a');
  const told = jest.fn();
  const stop = a.subscribe(told);
  // The store does tell its subscribers, but the member compares its own value with the last one
  // it saw and stays silent.
  store.set({ b: 'y' });
  expect(told).not.toHaveBeenCalled();
  a.value = 3;
  expect([a.value, store.get().a, told.mock.calls.length]).toEqual([3, 3, 1]);
  stop();
  a.value = 4;
  expect(told).toHaveBeenCalledTimes(1);
});

test('plain reads and assignments of Ctanim members go to their stores', () => {
  const told = jest.fn();
  sessionStore.subscribe(told);
  const user = new Kullanici({ Id: 7 });
  Ctanim.kullanici = user;
  Ctanim.siteLink = 'portal.ornek';
  Ctanim.bildirimBassildi.value = true;
  // Asking for 400 is expected to leave the stored width at 280, which is also its start value.
  Ctanim.yanMenu(400);
  expect([
    sessionStore.get().kullanici,
    configStore.get().siteLink,
    notificationStore.get().bildirimBassildi,
    uiStore.get().yanMenuGenislik,
  ]).toEqual([user, 'portal.ornek', true, 280]);
  setKullanici(undefined);
  expect(Ctanim.kullanici).toBeUndefined();
  // One for the assignment of the user and one for setKullanici; the other writes go to other
  // stores.
  expect(told).toHaveBeenCalledTimes(2);
  // Every member stays an own enumerable one, as a copy of the state would show it.
  expect({ ...Ctanim }).toMatchObject({ siteLink: 'portal.ornek', sepetAdet: 0, dilSet: false });
});

test('the basket count and its flag change together, in one notification', () => {
  const seen: [number, boolean][] = [];
  basketStore.subscribe(() => seen.push([Ctanim.sepetAdet, Ctanim.sepetDolu]));
  setSepetAdet(3);
  // The same count again changes neither member, so only 3 and 0 show up in the list.
  setSepetAdet(3);
  setSepetAdet(0);
  expect(seen).toEqual([
    [3, true],
    [0, false],
  ]);
});

test('resetStores brings every concern back to its start, with the observables still bound', () => {
  // Held from before the reset, to show that the same object goes on reporting the store's current
  // value.
  const watched = Ctanim.bildirimBassildi;
  const told = jest.fn();
  watched.subscribe(told);
  Ctanim.firmaAdi = 'Örnek';
  Ctanim.internetVar = false;
  Ctanim.Dil = 'EN';
  setSepetAdet(4);
  Ctanim.bildirimBassildi.value = true;
  Ctanim.secilKategoriID = 5;
  const key = Ctanim.scaffoldKey;
  resetStores();
  expect([Ctanim.firmaAdi, Ctanim.internetVar, Ctanim.sepetAdet, Ctanim.secilKategoriID]).toEqual([
    '',
    true,
    0,
    -1,
  ]);
  // Told twice: when the value became true, and when the reset took it back to false.
  expect([watched === Ctanim.bildirimBassildi, watched.value, told.mock.calls.length]).toEqual([
    true,
    false,
    2,
  ]);
  // The reset clears the stored key, so this read makes a new one.
  expect(Ctanim.scaffoldKey).not.toBe(key);
  // Unset again: the first read takes varsayilanDil as it is then.
  Ctanim.varsayilanDil = 'TR';
  expect(Ctanim.Dil).toBe('TR');
});
