/*
 * Checks the fake web view controller by playing both sides of it: the app's calls (handlers,
 * channels, loads, history) and the page's side (requests, messages, load events). The handlers
 * and the current address are the shared state, so what a page-side call does depends on what was
 * set before it.
 */
import { FakeWebViewController } from './webview';

test('the fake puts a navigation request to the handler set given last and awaits it', async () => {
  const fake = new FakeWebViewController();
  expect(await fake.requestNavigation('https://p/a')).toBe('allow');
  fake.setNavigationDelegate({ onNavigationRequest: () => 'allow' });
  fake.setNavigationDelegate({
    onNavigationRequest: async ({ url, isMainFrame }) =>
      url.includes('carirehber') && isMainFrame ? 'prevent' : 'allow',
  });
  expect(await fake.requestNavigation('https://p/Plasiyer/carirehber')).toBe('prevent');
  // The address is the one just prevented; only `isMainFrame` differs, so the handler's second
  // condition decides.
  expect(await fake.requestNavigation('https://p/Plasiyer/carirehber', false)).toBe('allow');
});

test('the fake delivers page messages only on channels the app added', () => {
  const fake = new FakeWebViewController();
  const onMessage = jest.fn();
  fake.addJavaScriptChannel('MobilMesaj', onMessage);
  // No address is set yet, so the sender defaults to undefined; after `urlChanged` the same call
  // reports that address.
  fake.postMessage('MobilMesaj', 'MiniSepetGetir');
  fake.urlChanged('https://p/a');
  fake.postMessage('MobilMesaj', 'MiniSepetGetir');
  fake.postMessage('MobilMesaj', 'x', 'https://other/');
  expect(onMessage.mock.calls).toEqual([
    ['MiniSepetGetir', undefined],
    ['MiniSepetGetir', 'https://p/a'],
    ['x', 'https://other/'],
  ]);
  expect(() => fake.postMessage('Other', 'x')).toThrow('Other');
});

test('the fake plays a page load in the platform’s order and records what was asked', async () => {
  const fake = new FakeWebViewController();
  const events: string[] = [];
  fake.setNavigationDelegate({
    onPageStarted: (u) => events.push(`started ${u}`),
    onProgress: (p) => events.push(`progress ${p}`),
    onUrlChange: (u) => events.push(`url ${u}`),
    onPageFinished: (u) => events.push(`finished ${u}`),
  });
  // Loading records the request and sets the address but fires no handler; all four expected
  // events come from `showPage`.
  fake.loadUrl('https://p/a', { Guid: '' });
  fake.showPage('https://p/a');
  fake.setCanGoBack(true);
  // Going back is only recorded: the flag set above stays true and the address does not change.
  fake.goBack();
  expect(events).toEqual([
    'started https://p/a',
    'progress 100',
    'url https://p/a',
    'finished https://p/a',
  ]);
  expect(fake.lastLoad()).toEqual({ url: 'https://p/a', headers: { Guid: '' } });
  expect([fake.currentUrl(), await fake.canGoBack(), fake.historySteps]).toEqual([
    'https://p/a',
    true,
    ['back'],
  ]);
});
