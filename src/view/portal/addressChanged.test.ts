import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { fakePortalArea } from '../../../test/fakePortalArea';
import { addressChangedHandler } from './addressChanged';

beforeEach(() => resetCtanimForTests());

test('sign-out waits for the stored user to go, then clears the page and restarts', async () => {
  const { area, ports, steps } = fakePortalArea();
  let cleared!: () => void;
  ports.prefs.clearUser.mockImplementationOnce(() => {
    steps.push('clearUser');
    return new Promise<void>((resolve) => (cleared = resolve));
  });
  const done = addressChangedHandler(area)('https://p/Login/Login?ReturnUrl=%2F');
  await Promise.resolve();
  expect(steps).toEqual(['clearUser']);
  cleared();
  await done;
  expect(steps).toEqual(['clearUser', 'clearLocalStorage', 'clearPortalData', 'restart']);
});

test.each([
  ['https://p/Plasiyer/CariRehber', ['getCariRehber ', 'openCariRehber']],
  [
    'https://p/Uye/Giris?ReturnUrl=/Plasiyer/CariRehber',
    [
      'getCariRehber ',
      'openCariRehber',
      'clearUser',
      'clearLocalStorage',
      'clearPortalData',
      'restart',
    ],
  ],
  ['https://p/UYE/GIRIS', ['clearUser', 'clearLocalStorage', 'clearPortalData', 'restart']],
  ['https://p/Uye/Giris/MobilGiris', []],
  ['https://p/Login/MobilUygulamaGiris', []],
  ['', []],
])('a change to %j does %j', async (url, expected) => {
  const { area, steps } = fakePortalArea();
  await addressChangedHandler(area)(url);
  expect(steps).toEqual(expected);
});

test('the login page reported twice signs out once', async () => {
  const { area, steps } = fakePortalArea();
  const changed = addressChangedHandler(area);
  await Promise.all([changed('https://p/Login/Login'), changed('https://p/Login/Login#x')]);
  expect(steps.filter((s) => s === 'restart')).toHaveLength(1);
});

test('sign-out forgets the basket count, also one answered while the user was being cleared', async () => {
  const { area, ports } = fakePortalArea();
  Ctanim.sepetAdet = 3;
  Ctanim.sepetDolu = true;
  ports.prefs.clearUser.mockImplementationOnce(async () => {
    // A basket answer of the old page lands while the stored user goes.
    Ctanim.sepetAdet = 4;
    Ctanim.sepetDolu = true;
  });
  await addressChangedHandler(area)('https://p/Login/Login');
  expect([Ctanim.sepetAdet, Ctanim.sepetDolu]).toEqual([0, false]);
});
