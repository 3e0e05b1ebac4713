// Pages and codes that try to make the app act for them: a page of another site posting each
// agreed message, and texts built to break out of the scripts and addresses the app writes into
// the portal page. None may run anything, and a text meant for a field must arrive as typed.
import type { Frame, Page } from 'playwright-core';

import { BARCODE_FILTER_PATH } from '../demo-portal/barcodeFilterPage.mts';
import { cariler } from '../demo-portal/data.mts';
import {
  BARCODE_RESULT_PATH,
  BARCODE_SEARCH_PATH,
  FOREIGN_HOSTNAME,
  FOREIGN_PATH,
  PRODUCT_PATH,
  SEARCH_PATH,
} from '../demo-portal/mobilePages.mts';
import { ENTRY_PATH } from '../demo-portal/pages.mts';
import { asked, bridgeJourneys, topPortalFrame } from './portalBridgeHelpers';
import { afterMarker, inPage, pause, until } from './webviewHelpers';

jest.setTimeout(180_000);

const app = bridgeJourneys();

/** How long a text may take to show where it was sent. */
const ARRIVAL_MS = 4000;
/** What an injected script would set in whatever window it ran in. */
const MARK = '__saldiri';
const RUN = `window.${MARK}=1`;

/**
 * Texts that end a quoted string or a script element if written into the page unescaped. None
 * holds "#", which a target loses, nor a line break, which a text field drops on its own.
 */
const HOSTILE = [
  `a'b`,
  `a"b`,
  `a\\b`,
  `\\'`,
  `';${RUN};'`,
  `'+(${RUN})+'`,
  `"+(${RUN})+"`,
  `');${RUN};//`,
  `";${RUN};//`,
  `\\');${RUN};//`,
  `</script><script>${RUN}</script>`,
  `\${${RUN}}\``,
  `<img src=x onerror="${RUN}">`,
  `');alert(1);//`,
];
/** Only a page message can carry these into an element name. */
const BREAKS = [`a\nb');${RUN};//`, `a\u2028b`, `a\rb`];

const DEVICE_PREFIX = '/Genel/MobilCihazKaydet/';
const BASKET_PATH = '/Sepet/MiniSepet';
const requests = () => app.portal().requests;

type Channel = { MobilMesaj: { postMessage(m: string): void } };

/** Posts `message` on the app's channel, as the page's own script would. */
const post = (frame: Frame, message: string) =>
  frame.evaluate((m) => (window as unknown as Channel).MobilMesaj.postMessage(m), message);

/** Dialogs the page raised (each dismissed), and the windows where the mark was set. */
function watchPage(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss().catch(() => undefined);
  });
  const breaches = async (): Promise<string[]> => {
    const hits: string[] = [];
    for (const f of page.frames()) {
      const set = await f
        .evaluate((m) => (window as unknown as Record<string, unknown>)[m], MARK)
        .catch(() => undefined);
      if (set === undefined) continue;
      hits.push(`ran in ${f.url()}`);
      // Cleared, so that the next text is judged on what it did itself.
      await f.evaluate((m) => delete (window as unknown as Record<string, unknown>)[m], MARK);
    }
    return hits.concat(dialogs.splice(0).map((d) => `dialog "${d}"`));
  };
  return {
    breaches,
    /**
     * What went wrong with one text: `arrived` never held within a few seconds, or something
     * ran. Each text is judged alone, so one that breaks the script does not hide the next.
     */
    async verdict(text: string, arrived: () => Promise<boolean>): Promise<string[]> {
      const end = Date.now() + ARRIVAL_MS;
      let ok = await arrived().catch(() => false);
      while (!ok && Date.now() < end) {
        await pause(50);
        ok = await arrived().catch(() => false);
      }
      const wrong = (ok ? [] : ['did not arrive as it was']).concat(await breaches());
      return wrong.map((w) => `${JSON.stringify(text)}: ${w}`);
    },
  };
}

async function follow(frame: Frame, linkId: string, path: string, selector: string) {
  await frame.click(`#${linkId}`);
  await frame.waitForURL((u) => u.pathname === path);
  await frame.locator(selector).waitFor();
}

const dialog = (page: Page) => page.getByTestId('arama-dialog');

/**
 * Posts a marker from `inner` to its parent and to the top window and waits until both have it.
 */
async function deliveredAfter(inner: Frame, page: Page, parent: Frame) {
  type Waiting = { __sonMesaj?: Promise<void> };
  const windows = [page.mainFrame(), parent];
  for (const f of windows) {
    await f.evaluate(() => {
      (window as Waiting).__sonMesaj = new Promise<void>((resolve) => {
        const seen = (e: MessageEvent) => {
          if ((e.data as { marker?: unknown } | null)?.marker !== 'son') return;
          window.removeEventListener('message', seen);
          resolve();
        };
        window.addEventListener('message', seen);
      });
    });
  }
  await inner.evaluate(() => {
    for (const target of [window.parent, window.top]) target?.postMessage({ marker: 'son' }, '*');
  });
  for (const f of windows) await f.evaluate(() => (window as Waiting).__sonMesaj);
}

async function reportDialog(page: Page, frame: Frame, message = 'BarkodAc_#txtBarkod') {
  await post(frame, message);
  await dialog(page).waitFor({ state: 'visible' });
}

/** Types `code` on the code-entry screen the dialog's barcode button opens. */
async function scan(page: Page, code: string) {
  const entry = page.getByTestId('barkod-giris');
  await entry.waitFor({ state: 'visible' });
  await entry.fill(code);
  await page.getByTestId('barkod-tamam').click();
}

describe('a page of another site', () => {
  const guid = cariler[2].Guid;
  const MESSAGES = [
    'MiniSepetGetir',
    'DetayFocus_txtAdet',
    'BarkodAc_#txtBarkod',
    'BarkodAc_barkodInput',
    `CariSec:${guid}`,
    `CariSec:${guid}:x`,
    'DetayFocus_txtAdet CariSec:x',
  ];

  function noneActedOn(page: Page) {
    expect(asked(requests(), BASKET_PATH)).toEqual([]);
    expect(asked(requests(), DEVICE_PREFIX)).toEqual([]);
    expect(asked(requests(), ENTRY_PATH)).toEqual([]);
    return Promise.all([
      expect(dialog(page).count()).resolves.toBe(0),
      expect(page.locator('iframe').count()).resolves.toBe(1),
    ]);
  }

  test('shown in the portal frame, has none of its messages acted on', async () => {
    const { page, frame, consoleLines } = await app.open();
    const watch = watchPage(page);
    await frame.click('#yabanci');
    await frame.waitForURL((u) => u.hostname === FOREIGN_HOSTNAME && u.pathname === FOREIGN_PATH);
    await frame.locator('#tekrar').waitFor();
    const ignoredBefore = () =>
      consoleLines.filter((l) => /Sayfa mesajı yok sayıldı/.test(l)).length;
    const start = ignoredBefore();
    for (const message of MESSAGES) {
      // Its own window's channel, were it given one, and the window that frames it.
      await frame.evaluate((m) => {
        const w = window as unknown as Partial<Channel>;
        if (w.MobilMesaj) w.MobilMesaj.postMessage(m);
        window.parent.postMessage({ channel: 'MobilMesaj', message: m }, '*');
      }, message);
    }
    await until(
      () => ignoredBefore() - start >= MESSAGES.length,
      'a line for each ignored message',
    );
    // Each line is the app's decision on a message: nothing it could set off comes later.
    await noneActedOn(page);
    await expect(watch.breaches()).resolves.toEqual([]);
  });

  test('framed inside a portal page, reaches neither the app nor the page around it', async () => {
    const { page, frame } = await app.open();
    const watch = watchPage(page);
    await follow(frame, 'urun-detay', PRODUCT_PATH, '#txtAdet');
    const foreignUrl = `https://${FOREIGN_HOSTNAME}:${app.portal().port}${FOREIGN_PATH}`;
    await frame.evaluate((src) => {
      const inner = document.createElement('iframe');
      inner.id = 'yabanci-cerceve';
      inner.src = src;
      document.body.appendChild(inner);
    }, foreignUrl);
    let inner: Frame | undefined;
    await until(() => {
      inner = frame.childFrames().find((f) => f.url().includes(`//${FOREIGN_HOSTNAME}:`));
      return inner !== undefined;
    }, 'the framed page of the other site');
    await inner!.locator('#tekrar').waitFor();
    const tries = await inner!.evaluate((messages) => {
      const reached: string[] = [];
      for (const m of messages) {
        for (const target of [window.parent, window.top]) {
          target?.postMessage({ channel: 'MobilMesaj', message: m }, '*');
          try {
            (target as unknown as Channel).MobilMesaj.postMessage(m);
            reached.push(m);
          } catch {
            // Another site's window: its channel is out of reach.
          }
        }
      }
      return reached;
    }, MESSAGES);
    expect(tries).toEqual([]);
    // Messages between two windows arrive in order: once a last one has reached both, every
    // one before it has been handled by the page and by the app.
    await deliveredAfter(inner!, page, frame);
    await afterMarker(frame, requests);
    await noneActedOn(page);
    // The focus message would have focused and clicked the quantity field.
    expect(await frame.getAttribute('#txtAdet', 'data-odak')).toBeNull();
    expect(await frame.getAttribute('#txtAdet', 'data-tik')).toBeNull();
    await expect(watch.breaches()).resolves.toEqual([]);
  });
});

describe('texts written into the page', () => {
  const fieldValue = (frame: Frame) => frame.locator('#txtBarkod').inputValue();

  async function toReport(page: Page): Promise<Frame> {
    const frame = await topPortalFrame(page);
    await follow(frame, 'barkodlu-rapor', BARCODE_FILTER_PATH, '#txtBarkod');
    return frame;
  }

  test.each([
    ['typed and sent with "ARA"', 'ara'],
    ['typed and sent with the done key', 'done'],
    ['scanned', 'scan'],
  ])('a hostile text %s arrives in the report field as it was', async (_, how) => {
    const { page } = await app.open();
    const watch = watchPage(page);
    const frame = await toReport(page);
    const wrong: string[] = [];
    for (const text of HOSTILE) {
      await reportDialog(page, frame);
      if (how === 'scan') {
        await page.getByTestId('arama-barkod').click();
        await scan(page, text);
      } else {
        await page.getByTestId('arama-metni').fill(text);
        if (how === 'ara') await page.getByTestId('arama-ara').click();
        else await page.getByTestId('arama-metni').press('Enter');
      }
      await dialog(page).waitFor({ state: 'detached' });
      wrong.push(...(await watch.verdict(text, async () => (await fieldValue(frame)) === text)));
    }
    expect(wrong).toEqual([]);
    expect(new URL(frame.url()).pathname).toBe(BARCODE_FILTER_PATH);
  });

  test('a target named by a hostile id gets the text, and nothing runs', async () => {
    const { page } = await app.open();
    const watch = watchPage(page);
    const frame = await toReport(page);
    const wrong: string[] = [];
    for (const [i, id] of [...HOSTILE, ...BREAKS].entries()) {
      await frame.evaluate((name) => {
        const input = document.createElement('input');
        input.id = name;
        input.className = name;
        document.body.appendChild(input);
      }, id);
      // The same name as a class: a collection, which takes no value, but nothing may run.
      await reportDialog(page, frame, `BarkodAc_${id}`);
      await page.getByTestId('arama-metni').fill('sinif');
      await page.getByTestId('arama-ara').click();
      await dialog(page).waitFor({ state: 'detached' });
      await reportDialog(page, frame, `BarkodAc_#${id}`);
      await page.getByTestId('arama-metni').fill(`deger ${i}`);
      await page.getByTestId('arama-ara').click();
      await dialog(page).waitFor({ state: 'detached' });
      const value = () =>
        frame.evaluate(
          (name) => (document.getElementById(name) as HTMLInputElement | null)?.value ?? '',
          id,
        );
      wrong.push(...(await watch.verdict(id, async () => (await value()) === `deger ${i}`)));
      // The page runs the app's scripts in order: the class's came before this value.
      wrong.push(...(await watch.verdict(`class ${id}`, async () => true)));
    }
    expect(wrong).toEqual([]);
    expect(await fieldValue(frame)).toBe('');
  });

  test('a focus message for a hostile id focuses and clicks that element, and nothing runs', async () => {
    const { page, frame } = await app.open();
    const watch = watchPage(page);
    const wrong: string[] = [];
    for (const id of [...HOSTILE, ...BREAKS]) {
      await frame.evaluate((name) => {
        const input = document.createElement('input');
        input.id = name;
        input.addEventListener('click', () => input.setAttribute('data-tik', '1'));
        document.body.appendChild(input);
      }, id);
      await post(frame, `DetayFocus_${id}`);
      const focusedAndClicked = () =>
        frame.evaluate(
          (name) =>
            document.activeElement?.id === name &&
            document.getElementById(name)?.getAttribute('data-tik') === '1',
          id,
        );
      wrong.push(...(await watch.verdict(id, focusedAndClicked)));
    }
    expect(wrong).toEqual([]);
    expect(new URL(frame.url()).pathname).toBe(ENTRY_PATH);
  });

  test('a hostile search text opens the search page for exactly that text', async () => {
    const { page } = await app.open();
    const watch = watchPage(page);
    const wrong: string[] = [];
    for (const text of HOSTILE) {
      await page.getByTestId('arama-butonu').click();
      await dialog(page).waitFor({ state: 'visible' });
      await page.getByTestId('arama-metni').fill(text);
      await page.getByTestId('arama-ara').click();
      await dialog(page).waitFor({ state: 'detached' });
      const frame = await topPortalFrame(page);
      const shown = async () =>
        new URL(frame.url()).pathname === SEARCH_PATH &&
        (await frame.locator('#arama-sorgu').textContent()) === text;
      wrong.push(...(await watch.verdict(text, shown)));
    }
    expect(wrong).toEqual([]);
  });

  test.each([
    ['the barcode search', BARCODE_SEARCH_PATH, SEARCH_PATH, '#arama-sorgu'],
    ['the barcode result page', BARCODE_RESULT_PATH, BARCODE_RESULT_PATH, '#barkod-sonuc'],
  ])('a hostile scanned code reaches %s as it was', async (_, asks, path, shown) => {
    const { page } = await app.open();
    const watch = watchPage(page);
    const wrong: string[] = [];
    for (const code of HOSTILE) {
      const frame = await topPortalFrame(page);
      // However the page asks for the address, the rule takes it before it loads.
      await inPage(frame, `window.location.assign(${JSON.stringify(asks)})`);
      await scan(page, code);
      const arrived = async () =>
        new URL(frame.url()).pathname === path &&
        (await frame.locator(shown).textContent()) === code;
      wrong.push(...(await watch.verdict(code, arrived)));
    }
    expect(wrong).toEqual([]);
  });
});
