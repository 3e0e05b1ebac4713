/*
 * Exercises the shared Ctanim state: translation lookup, the latched language, menu sizing,
 * resetting and redraws. The members write to module-level stores, so values set by one test would
 * reach the next without the reset. Most tests assign members directly and then read the result
 * through Ctanim; the last goes through a rendered component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useObservable } from '../lib/observable';
import { Ctanim, resetCtanimForTests } from './Ctanim';
import { textPairs } from './textTable';

beforeEach(resetCtanimForTests);

describe('translate', () => {
  // A match must be exact: case or a trailing space makes a different key, and an unknown text
  // comes back unchanged. Only 'EN' selects the English side.
  test.each([
    ['EN', 'Giriş', 'Login'],
    ['EN', 'giriş', 'giriş'],
    ['EN', 'Giriş ', 'Giriş '],
    ['EN', 'İncele', 'İncele'],
    ['EN', 'Uygulamayı Kapat', 'Close the application'],
    ['TR', 'Giriş', 'Giriş'],
    ['', 'Giriş', 'Giriş'],
    [undefined, 'Giriş', 'Giriş'],
  ])('Dil %p: %p → %p', (dil, text, expected) => {
    Ctanim.Dil = dil;
    expect(Ctanim.translate(text)).toBe(expected);
  });

  test('the table holds 61 pairs with distinct keys', () => {
    const keys = textPairs('Örnek').map(([tr]) => tr);
    expect(keys).toHaveLength(61);
    expect(new Set(keys).size).toBe(61);
  });

  test('the firm welcome follows the current firm name, with the marks removed', () => {
    Ctanim.Dil = 'EN';
    Ctanim.firmaAdi = 'Örnek B2B';
    expect(Ctanim.translate("Örnek  B2B'ye Hoş Geldiniz")).toBe('Welcome to Örnek  B2B');
    Ctanim.firmaAdi = 'q7qAcme Q7Q b2bLtd';
    expect(Ctanim.translate("Acme  Ltd B2B'ye Hoş Geldiniz")).toBe('Welcome to Acme  Ltd B2B');
  });
});

describe('Dil', () => {
  test('the first translation of a table text copies varsayilanDil; later changes are ignored', () => {
    Ctanim.varsayilanDil = 'TR';
    // A text outside the table returns before Dil is read, so 'TR' is not latched here. The
    // 'Giriş' lookup below is the first read and fixes 'EN'.
    Ctanim.translate('yok böyle bir metin');
    Ctanim.varsayilanDil = 'EN';
    expect(Ctanim.translate('Giriş')).toBe('Login');
    Ctanim.varsayilanDil = 'TR';
    expect(Ctanim.translate('Giriş')).toBe('Login');
  });

  test('an assignment before the first read stands', () => {
    Ctanim.Dil = 'EN';
    Ctanim.varsayilanDil = 'TR';
    expect(Ctanim.Dil).toBe('EN');
  });
});

test('yanMenu takes 70 % of the width', () => {
  Ctanim.yanMenu(400);
  expect(Ctanim.yanMenuGenislik).toBeCloseTo(280);
});

test('resetting restores start values, including observables and lists', () => {
  Ctanim.secilKategoriID = 5;
  Ctanim.menuList.push({} as never);
  Ctanim.bildirimBassildi.value = true;
  // Shortens the list in place, so the reset has to supply a full list again, not the same
  // shortened array.
  Ctanim.sifreGondermeSecenekleri.pop();
  resetCtanimForTests();
  expect(Ctanim.secilKategoriID).toBe(-1);
  expect(Ctanim.menuList).toEqual([]);
  expect(Ctanim.bildirimBassildi.value).toBe(false);
  expect(Ctanim.sifreGondermeSecenekleri).toHaveLength(3);
  expect(Ctanim.mobilMenu).toBe(true);
  expect(Ctanim.internetVar).toBe(true);
});

test('a component showing an observable redraws when it changes', () => {
  function Shown() {
    const secili = useObservable(Ctanim.seciliSifreGonderme);
    return <Text>{`secili:${secili}`}</Text>;
  }
  render(<Shown />);
  expect(screen.getByText('secili:')).toBeTruthy();
  // Wrapping the assignment in act flushes the redraw before the next query.
  act(() => {
    Ctanim.seciliSifreGonderme.value = 'Mail İle Gönder';
  });
  expect(screen.getByText('secili:Mail İle Gönder')).toBeTruthy();
});
