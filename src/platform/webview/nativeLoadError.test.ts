/*
 * Pins how error events from both platforms become one failure kind, which events count as no
 * failure, and which address a failure carries. Events without a `domain` are read as Android
 * codes, those with one as iOS codes, so spreading `IOS` into a row picks the branch.
 */
import { nativeLoadFailure, type NativeErrorEvent } from './nativeLoadError';

const IOS = { domain: 'NSURLErrorDomain', didFailProvisionalNavigation: true };

test.each<[string, NativeErrorEvent, string]>([
  ['Android: a name that does not resolve', { code: -2 }, 'hostNotFound'],
  ['Android: connection refused', { code: -6 }, 'unreachable'],
  ['Android: time-out', { code: -8 }, 'timeout'],
  ['Android: TLS handshake', { code: -11 }, 'tls'],
  ['Android: an untrusted certificate (SslError code)', { code: 3 }, 'tls'],
  ['Android: the certificate "not yet valid" (SslError 0)', { code: 0 }, 'tls'],
  ['Android: anything else', { code: -1 }, 'other'],
  ['iOS: offline', { ...IOS, code: -1009 }, 'offline'],
  ['iOS: a name that does not resolve', { ...IOS, code: -1003 }, 'hostNotFound'],
  ['iOS: time-out', { ...IOS, code: -1001 }, 'timeout'],
  ['iOS: cannot connect', { ...IOS, code: -1004 }, 'unreachable'],
  ['iOS: secure connection failed', { ...IOS, code: -1200 }, 'tls'],
  ['iOS: untrusted certificate', { ...IOS, code: -1202 }, 'tls'],
  ['iOS: client certificate required', { ...IOS, code: -1206 }, 'tls'],
  ['iOS: anything else', { ...IOS, code: -1011 }, 'other'],
])('%s', (_, event, kind) => {
  // The event and the load share one address here, so only the kind is under test; with `?.`, an
  // event wrongly dropped as no failure gives undefined and fails the comparison.
  expect(nativeLoadFailure({ url: 'https://p/a', ...event }, 'https://p/a')?.kind).toBe(kind);
});

test('a cancelled load and WebKit content errors are no failures', () => {
  expect(nativeLoadFailure({ ...IOS, code: -999 }, 'https://p/a')).toBeUndefined();
  expect(nativeLoadFailure({ domain: 'WebKitErrorDomain', code: 204 }, 'https://p/a')).toBe(
    undefined,
  );
});

test('the failed address: the event’s on Android, the one being loaded on iOS', () => {
  expect(nativeLoadFailure({ url: 'https://p/b', code: -2 }, 'https://p/a')?.url).toBe(
    'https://p/b',
  );
  // `didFailProvisionalNavigation` comes in with `IOS` and makes the loading address win, so /old
  // is discarded for /new.
  expect(nativeLoadFailure({ ...IOS, url: 'https://p/old', code: -1004 }, 'https://p/new')).toEqual(
    { url: 'https://p/new', kind: 'unreachable' },
  );
});
