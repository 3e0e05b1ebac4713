/*
 * Checks two tables of addresses against the scheme rules: where a requested address is routed,
 * and which web fallback is read out of an Android intent URI. Both functions depend on their
 * arguments alone, so nothing is set up first.
 */
import { intentFallback, linkRoute } from './linkScheme';

/**
 * The fallback is percent-encoded, so its own `://`, `?` and `=` stay inside one part when the
 * extras are split on semicolons.
 */
const ZXING =
  'intent://scan/#Intent;scheme=zxing;package=com.example;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan%3Fa%3D1;end';

// The frame flag matters only once the scheme is not one of the page's own: `tel` goes outside
// from the main frame and is dropped from a subframe, while `https` is a page in both.
test.each([
  // The view's own: on to the address rules.
  ['https://portal.ornek/Sepet', true, { kind: 'page' }],
  ['HTTP://portal.ornek/', true, { kind: 'page' }],
  ['about:blank', false, { kind: 'page' }],
  ['about:srcdoc', false, { kind: 'page' }],
  ['data:text/html,<p>x</p>', true, { kind: 'page' }],
  ['blob:https://portal.ornek/6f1c', false, { kind: 'page' }],
  ['https://portal.ornek/frame', false, { kind: 'page' }],
  ['/relative/path', true, { kind: 'page' }],
  // The phone's.
  ['tel:+905321234567', true, { kind: 'outside', scheme: 'tel' }],
  ['mailto:satis@ornek.com?subject=Sipari%C5%9F', true, { kind: 'outside', scheme: 'mailto' }],
  ['sms:+905321234567?body=x', true, { kind: 'outside', scheme: 'sms' }],
  ['geo:41.0,29.0?q=Depo', true, { kind: 'outside', scheme: 'geo' }],
  ['WhatsApp://send?phone=905321234567', true, { kind: 'outside', scheme: 'whatsapp' }],
  [ZXING, true, { kind: 'intent', fallback: 'https://example.com/scan?a=1' }],
  ['intent://scan/#Intent;scheme=zxing;end', true, { kind: 'intent' }],
  // Neither: a hidden frame must not dial, and script or file addresses go nowhere.
  ['tel:+905321234567', false, { kind: 'drop' }],
  [ZXING, false, { kind: 'drop' }],
  ['javascript:alert(1)', true, { kind: 'drop' }],
  ['file:///data/data/x', true, { kind: 'drop' }],
] as const)('%s (main frame %s) → %j', (url, isMainFrame, route) => {
  expect(linkRoute(url, isMainFrame)).toEqual(route);
});

// The `javascript` row decodes well and is then refused by its scheme; `%E0%A4%A` breaks off
// inside its third escape, so decodeURIComponent throws and the catch gives undefined.
test.each([
  ['a web fallback, decoded', ZXING, 'https://example.com/scan?a=1'],
  ['plain http', 'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fa.b;end', 'http://a.b'],
  ['none', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', undefined],
  ['no intent part', 'intent://scan/', undefined],
  [
    'a fallback of another scheme',
    'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    undefined,
  ],
  [
    'a fallback that does not decode',
    'intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end',
    undefined,
  ],
])('the fallback of an intent with %s', (_n, url, fallback) => {
  expect(intentFallback(url)).toBe(fallback);
});
