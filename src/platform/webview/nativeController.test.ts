/*
 * Drives the phone web view's controller without a native view: each test makes the calls a
 * mounted view would make and reads what comes out. Results appear in the snapshot (source,
 * generation, early script), in the scripts and steps noted by a recording view handle, and in the
 * events given to a navigation delegate. A controller keeps its state between calls, so the order
 * of calls is part of each case: a load before `bindView` takes another path than the same load
 * after it. Launching and cookies go through fakes wherever a test looks at them.
 */
import { channelScript } from './nativeBridge';
import { loadPlan, NativeWebViewController, type NativeViewHandle } from './nativeController';
import { captureLogs } from '../../../test/logCapture';
import { FakeCookies } from '../fakes/cookies';
import { FakeLauncher } from '../fakes/launcher';
import { CLEARED_CHANNEL, CLEAR_PAGE_DATA_SCRIPT } from './pageDataScript';
import type { NavigationDecision, WebViewHandlers } from './types';

/**
 * Records calls instead of performing them. Scripts and other steps go to separate lists, so a
 * test can compare the order within each list, but not that of a script against a step.
 */
function view(): NativeViewHandle & { injected: string[]; steps: string[] } {
  const injected: string[] = [];
  const steps: string[] = [];
  return {
    injected,
    steps,
    injectJavaScript: (js) => injected.push(js),
    goBack: () => steps.push('back'),
    goForward: () => steps.push('forward'),
    stopLoading: () => steps.push('stop'),
    clearCache: (disk) => steps.push(`clearCache ${disk}`),
  };
}

/** Runs an injected script against a page that has only the view's message bridge. */
function runInPage(js: string) {
  // What a channel posts lands here as the JSON text the bridge would deliver, ready to be passed
  // to `onMessage`.
  const posted: string[] = [];
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  // The script refers to `window` by name, so a parameter of that name makes it define its
  // channels on this object and leaves the global one alone.
  new Function('window', js)(win);
  return { win: win as Record<string, { postMessage(m: unknown): void }>, posted };
}

describe('before the view is mounted', () => {
  test('the first load, its headers and the channels wait in the state', () => {
    const c = new NativeWebViewController();
    // With no view bound, the plan is `source`: address and headers are kept in the state for the
    // view to start with.
    c.loadUrl('https://p/Login/MobilUygulamaGiris', { Guid: 'S1' });
    c.addJavaScriptChannel('MobilMesaj', () => undefined);
    expect(c.snapshot().source).toEqual({
      uri: 'https://p/Login/MobilUygulamaGiris',
      headers: { Guid: 'S1' },
    });
    expect(c.snapshot().injectedBeforeContentLoaded).toBe(channelScript(['MobilMesaj']));
  });

  test('scripts run in order once it is', () => {
    const c = new NativeWebViewController();
    // This call and the next are held because there is no view yet; `bindView` hands them over in
    // the order they were made, and `b()` then goes straight through.
    c.runScript('a()');
    c.clearLocalStorage();
    const v = view();
    c.bindView(v);
    // The trailing line comment shows why a newline comes before the added `;true;`: on the same
    // line, the ending would become part of the comment.
    c.runScript('b() // last');
    expect(v.injected).toEqual([
      'a()\n;true;',
      'window.localStorage.clear();true;',
      'b() // last\n;true;',
    ]);
  });
});

describe('the script channel', () => {
  test('a page message reaches the channel it was posted on, as text, with the view’s address', () => {
    const c = new NativeWebViewController();
    const mesaj = jest.fn();
    const other = jest.fn();
    c.addJavaScriptChannel('MobilMesaj', mesaj);
    c.addJavaScriptChannel('Other', other);
    // Running the script from the snapshot, rather than writing the JSON by hand, tests both ends
    // of the message format together.
    const { win, posted } = runInPage(c.snapshot().injectedBeforeContentLoaded);
    win.MobilMesaj.postMessage('CariSec:A1');
    // Sent as a number and received as '42': the channel script applies `String()`, since a
    // message that is not text would be ignored on arrival.
    win.Other.postMessage(42);
    for (const data of posted) c.onMessage(data, 'https://p/sayfa');
    // An empty address from the view reaches the listener as undefined, so it need not test for an
    // empty string.
    c.onMessage(posted[0], '');
    expect(mesaj.mock.calls).toEqual([
      ['CariSec:A1', 'https://p/sayfa'],
      ['CariSec:A1', undefined],
    ]);
    expect(other).toHaveBeenCalledWith('42', 'https://p/sayfa');
  });

  // The rows are text that does not parse, a name that was not registered, a message left out, and
  // JSON that is not an object. None may throw, because the page can post whatever it likes on the
  // same bridge.
  test.each(['not json', '{"channel":"Nope","message":"x"}', '{"channel":"MobilMesaj"}', '7'])(
    'other bridge traffic is ignored: %s',
    (data) => {
      const c = new NativeWebViewController();
      const mesaj = jest.fn();
      c.addJavaScriptChannel('MobilMesaj', mesaj);
      c.onMessage(data);
      expect(mesaj).not.toHaveBeenCalled();
    },
  );

  // The early script runs as a document starts, so the page already showing would lack the new
  // name until its next load. That is why the definition is also injected at once.
  test('a channel added after mount is also defined in the current page', () => {
    const c = new NativeWebViewController();
    const v = view();
    c.bindView(v);
    c.addJavaScriptChannel('MobilMesaj', () => undefined);
    expect(v.injected).toEqual([channelScript(['MobilMesaj'])]);
  });
});

describe('navigation requests', () => {
  test('our own load is not put to the handler; the page’s next one is', () => {
    const c = new NativeWebViewController();
    const handler = jest.fn((): NavigationDecision => 'prevent');
    c.setNavigationDelegate({ onNavigationRequest: handler });
    c.loadUrl('https://p/a');
    // The handler prevents everything, so true shows that its answer was not used. The load's pass
    // covers one request only: the same address a second time is put to the handler and refused.
    expect(c.onShouldStartLoad({ url: 'https://p/a', isTopFrame: true })).toBe(true);
    expect(c.onShouldStartLoad({ url: 'https://p/a', isTopFrame: true })).toBe(false);
    expect(handler).toHaveBeenCalledWith({ url: 'https://p/a', isMainFrame: true });
  });

  test('an asynchronously allowed page load is made again by the page and then passes', async () => {
    const c = new NativeWebViewController();
    const v = view();
    c.bindView(v);
    c.setNavigationDelegate({
      onNavigationRequest: async (): Promise<NavigationDecision> => 'allow',
    });
    // The view needs its answer at once but the handler returns a promise, so the request is
    // refused first and made again by script when "allow" arrives.
    expect(c.onShouldStartLoad({ url: 'https://p/b' })).toBe(false);
    // A timer task runs after the promise callbacks already queued, so the decision has been
    // applied by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(v.injected).toEqual(['window.location.assign("https://p/b");true;']);
    // The injected navigation comes back through this same question. It has to pass without
    // asking, or each "allow" would lead to another refusal and another script without end.
    expect(c.onShouldStartLoad({ url: 'https://p/b' })).toBe(true);
  });

  test('a handler set replaced after mount is the one asked', () => {
    const c = new NativeWebViewController();
    // Binding comes before both delegates, so a controller that kept the handler it had at mount
    // would fail here.
    c.bindView(view());
    c.setNavigationDelegate({ onNavigationRequest: () => 'allow' });
    c.setNavigationDelegate({ onNavigationRequest: () => 'prevent' });
    expect(c.onShouldStartLoad({ url: 'https://p/c', isTopFrame: false })).toBe(false);
  });
});

describe('page events', () => {
  test('become page started, integer progress, finished and address changes', () => {
    const c = new NativeWebViewController();
    const events: string[] = [];
    c.setNavigationDelegate({
      onPageStarted: (u) => events.push(`started ${u}`),
      onProgress: (p) => events.push(`progress ${p}`),
      onPageFinished: (u) => events.push(`finished ${u}`),
      onUrlChange: (u) => events.push(`url ${u}`),
    });
    // `loading: true` marks a real page load. The later start with `loading: false` gives no
    // "started" event, only the address change that follows it.
    c.onLoadStart({ url: 'https://p/a', loading: true });
    c.onNavigationStateChange({ url: 'https://p/a', canGoBack: true, canGoForward: false });
    // The view reports a fraction; 0.456 becomes the whole percentage 46, not 45.
    c.onLoadProgress(0.456);
    // The same address reported again must stay silent: the expected list has one "url" event for
    // it.
    c.onNavigationStateChange({ url: 'https://p/a', canGoBack: true, canGoForward: false });
    c.onLoadEnd({ url: 'https://p/a' });
    // Android's report of a history-state change on a loaded page.
    c.onLoadStart({ url: 'https://p/a#tab2', loading: false });
    c.onNavigationStateChange({ url: 'https://p/a#tab2', canGoBack: true, canGoForward: false });
    expect(events).toEqual([
      'started https://p/a',
      'url https://p/a',
      'progress 46',
      'finished https://p/a',
      'url https://p/a#tab2',
    ]);
    expect(c.currentUrl()).toBe('https://p/a#tab2');
  });

  test('the address is the load asked for until the view reports one, which still counts', () => {
    const c = new NativeWebViewController();
    const changes: string[] = [];
    c.setNavigationDelegate({ onUrlChange: (u) => changes.push(u) });
    // Asking for a load sets the current address but does not count as a change. If the view's
    // first report were compared with the requested address, the delegate would never hear of the
    // page.
    c.loadUrl('https://p/Login/MobilUygulamaGiris', { Guid: '' });
    expect(c.currentUrl()).toBe('https://p/Login/MobilUygulamaGiris');
    c.onNavigationStateChange({
      url: 'https://p/Login/MobilUygulamaGiris',
      canGoBack: false,
      canGoForward: false,
    });
    expect(changes).toEqual(['https://p/Login/MobilUygulamaGiris']);
  });

  test('history answers follow the last navigation state; steps go to the view', async () => {
    const c = new NativeWebViewController();
    const v = view();
    // Until the view has reported a navigation state, there is taken to be no history.
    expect(await c.canGoBack()).toBe(false);
    // Reported before any view is bound, and still the source of both answers below: the recording
    // handle offers no way to ask about history, only to step through it.
    c.onNavigationStateChange({ url: 'https://p/a', canGoBack: true, canGoForward: true });
    c.bindView(v);
    c.goBack();
    c.goForward();
    expect([await c.canGoBack(), await c.canGoForward()]).toEqual([true, true]);
    expect(v.steps).toEqual(['back', 'forward']);
  });
});

describe('a page that fails to load', () => {
  // Starts are left out on purpose, so the lists below hold only how each load ended.
  function recorded(c: NativeWebViewController) {
    const events: string[] = [];
    c.setNavigationDelegate({
      onPageFinished: (url) => events.push(`finished ${url}`),
      onLoadError: (f) => events.push(`failed ${f.url} ${f.kind}`),
    });
    return events;
  }

  test('Android: its finish comes before the error, the error’s own end is no page', () => {
    const c = new NativeWebViewController();
    const events = recorded(c);
    c.onLoadStart({ url: 'https://p/b' });
    c.onLoadEnd({ url: 'https://p/b' });
    c.onLoadError({ url: 'https://p/b', code: -2 });
    // This end carries the error's code and must not give a second "finished"; the plain end
    // above, which came before the error was known, already gave one.
    c.onLoadEnd({ url: 'https://p/b', code: -2 });
    expect(events).toEqual(['finished https://p/b', 'failed https://p/b hostNotFound']);
  });

  test('iOS: the address is the one being loaded; a cancelled load reports nothing', () => {
    const c = new NativeWebViewController();
    const events = recorded(c);
    c.onLoadStart({ url: 'https://p/b' });
    const ios = { domain: 'NSURLErrorDomain', didFailProvisionalNavigation: true };
    c.onLoadError({ ...ios, url: 'https://p/a', code: -999 });
    // The event names `/a`, the page still shown, while the last start was for `/b`. The failure
    // has to be reported for `/b`, or a listener would blame a page that had loaded. The same
    // event with code -999 above adds nothing to the list.
    c.onLoadError({ ...ios, url: 'https://p/a', code: -1004 });
    expect(events).toEqual(['failed https://p/b unreachable']);
  });

  test('retrying the failed address shown gets a fresh view; after a page, a repeat is a script', () => {
    const c = new NativeWebViewController();
    const v = view();
    c.loadUrl('https://p/a');
    c.bindView(v);
    // The page has moved on from the source `/a` to `/b`. Asking for the address shown would
    // normally be a script, so it is the failure on the next line that turns the retry into a
    // fresh view.
    c.onNavigationStateChange({ url: 'https://p/b', canGoBack: true, canGoForward: false });
    c.onLoadError({ url: 'https://p/b', code: -6 });
    c.loadUrl('https://p/b');
    expect(c.snapshot()).toMatchObject({ generation: 1, source: { uri: 'https://p/b' } });
    // A finished page clears the failure, so the same request is an ordinary repeat again: it goes
    // in as a script and the generation stays at 1.
    c.onLoadEnd({ url: 'https://p/b' });
    c.loadUrl('https://p/b');
    expect(c.snapshot().generation).toBe(1);
    expect(v.injected.at(-1)).toContain('https://p/b');
  });
});

describe('how a load reaches the native view', () => {
  // Headers can travel with a source but not with a `location.assign` script, which is why a
  // repeat that has them needs a fresh view.
  const H = { Guid: 'S1' };
  // Setting a source that is already set would change nothing, so a repeat needs another way in.
  // The third and fifth rows differ only in the headers, which turn a script into a remount; the
  // fourth and sixth differ only in `failedUrl`, which does the same. Keep such pairs when adding
  // a case, as they show which condition wins.
  test.each([
    ['not mounted yet', 'https://p/a', H, { bound: false, sourceUri: 'https://p/a' }, 'source'],
    [
      'a new address',
      'https://p/b',
      undefined,
      { bound: true, sourceUri: 'https://p/a' },
      'source',
    ],
    [
      'the same source again',
      'https://p/a',
      undefined,
      { bound: true, sourceUri: 'https://p/a' },
      'script',
    ],
    [
      'the page being shown',
      'https://p/c',
      undefined,
      { bound: true, sourceUri: 'https://p/a', currentUrl: 'https://p/c' },
      'script',
    ],
    [
      'a repeat with headers',
      'https://p/a',
      H,
      { bound: true, sourceUri: 'https://p/a' },
      'remount',
    ],
    [
      'the address that failed',
      'https://p/c',
      undefined,
      {
        bound: true,
        sourceUri: 'https://p/a',
        currentUrl: 'https://p/c',
        failedUrl: 'https://p/c',
      },
      'remount',
    ],
  ] as const)('%s', (_name, url, headers, state, plan) => {
    expect(loadPlan(url, headers, state)).toBe(plan);
  });

  test('a remount gets a new generation with the headers', () => {
    const c = new NativeWebViewController();
    c.loadUrl('https://p/a', H);
    c.bindView(view());
    c.loadUrl('https://p/a', H);
    // Both loads leave an equal source, so the generation is what tells the second one apart from
    // the first.
    expect(c.snapshot()).toMatchObject({
      generation: 1,
      source: { uri: 'https://p/a', headers: H },
    });
  });
});

describe('links of other schemes', () => {
  const logged = captureLogs(() => ['905321234567', 'gizli']);
  // Every promise the launch chain made has settled by the next task.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  /** A link the user tapped, as iOS reports it. */
  const tapped = (url: string, isTopFrame = true) => ({ url, isTopFrame, navigationType: 'click' });

  // A plain answer holds for every address. A function answers per address, which the intent cases
  // need so that the app can fail while its web fallback opens. The system defaults to iOS, where
  // the navigation type decides whether a link is launched.
  function withLauncher(
    answer: FakeLauncher['answer'] | ((url: string) => boolean | Error),
    os = 'ios',
  ) {
    const launcher = new FakeLauncher();
    const c = new NativeWebViewController(launcher, new FakeCookies(), os);
    // It allows everything, so a refusal in these tests cannot have come from the handler's
    // answer.
    const handler = jest.fn((): NavigationDecision => 'allow');
    c.setNavigationDelegate({ onNavigationRequest: handler });
    c.bindView(view());
    if (typeof answer === 'function') {
      // This takes the place of the fake's own method, so it has to note the address itself; the
      // tests read `opened` to see what was tried and in which order.
      launcher.openExternal = (url) => {
        launcher.opened.push(url);
        const a = answer(url);
        // An Error becomes a rejected promise, the way a link that nothing can open is reported
        // here.
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      };
    } else launcher.answer = answer;
    return { c, launcher, handler };
  }

  test.each([
    'tel:+905321234567',
    'mailto:a@b.c',
    'sms:+905321234567',
    'geo:1,2',
    'whatsapp://send?text=gizli',
  ])('%s goes to the phone, is never loaded, and the address rules are not asked', async (url) => {
    const { c, launcher, handler } = withLauncher(true);
    // The refusal is returned at once while the launch goes on by itself, so `opened` and the log
    // are read only after `settled()`.
    expect(c.onShouldStartLoad(tapped(url))).toBe(false);
    await settled();
    expect(launcher.opened).toEqual([url]);
    expect(handler).not.toHaveBeenCalled();
  });

  test('web addresses still go to the address rules, in frames too', () => {
    const { c, launcher, handler } = withLauncher(true);
    expect(c.onShouldStartLoad({ url: 'https://p/x', isTopFrame: true })).toBe(true);
    expect(c.onShouldStartLoad({ url: 'about:blank', isTopFrame: false })).toBe(true);
    // The frame flag reaches the handler unchanged, and `about:blank` is put to it like any other
    // page address.
    expect(handler.mock.calls).toEqual([
      [{ url: 'https://p/x', isMainFrame: true }],
      [{ url: 'about:blank', isMainFrame: false }],
    ]);
    expect(launcher.opened).toEqual([]);
  });

  test('a subframe’s tel: link is prevented and nothing is launched', async () => {
    const { c, launcher } = withLauncher(true);
    // `tapped` reports a click, which would be enough to launch from the main frame, so the
    // subframe flag alone is what stops this one.
    expect(c.onShouldStartLoad(tapped('tel:+905321234567', false))).toBe(false);
    await settled();
    expect(launcher.opened).toEqual([]);
  });

  test('a link no app takes is logged by its scheme only, and nothing breaks', async () => {
    const { c } = withLauncher(new Error("Could not open URL 'whatsapp://send?text=gizli'"));
    expect(c.onShouldStartLoad(tapped('whatsapp://send?text=gizli'))).toBe(false);
    await settled();
    // The error's text repeats the whole address, message included, so the line is built from the
    // scheme and not from the error.
    expect(logged).toEqual(['Bağlantıyı açan uygulama yok; şema whatsapp']);
  });

  const INTENT =
    'intent://scan/#Intent;scheme=zxing;package=com.example;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fa;end';

  // Each row gives the launcher's answer, the addresses tried in order, and the lines logged. The
  // fallback is tried only after the intent itself is rejected, and a line appears only when both
  // fail, naming the scheme of the link and not that of the fallback.
  test.each([
    ['an app takes it: no fallback', () => true, [INTENT], []],
    [
      'no app takes it: its web fallback opens',
      (u: string) => (u.startsWith('intent:') ? new Error('No Activity found') : true),
      [INTENT, 'https://example.com/a'],
      [],
    ],
    [
      'neither opens: one line',
      () => new Error('No Activity found'),
      [INTENT, 'https://example.com/a'],
      ['Bağlantıyı açan uygulama yok; şema intent'],
    ],
  ])('an intent link, %s', async (_n, answer, opened, lines) => {
    const { c, launcher, handler } = withLauncher(answer);
    expect(c.onShouldStartLoad(tapped(INTENT))).toBe(false);
    await settled();
    expect(launcher.opened).toEqual(opened);
    expect(logged).toEqual(lines);
    // Even the web fallback goes to the launcher and not into the view, so the address rules are
    // not asked about it.
    expect(handler).not.toHaveBeenCalled();
  });

  test('an intent without a fallback that no app takes does nothing more', async () => {
    const { c, launcher } = withLauncher(new Error('No Activity found'));
    const url = 'intent://scan/#Intent;scheme=zxing;end';
    expect(c.onShouldStartLoad(tapped(url))).toBe(false);
    await settled();
    expect(launcher.opened).toEqual([url]);
  });
  // An absent type counts as not the user's on iOS but does not hold the link back on Android, so
  // undefined appears once for each system with opposite results.
  test.each([
    // iOS tells how a navigation began: only the user's own tap or form opens another app.
    ['ios', 'click', true],
    ['ios', 'formsubmit', true],
    ['ios', 'other', false],
    ['ios', 'reload', false],
    ['ios', 'backforward', false],
    ['ios', 'formresubmit', false],
    ['ios', undefined, false],
    // Android's view says "other" for every navigation: it cannot be told, so the link opens.
    ['android', 'other', true],
    ['android', undefined, true],
  ])('on %s a tel: link of navigation type %p goes to the phone: %p', async (os, type, opens) => {
    const { c, launcher, handler } = withLauncher(true, os);
    const url = 'tel:+905321234567';
    // False in every row: the navigation type decides whether the phone is asked, not whether the
    // view loads the address.
    expect(c.onShouldStartLoad({ url, isTopFrame: true, navigationType: type })).toBe(false);
    await settled();
    expect(launcher.opened).toEqual(opens ? [url] : []);
    expect(handler).not.toHaveBeenCalled();
    // A link held back still leaves a line, with its scheme but without the number.
    expect(logged).toEqual(opens ? [] : ['Bağlantı açılmadı: sayfa kendisi başlattı; şema tel']);
  });

  test('an intent a page script starts opens neither the app nor its web fallback', async () => {
    // This launcher would accept either address, so an empty `opened` list shows that neither was
    // tried.
    const { c, launcher } = withLauncher(true);
    expect(c.onShouldStartLoad({ url: INTENT, isTopFrame: true, navigationType: 'other' })).toBe(
      false,
    );
    await settled();
    expect(launcher.opened).toEqual([]);
  });
});

describe('when the phone ends the page’s process', () => {
  const logged = captureLogs(() => ['S1', 'q=gizli']);

  // Loads one address with headers, then reports another as shown. The difference lets the tests
  // tell a reload of the page shown from a reload of the original source.
  function shown(handlers: WebViewHandlers = {}) {
    const c = new NativeWebViewController();
    c.setNavigationDelegate(handlers);
    c.loadUrl('https://p/Login/MobilUygulamaGiris', { Guid: 'S1' });
    const v = view();
    c.bindView(v);
    c.onNavigationStateChange({
      url: 'https://p/arama?q=gizli',
      canGoBack: true,
      canGoForward: false,
    });
    return { c, v };
  }

  test('a fresh view loads the address shown, as the handler asks for it', () => {
    const asked: string[] = [];
    const { c } = shown({
      onProcessGone: (url) => {
        asked.push(url);
        // The load is made from inside the callback. The generation ends at 1 and not 2, so the
        // controller does not add a plain load of its own to the handler's.
        c.loadUrl(url, { Guid: 'S1' });
      },
    });
    c.onProcessGone('reclaimed');
    expect(asked).toEqual(['https://p/arama?q=gizli']);
    expect(c.snapshot()).toMatchObject({
      generation: 1,
      source: { uri: 'https://p/arama?q=gizli', headers: { Guid: 'S1' } },
    });
    // The page shown has a query in its address; the line gives only the reason the process ended.
    expect(logged).toEqual(['Web görünümünün içerik süreci bitti: reclaimed']);
  });

  test('without a handler the address is loaded plainly', () => {
    const { c } = shown();
    c.onProcessGone('terminated');
    expect(c.snapshot().generation).toBe(1);
    // The `Guid` header given with the first load is not carried over: a handler that wants it on
    // the reload has to pass it again.
    expect(c.snapshot().source).toEqual({ uri: 'https://p/arama?q=gizli' });
  });

  test('the dead view gets nothing more: scripts and history wait for the new one', async () => {
    const { c, v } = shown();
    c.onProcessGone('crashed');
    // Called with no live view, so it is held like a script before the first mount and goes to the
    // next view bound.
    c.runScript('a()');
    c.goBack();
    expect(v.injected).toEqual([]);
    expect(v.steps).toEqual([]);
    // The last state reported said true, but that history went with the old view, so the answer
    // falls back to false.
    await expect(c.canGoBack()).resolves.toBe(false);
    const fresh = view();
    c.bindView(fresh);
    expect(fresh.injected).toEqual(['a()\n;true;']);
  });
});

describe('forgetting the portal', () => {
  test('the page’s stores, the view’s cache and every cookie go; a hung load stops', async () => {
    const cookies = new FakeCookies();
    const c = new NativeWebViewController(new FakeLauncher(), cookies);
    const v = view();
    c.bindView(v);
    c.loadUrl('https://p/a');
    c.onLoadStart({ url: 'https://p/a' });
    let done = false;
    // Not awaited yet: the promise waits for a message from the page, which this test has to send
    // itself further down.
    const clearing = c.clearPortalData().then(() => (done = true));
    expect(v.injected.at(-1)).toBe(CLEAR_PAGE_DATA_SCRIPT);
    expect(v.steps).toEqual(['clearCache true']);
    expect(cookies.clears).toBe(1);
    // Done when the page says its stores are gone: IndexedDB clears in its own time.
    await Promise.resolve();
    expect(done).toBe(false);
    // The page's answer comes over the ordinary message bridge under its own channel name, which
    // counts although no listener was added for it here.
    c.onMessage(JSON.stringify({ channel: CLEARED_CHANNEL, message: '' }), 'https://p/a');
    await clearing;

    // A load stopped past its limit is retried in a fresh view, not as a script in the old page.
    c.onLoadStart({ url: 'https://p/hung' });
    c.stopLoading();
    expect(v.steps.at(-1)).toBe('stop');
    c.onNavigationStateChange({ url: 'https://p/hung', canGoBack: false, canGoForward: false });
    // The hung address is also the one shown, which by the plan table would mean a script.
    // Generation 1 shows that stopping the load marked the address as failed.
    c.loadUrl('https://p/hung');
    expect(c.snapshot().generation).toBe(1);
  });
});
