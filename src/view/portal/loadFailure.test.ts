/*
 * Retries a failed load and checks that the first address keeps its Guid header while another goes
 * without headers.
 */
import { retryLoad } from './loadFailure';

const first = { url: 'https://p/Login/MobilUygulamaGiris', headers: { Guid: 'o-1' } };

test.each([
  ['the first page goes out as it did', first.url, first],
  ['another page is asked for plainly', 'https://p/Sepet/Sepet', { url: 'https://p/Sepet/Sepet' }],
])('%s', (_n, url, load) => {
  expect(retryLoad({ url, kind: 'unreachable' }, first)).toEqual(load);
});
