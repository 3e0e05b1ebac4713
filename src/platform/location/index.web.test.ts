/*
 * Checks the browser location port against a fake browser that is passed in as a function
 * returning its APIs. The fake keeps a permission state and logs each call, so the tests can check
 * both the status reported and whether a reading, which is what makes a browser prompt, was taken.
 * Queries and readings share that state: a successful reading turns it to granted.
 */
import { browserLocation, type BrowserLocationApis } from './index.web';

type Answer =
  { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

/** A browser whose permission state and next reading the test sets; it records every call. */
function fakeBrowser(opts: { state?: string; answer?: Answer; noPermissionsApi?: boolean }) {
  const calls: string[] = [];
  // Shared by both APIs below, so a query made after a reading sees what the reading changed.
  let state = opts.state ?? 'prompt';
  const apis: BrowserLocationApis = {
    geolocation: {
      getCurrentPosition(success, failure, options) {
        // Options get their own log entry, so a test comparing the log fails if the port starts
        // passing them.
        calls.push(options === undefined ? 'getCurrentPosition' : 'getCurrentPosition+options');
        const answer = opts.answer;
        if (!answer) return; // never answers
        if ('code' in answer) {
          // A failure leaves `state` as it was: a refusal at the prompt still queries as "prompt"
          // afterwards.
          failure?.(answer as GeolocationPositionError);
        } else {
          state = 'granted';
          success(answer as GeolocationPosition);
        }
      },
    },
    permissions: opts.noPermissionsApi
      ? undefined
      : {
          async query({ name }) {
            calls.push(`query ${name}`);
            return { state };
          },
        },
  };
  return { calls, port: browserLocation(() => apis) };
}

const READING = { coords: { latitude: 41.0082, longitude: 28.9784, accuracy: 12.5 } };

test('a reading resolves the coordinates, with no options handed to the browser', async () => {
  const { calls, port } = fakeBrowser({ state: 'granted', answer: READING });
  await expect(port.getCurrentPosition()).resolves.toEqual({
    latitude: 41.0082,
    longitude: 28.9784,
    accuracy: 12.5,
  });
  expect(calls).toEqual(['getCurrentPosition']);
});

test("a refused reading rejects with the browser's error and its code", async () => {
  const { port } = fakeBrowser({ state: 'denied', answer: { code: 1 } });
  // The very shape the browser gave comes back, so callers can still read `code`.
  await expect(port.getCurrentPosition()).rejects.toEqual({ code: 1 });
});

test('asking while the browser may still prompt takes one reading, then reports the new state', async () => {
  const { calls, port } = fakeBrowser({ state: 'prompt', answer: READING });
  await expect(port.requestPermission()).resolves.toBe('granted');
  // The order matters: the first query finds "prompt", the reading brings up the question, and the
  // second query finds "granted".
  expect(calls).toEqual(['query geolocation', 'getCurrentPosition', 'query geolocation']);
});

test.each([
  ['granted', 'granted'],
  ['denied', 'deniedForever'],
] as const)('asking when the state is already %s shows no prompt', async (state, expected) => {
  const { calls, port } = fakeBrowser({ state, answer: READING });
  await expect(port.requestPermission()).resolves.toBe(expected);
  // The fake would have answered with a reading, so only the call log shows that none was taken.
  expect(calls).not.toContain('getCurrentPosition');
});

test('a refusal at the prompt is reported, not thrown', async () => {
  const { port } = fakeBrowser({ state: 'prompt', answer: { code: 1 } });
  // The state is still "prompt" after the refusal, so the result is "denied" and not
  // "deniedForever".
  await expect(port.requestPermission()).resolves.toBe('denied');
});

test('without the Permissions API the status is "denied" until a reading comes back', async () => {
  const { port } = fakeBrowser({ noPermissionsApi: true, answer: READING });
  // A reading is available, yet checking does not take one; the status changes only after
  // `requestPermission` has.
  await expect(port.checkPermission()).resolves.toBe('denied');
  await expect(port.requestPermission()).resolves.toBe('granted');
  await expect(port.checkPermission()).resolves.toBe('granted');
});

test('a browser that does not know the permission name reads as "denied"', async () => {
  // The query itself rejects here, unlike the case above where there is no API to call.
  const port = browserLocation(() => ({
    permissions: { query: () => Promise.reject(new TypeError('unknown permission')) },
  }));
  await expect(port.checkPermission()).resolves.toBe('denied');
});

test('a browser without geolocation rejects a reading instead of waiting', async () => {
  // With neither API present no callback could ever fire, so the promise has to be rejected by the
  // port itself.
  const port = browserLocation(() => ({}));
  await expect(port.getCurrentPosition()).rejects.toThrow('Geolocation is not available');
});
