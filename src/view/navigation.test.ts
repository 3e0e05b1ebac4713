import { StackActions } from '@react-navigation/native';

import { switchAction } from './navigation';

const url = 'https://p/Login/MobilUygulamaGiris';

test.each([
  ['no screen yet', undefined, 'push'],
  ['the first portal screen', { name: 'WebViewApp', params: { url } }, 'push'],
  [
    'a screen an earlier switch opened',
    { name: 'WebViewApp', params: { url, switched: true } },
    'replace',
  ],
  ['the report over a switched portal', { name: 'PDF', params: { url, switched: true } }, 'push'],
  ['the directory', { name: 'CariRehberList' }, 'push'],
])('a switch from %s is a %s', (_, top, kind) => {
  const expected =
    kind === 'replace'
      ? StackActions.replace('WebViewApp', { url, switched: true })
      : StackActions.push('WebViewApp', { url, switched: true });
  expect(switchAction(url, top)).toEqual(expected);
});
