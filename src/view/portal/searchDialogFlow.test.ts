/*
 * Runs the real searchDialogActions for both variants against a fake page and a fake scanner. The
 * portal search is judged by the addresses loaded, the report variant by running its scripts in a
 * small fake document that notes values and key events. The recorded steps show when the dialog
 * steps aside for the scanner and when it closes.
 */
import { Ctanim } from '../../const/Ctanim';
import { FakeScanner } from '../../platform/fakes/scanner';
import { FakeWebViewController } from '../../platform/fakes/webview';
import type { ScanResult } from '../../platform/scanner/types';
import {
  portalSearch,
  raporFill,
  searchDialogActions,
  type SearchDialogActions,
  type SearchDialogVariant,
} from './searchDialogFlow';

/** What a page did with the scripts it got: values written and keyup codes seen, by target. */
function runInPage(scripts: string[]) {
  const seen: { lookup: string; value?: string; keyups: number[] }[] = [];
  const target = (lookup: string) => {
    // One record per lookup: a script that fetches the same target twice adds to the first record
    // instead of making a second.
    let t = seen.find((s) => s.lookup === lookup);
    if (!t) seen.push((t = { lookup, keyups: [] }));
    return {
      set value(v: string) {
        t.value = v;
      },
      dispatchEvent: (e: { type: string; keyCode: number }) => t.keyups.push(e.keyCode),
    };
  };
  const document = {
    getElementById: (id: string) => target(`id:${id}`),
    getElementsByClassName: (name: string) => target(`class:${name}`),
  };
  class KeyboardEvent {
    constructor(
      readonly type: string,
      readonly init: { keyCode: number },
    ) {}
    get keyCode() {
      return this.init.keyCode;
    }
  }
  // The parameter names hide any globals, so the script sees these fakes. A script that is not
  // valid JavaScript throws here and fails the test.
  for (const js of scripts) new Function('document', 'KeyboardEvent', js)(document, KeyboardEvent);
  return seen;
}

function dialog(variant: SearchDialogVariant, scans: ScanResult[] = []) {
  const page = new FakeWebViewController();
  const scanner = new FakeScanner();
  scanner.results = scans;
  const steps: string[] = [];
  const actions = searchDialogActions(variant, {
    page,
    scanner,
    setScanning: (on) => steps.push(on ? 'scanner open' : 'scanner closed'),
    close: () => steps.push('closed'),
  });
  return { page, actions, steps };
}

beforeEach(() => {
  Ctanim.siteLink = 'https://portal.ornek';
});

const SEARCH = 'https://portal.ornek/arama/arama?q=';

type Act = (a: SearchDialogActions) => Promise<void> | void;
const ara: Act = (a) => a.ara('vida');
const done: Act = (a) => a.done('vida');
const scan: Act = (a) => a.barcode();

// Each row: what the user does, what the scanner answers, then what each dialog does to the page
// (loads, or per target the value written and the keyup codes) and whether it closed.
test.each<[string, Act, ScanResult[], string[], unknown, boolean]>([
  ['"ARA"', ara, [], [`${SEARCH}vida`], { value: 'vida', keyups: [65] }, true],
  ['the done key', done, [], [`${SEARCH}vida`], { value: 'vida', keyups: [] }, true],
  ['a scanned code', scan, ['4006'], [`${SEARCH}4006`], { value: '4006', keyups: [65] }, true],
  ['a cancelled scan', scan, ['-1'], [`${SEARCH}-1`], undefined, false],
  ['a scanner left by back', scan, [undefined], [], undefined, false],
])('%s', async (_name, act, scans, portalLoads, written, raporCloses) => {
  // Each dialog gets its own copy of the scanner's answers, so neither run can use up the other's.
  const portal = dialog(portalSearch, [...scans]);
  await act(portal.actions);
  expect(portal.page.loads.map((l) => l.url)).toEqual(portalLoads);
  expect(portal.page.loads.every((l) => l.headers === undefined)).toBe(true);
  expect(portal.page.scripts).toEqual([]);
  // In these rows the portal search closes exactly when it has loaded something.
  expect(portal.steps.includes('closed')).toBe(portalLoads.length > 0);

  const rapor = dialog(raporFill('#txtBarkod'), [...scans]);
  await act(rapor.actions);
  expect(rapor.page.loads).toEqual([]);
  const page = runInPage(rapor.page.scripts);
  // A row without written expects that no target was even looked up.
  expect(page).toEqual(written ? [{ lookup: 'id:txtBarkod', ...(written as object) }] : []);
  expect(rapor.steps.includes('closed')).toBe(raporCloses);
});

test('the dialog steps aside while the scanner is open, and closes only after it', async () => {
  const cancelled = dialog(raporFill('#x'), ['-1']);
  await cancelled.actions.barcode();
  expect(cancelled.steps).toEqual(['scanner open', 'scanner closed']);

  const scanned = dialog(portalSearch, ['4006']);
  await scanned.actions.barcode();
  expect(scanned.steps).toEqual(['scanner open', 'scanner closed', 'closed']);
});

// The rows with # are looked up by id with each # dropped, so ##a#b becomes ab; txtAra, without
// one, is a class name.
test.each([
  ['#txtAra', 'id:txtAra'],
  ['##a#b', 'id:ab'],
  ['txtAra', 'class:txtAra'],
  ['', 'class:'],
])('the target %s is looked up as %s', (hedef, lookup) => {
  const { page, actions } = dialog(raporFill(hedef));
  actions.ara('x');
  expect(runInPage(page.scripts).map((t) => t.lookup)).toEqual([lookup]);
});

test('a code with quotes is written intact and cannot end the script string', async () => {
  // Holds both kinds of quote and a backslash before a quote, where escaping the quote alone could
  // still end the string. The rest would then run and show up as a second record, id:evil.
  const code = `869'0"01\\'); document.getElementById('evil').value = 'x`;
  const { page, actions } = dialog(raporFill('#txtBarkod'), [code]);
  await actions.barcode();
  expect(runInPage(page.scripts)).toEqual([{ lookup: 'id:txtBarkod', value: code, keyups: [65] }]);
});

// A raw & or # would end the value of q, so both must arrive encoded: a&q=x#y becomes
// a%26q%3Dx%23y.
test.each([
  ['', `${SEARCH}`],
  ['vida & somun', `${SEARCH}vida%20%26%20somun`],
  ['a&q=x#y', `${SEARCH}a%26q%3Dx%23y`],
])('the portal search for %j loads %s', (text, url) => {
  const { page, actions, steps } = dialog(portalSearch);
  actions.ara(text);
  expect(page.loads).toEqual([{ url }]);
  expect(steps).toEqual(['closed']);
});

test('the search page is on the portal host, whatever scheme the panel wrote in front', () => {
  // Both schemes are dropped and a single https is put in front of the host.
  Ctanim.siteLink = 'https://https://portal.ornek';
  const { page, actions } = dialog(portalSearch);
  actions.done('vida');
  expect(page.loads[0].url).toBe(`${SEARCH}vida`);
});
