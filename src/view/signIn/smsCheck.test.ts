/*
 * Checks the SMS code rules without a screen: the comparison of an entered code, the trimming of a
 * paste, and what smsKoduTamamlandi does through its ports. Those ports write to one steps array,
 * so the order of saving, error state and navigation is checked too.
 */
import { smsKoduDogru, smsKoduTamamlandi, type SmsPorts, yapistirilacakKod } from './smsCheck';

test.each([
  ['1234', '1234', 4, true],
  ['1235', '1234', 4, false],
  ['1234', '12345', 5, false],
  ['123', '123', 3, true],
  // A length that disagrees with the code itself never matches.
  ['1234', '1234', 5, false],
])('entered %j against %j (length %d) matches: %s', (girilen, kod, uzunluk, dogru) => {
  expect(smsKoduDogru(girilen, kod, uzunluk)).toBe(dogru);
});

// Blanks at the ends go first, then the text is cut to four characters: "  56789 " becomes
// "56789", then "5678". Inner blanks count, and letters are not filtered out.
test.each([
  ['  56789 ', '5678'],
  ['12', '12'],
  ['ab cd', 'ab c'],
  ['   ', ''],
])('a paste of %j enters %j', (pano, kod) => {
  expect(yapistirilacakKod(pano)).toBe(kod);
});

function ports() {
  const steps: string[] = [];
  const p: SmsPorts = {
    // The body runs at the call, so the save appears in steps although smsKoduTamamlandi does not
    // wait for it.
    saveBool: async (key, value) => void steps.push(`save ${key}=${value}`),
    navigator: { openPortal: (url, mode) => void steps.push(`portal ${url} ${mode}`) },
    girisAdresi: () => 'https://portal.ornek/Login/MobilUygulamaGiris',
    setKodHatali: (value) => void steps.push(`kodHatali ${value}`),
    shake: () => void steps.push('shake'),
  };
  return { p, steps };
}

test('the right code clears "sms" and replaces every screen with the portal', () => {
  const { p, steps } = ports();
  smsKoduTamamlandi(p, '4821', { smsKodu: '4821', smsKoduUzunluk: 4 });
  expect(steps).toEqual([
    'save sms=false',
    'kodHatali false',
    'portal https://portal.ornek/Login/MobilUygulamaGiris replaceAll',
  ]);
});

test('a wrong code shakes and shows the error, and leaves "sms" and the screen alone', () => {
  const { p, steps } = ports();
  smsKoduTamamlandi(p, '4820', { smsKodu: '4821', smsKoduUzunluk: 4 });
  expect(steps).toEqual(['shake', 'kodHatali true']);
});

test('a failed save of "sms" does not stop the way into the portal', async () => {
  const { p, steps } = ports();
  p.saveBool = () => Promise.reject(new Error('disk full'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  smsKoduTamamlandi(p, '4821', { smsKodu: '4821', smsKoduUzunluk: 4 });
  // Lets the rejection handler run and log while console.log is still mocked.
  await Promise.resolve();
  expect(steps).toContain('portal https://portal.ornek/Login/MobilUygulamaGiris replaceAll');
  log.mockRestore();
});
