/*
 * Exercises the path from location permission to the finished visit address, using a fake location
 * port whose statuses, readings and request answers are queued by each test. Pure formatting is
 * checked first, then the order of port calls, then what `konum` keeps or loses across several
 * visits. A `konum` reused within a test carries state from one visit to the next, so the order of
 * the queued readings matters there.
 */
import { FakeLocation } from '../../platform/fakes/location';
import { captureLogs } from '../../../test/logCapture';
import { decimalText, emptyKonum, recordVisit, withLocation } from './visitRecording';

const logged = captureLogs(() => []);

const PAGE = 'https://portal.ornek/Plasiyer/Ziyaret?cari=5';

test('the agreed example: the reading goes after the address exactly', () => {
  expect(withLocation('https://p/Ziyaret', 41.0082, 28.9784, 12.5)).toBe(
    'https://p/Ziyaret?latitude=41.0082&longitude=28.9784&accuracy=12.5',
  );
  // `PAGE` already has a query, and the reading is still appended with a second "?"; the whole
  // number gains ".0" and the missing accuracy is written as "null".
  expect(withLocation(PAGE, 12, -0.5, null)).toBe(
    `${PAGE}?latitude=12.0&longitude=-0.5&accuracy=null`,
  );
});

// JavaScript prints numbers from 1e21 up and below 1e-6 with an exponent, which the formatter has
// to unfold. For 1.25e22 the digits "125" get their point after 23 places, so 20 zeros are added
// and then ".0"; for 1e-7 the point falls six places before the "1".
test.each([
  [12, '12.0'],
  [0, '0.0'],
  [-3, '-3.0'],
  [41.0082, '41.0082'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '0.0000001'],
  [-1.5e-9, '-0.0000000015'],
  [1e21, '1000000000000000000000.0'],
  [1.25e22, '12500000000000000000000.0'],
  [null, 'null'],
  [undefined, 'null'],
  [NaN, 'null'],
  [Infinity, 'null'],
])('%p is written %s', (n, text) => {
  expect(decimalText(n)).toBe(text);
  // Reading the text back must give the same number, so unfolding the exponent may not lose a
  // digit.
  if (text !== 'null') expect(Number(text)).toBe(n === 0 ? 0 : n);
});

const reading = { latitude: 41.0082, longitude: 28.9784, accuracy: 12.5 };

// Each row lists the queued statuses, the exact port calls, and whether an address comes back. The
// status is checked a second time even when it was granted at once, and a single queued status
// serves both checks. Only a first answer of "denied", or a check that throws, leads to a request.
test.each([
  ['granted at once: nothing asked', ['granted'], ['check', 'check', 'read'], true],
  [
    'denied, then granted after asking',
    ['denied', 'granted'],
    ['check', 'request', 'check', 'read'],
    true,
  ],
  ['denied and still denied after asking', ['denied'], ['check', 'request', 'check'], false],
  ['denied for good: nothing asked', ['deniedForever'], ['check', 'check'], false],
  [
    'a failed check counts as denied',
    [new Error('x'), 'granted'],
    ['check', 'request', 'check', 'read'],
    true,
  ],
] as const)('%s', async (_, statuses, calls, withCoordinates) => {
  const location = new FakeLocation();
  location.statuses = [...statuses];
  location.readings = [reading];
  const konum = emptyKonum();
  const built = await recordVisit(PAGE, location, konum);
  expect(location.calls).toEqual(calls);
  expect(built).toBe(
    withCoordinates ? `${PAGE}?latitude=41.0082&longitude=28.9784&accuracy=12.5` : undefined,
  );
});

// The request's own outcome is ignored: it rejects here, yet the second check finds "granted" and
// the reading goes ahead.
test('a failed request still checks again', async () => {
  const location = new FakeLocation();
  location.statuses = ['denied', 'granted'];
  location.requestAnswers = [new Error('no dialog')];
  location.readings = [reading];
  expect(await recordVisit(PAGE, location, emptyKonum())).toContain('latitude=41.0082');
});

test('a failed reading keeps the last values and logs only the kind of failure', async () => {
  const location = new FakeLocation();
  const konum = emptyKonum();
  // Three visits share one `konum`: the first fails with nothing stored, the second stores the
  // reading, and the third fails but still returns the second's coordinates. The messages hold
  // text that must not show up in the log, where only the error's type name is expected.
  location.readings = [new TypeError('at https://p/?Guid=gizli'), reading, new RangeError('x')];
  expect(await recordVisit(PAGE, location, konum)).toBe(
    `${PAGE}?latitude=null&longitude=null&accuracy=null`,
  );
  await recordVisit(PAGE, location, konum);
  expect(await recordVisit(PAGE, location, konum)).toContain('?latitude=41.0082&');
  expect(konum.konumVerisi).toEqual(reading);
  expect(logged).toEqual([
    'Konum bilgisi alınamadı: TypeError',
    'Konum bilgisi alınamadı: RangeError',
  ]);
});

// A null reading is a successful answer and overwrites the stored values, unlike a thrown error,
// which leaves them alone.
test('no reading from the service clears the values; an unknown accuracy is null', async () => {
  const location = new FakeLocation();
  const konum = emptyKonum();
  location.readings = [reading, null, { latitude: 1, longitude: 2, accuracy: null }];
  await recordVisit(PAGE, location, konum);
  expect(await recordVisit(PAGE, location, konum)).toBe(
    `${PAGE}?latitude=null&longitude=null&accuracy=null`,
  );
  expect(await recordVisit(PAGE, location, konum)).toBe(
    `${PAGE}?latitude=1.0&longitude=2.0&accuracy=null`,
  );
});
