// Documents in and out of the portal on the phone's code path: the "Belgeler" page's every link,
// print, share, a photo into a file input, and "Belgelerim" across a restart and a sign-out.
import type { Page } from 'playwright-core';

import {
  CATALOGUE_PATH,
  CATALOGUE_TEXT,
  DOCUMENTS_PAGE_PATH,
  LARGE_PATH,
  PRICE_LIST_PATH,
  STATEMENT_EXPORT_PATH,
  XLSX_TYPE,
} from '../../demo-portal/documentsPage.mts';
import { customerOnPortal, phoneJourneys, platform, until, type PhoneApp } from './phoneApp';

jest.setTimeout(180_000);

const phone = phoneJourneys();

/**
 * Signs a customer in and leads the web view to the documents page. It resolves only once the form
 * is there and the page's script has filled in the blob link, so a test may click any link at
 * once.
 */
async function documentsPage(): Promise<{ app: PhoneApp; page: Page }> {
  const { app, page } = await customerOnPortal(phone);
  await page.evaluate((p) => window.location.assign(p), DOCUMENTS_PAGE_PATH);
  const shown = await app.portalPage(/Sayfalar\/Belgeler/);
  await shown.locator('#fis-formu').waitFor();
  // The page's script has made its blob: address.
  await shown.waitForFunction(() =>
    document.getElementById('blob-link')!.getAttribute('href')!.startsWith('blob:'),
  );
  // Callers get the page that portalPage found after the move, not the one the sign-in returned.
  return { app, page: shown };
}

/** Taps a link and reads the document screen it leads to: its name, or its message. */
async function open(app: PhoneApp, page: Page, link: string): Promise<string> {
  // The selector is an element id of the portal page, while everything read afterwards belongs to
  // the app's own screen.
  await page.click(`#${link}`);
  // Either outcome ends the wait, so a refused document gives its message at once instead of a
  // timeout. An empty query gives undefined and the polling goes on; with several matches the last
  // one counts, and a name wins over a message.
  const shown = await until(
    `the document screen of #${link}`,
    () =>
      app.screen.queryAllByTestId('belge-adi').at(-1) ??
      app.screen.queryAllByTestId('belge-hata').at(-1),
  );
  // A text's children may be one string or an array of pieces. Flattening and joining makes them
  // alike: ['en çok ', 10, ' MB'] becomes 'en çok 10 MB'.
  return String([shown.props.children].flat().join(''));
}

/**
 * Waits until the screen has really gone. Without that, the next open() could find the previous
 * document's name still mounted and return it.
 */
async function closeDocument(app: PhoneApp): Promise<void> {
  await app.tap('belge-geri');
  await app.gone('belge-ekrani');
}

test('download, blob: and data: links become documents on both platforms; a login page is a message', async () => {
  const { app, page } = await documentsPage();
  for (const [link, expected] of [
    ['ozet', 'özet rapor.txt'],
    ['blob-link', 'sepet.csv'],
    ['data-link', 'merhaba.txt'],
    ['oturum-bitti', 'Belge yerine giriş sayfası geldi: oturumunuz sona ermiş olabilir.'],
  ]) {
    expect(await open(app, page, link)).toBe(expected);
    await closeDocument(app);
  }
  // What the page made stays in the app: nothing went to the system.
  expect(phone.hardware().systemDownloads).toEqual([]);
  // Four links were opened but three files are expected: the login page that came instead of a
  // document must leave nothing behind.
  const files = [...phone.hardware().files.keys()].filter((f) => f.includes('/belge-'));
  // Strips everything up to the two dash-free parts after "belge-", so ".../belge-1-2-sepet.csv"
  // becomes "sepet.csv". The sort goes by character code, which puts "ö" after the plain letters
  // and "özet rapor.txt" last.
  expect(files.map((f) => f.replace(/.*belge-[^-]+-[^-]+-/, '')).sort()).toEqual([
    'merhaba.txt',
    'sepet.csv',
    'özet rapor.txt',
  ]);
  const csv = files.find((f) => f.endsWith('sepet.csv'))!;
  expect(new TextDecoder().decode(phone.hardware().files.get(csv))).toBe(
    'Kod;Adet\nU-1;3\nU-2;5\n',
  );
});

if (platform === 'ios') {
  test('iOS: attachments come through the download callback, fetched with the page’s cookies', async () => {
    const { app, page } = await documentsPage();
    expect(await open(app, page, 'fiyat-listesi')).toBe('Fiyat Listesi.xlsx');
    // The size is shown with a decimal comma and exactly one decimal, as in "XLSX · 6,2 KB"; a
    // point or a missing decimal fails the match.
    expect(String([(await app.byTestId('belge-turu')).props.children].flat().join(''))).toMatch(
      /^XLSX · \d+,\d KB$/,
    );
    await app.tap('belge-paylas');
    // The list is empty until the share sheet is called, hence the optional access; until then the
    // comparison is false and the wait continues.
    await until(
      'the workbook shared',
      () => phone.hardware().shared.at(-1)?.mimeType === XLSX_TYPE,
    );
    await closeDocument(app);
    // Fetched again by the page for the app, with the session cookie and without the header.
    const fetched = phone.portal().requests.filter((r) => r.path === PRICE_LIST_PATH);
    // The last request is the one looked at, as the same path may have been asked for more than
    // once. It also fails if there was no request at all, which the every() below would let pass
    // on an empty list.
    expect(fetched.at(-1)!.headers.cookie).toContain('DemoOturum=');
    expect(fetched.every((r) => r.headers.guid === undefined)).toBe(true);

    expect(await open(app, page, 'siparisler')).toBe('siparisler.csv');
    await closeDocument(app);
    expect(await open(app, page, 'teslimat-notu')).toBe('teslimat notu.txt');
    await closeDocument(app);
    // For this link open() returns the message of the refused document, not a name.
    expect(await open(app, page, 'buyuk')).toBe('Belge çok büyük: en çok 10 MB açılabilir.');
    await closeDocument(app);
    // Clicked directly instead of through open(), which would wait past the loading state; here
    // that state must be seen before the name appears.
    await page.click('#yavas');
    await app.byTestId('belge-yukleniyor');
    await app.byTestId('belge-adi');
    expect(app.shownText()).toContain('yavas rapor.csv');
    await closeDocument(app);

    // An export sent as a form comes with what the form sent, not as a bare GET.
    expect(await open(app, page, 'ekstre-aktar')).toBe('ekstre-2026-11.csv');
    const exports = phone.portal().requests.filter((r) => r.path === STATEMENT_EXPORT_PATH);
    // Two requests reached the export path. Had the repeat lost its method, this would read
    // ['POST', 'GET'], and the file's content below would no longer follow from the form.
    expect(exports.map((r) => r.method)).toEqual(['POST', 'POST']);
    const kept = [...phone.hardware().files.keys()].find((f) => f.endsWith('ekstre-2026-11.csv'))!;
    expect(new TextDecoder().decode(phone.hardware().files.get(kept))).toBe(
      'Dönem;Bakiye\n2026-11;1250,00\n',
    );
    await closeDocument(app);

    // Another host's attachment: the page may not read it, so the app fetches it, bare.
    expect(await open(app, page, 'katalog')).toBe('katalog.txt');
    const catalogue = [...phone.hardware().files.keys()].find((f) => f.endsWith('katalog.txt'))!;
    expect(new TextDecoder().decode(phone.hardware().files.get(catalogue))).toBe(CATALOGUE_TEXT);
    const asked = phone.portal().requests.filter((r) => r.path === CATALOGUE_PATH);
    // The session cookie belongs to the portal and must not travel to the other host; the line
    // below checks the same for the guid header on every request made there.
    expect(asked.at(-1)!.headers.cookie).toBeUndefined();
    expect(asked.every((r) => r.headers.guid === undefined)).toBe(true);
  });
} else {
  test('Android: attachments reach the system’s download manager, not the app', async () => {
    const { app, page } = await documentsPage();
    await page.click('#fiyat-listesi');
    await page.click('#buyuk');
    await until('two system downloads', () => phone.hardware().systemDownloads.length === 2);
    // Only the paths are compared, in the order of the clicks, so the host and port the portal
    // runs on do not matter.
    expect(phone.hardware().systemDownloads.map((d) => new URL(d.url).pathname)).toEqual([
      PRICE_LIST_PATH,
      LARGE_PATH,
    ]);
    // The large file is not refused here: it goes to the system like the other, no document screen
    // opens, and the web view stays on its page.
    expect(app.screen.queryAllByTestId('belge-ekrani')).toHaveLength(0);
    expect(page.url()).toMatch(/Sayfalar\/Belgeler/);
  });
}

test('"Aç" hands the document to another app; print and share reach the system', async () => {
  const { app, page } = await documentsPage();
  expect(await open(app, page, 'ozet')).toBe('özet rapor.txt');
  await app.tap('belge-ac');
  if (platform === 'android') {
    const opened = await until('a VIEW intent', () => phone.hardware().openedWith[0]);
    expect(opened).toMatchObject({ type: 'text/plain', flags: 1 });
    // Android does not let an app hand a file: address to another app, so the document has to go
    // out under a content: address.
    expect(opened.data).toMatch(/^content:\/\//);
  } else {
    await until('the share sheet with "Open in"', () => phone.hardware().shared.length === 1);
  }
  await closeDocument(app);

  await page.click('#yazdir');
  const job = await until('a print job', () => phone.hardware().printed[0]);
  // The printed HTML is rendered outside the page, so it needs a base address for its relative
  // links, styles and images to resolve.
  expect(job.html).toContain('<base href="https://');
  expect(job.html).toContain('id="fis-formu"');

  await page.click('#paylas');
  const shared = await until('a shared link', () => phone.hardware().sharedLinks[0]);
  expect(shared.title).toBe('Fiyat listesi');
  expect(shared.message).toContain('Güncel fiyat listemiz');
  expect(shared.message).toContain(`${PRICE_LIST_PATH}`);
  // The page writes this text itself, so it shows that the page's own share call got its answer,
  // not merely that the system's sheet was reached.
  await page.locator('#paylas-sonuc', { hasText: 'paylaşıldı' }).waitFor();
});

test('a file the page shares and a blob it opens in a new window become documents', async () => {
  const { app, page } = await documentsPage();
  expect(await open(app, page, 'dosya-paylas')).toBe('fatura.csv');
  // The longer text tells a shared file from a shared link, whose result reads just "paylaşıldı".
  await page.locator('#paylas-sonuc', { hasText: 'dosya paylaşıldı' }).waitFor();
  await app.tap('belge-paylas');
  await until('the share sheet with the file', () => phone.hardware().shared.length === 1);
  await closeDocument(app);
  // No link was handed to the system's sheet: the file went through the document screen.
  expect(phone.hardware().sharedLinks).toEqual([]);

  expect(await open(app, page, 'pencerede-ac')).toBe('belge.txt');
  // Listed after both documents have opened; taken earlier, the second file would be missing from
  // it.
  const files = [...phone.hardware().files.keys()].filter((f) => f.includes('/belge-'));
  // Finds a stored file by the end of its name. If none matches, the decoder gets undefined and
  // gives an empty text, so the comparison fails with a readable difference.
  const text = (end: string) =>
    new TextDecoder().decode(phone.hardware().files.get(files.find((f) => f.endsWith(end))!));
  expect(text('fatura.csv')).toBe('Fatura;Tutar\nF-1;120\n');
  expect(text('belge.txt')).toBe('Sipariş özeti\n');
  expect(phone.hardware().systemDownloads).toEqual([]);
});

test('a delivery-note photo from the camera reaches the page’s form', async () => {
  const { app, page } = await documentsPage();
  // 4 bytes and 2,048 more make 2,052, the size the portal has to report at the end.
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2048, 7)]);
  // The photo has to be in place before the click, because the click is what opens the chooser
  // that takes it.
  phone.hardware().camera.photo = { name: 'fis.jpg', mimeType: 'image/jpeg', buffer: photo };
  await page.click('#fis');
  await until('the chooser', () => phone.hardware().camera.choosers.length === 1);
  expect(phone.hardware().camera.choosers[0]).toEqual({ accept: 'image/*', capture: true });
  // The chooser being answered does not mean the input holds the file yet. Sending the form before
  // that would post it without the photo.
  await page.waitForFunction(
    () => (document.getElementById('fis') as HTMLInputElement).files!.length === 1,
  );
  await page.click('#fis-gonder');
  const answer = await app.portalPage(/Belgeler\/TeslimatFisi/);
  await answer.locator('#fis-alindi').waitFor();
  // The portal's answer repeats what it received, so name, type and size are checked after the
  // whole way through the form: "fis.jpg, image/jpeg, 2052 bayt".
  expect(await answer.locator('#fis-alindi').innerText()).toBe(
    `Alındı: fis.jpg, image/jpeg, ${photo.length} bayt`,
  );
});

test('"Belgelerim" lists the documents newest first across a restart, deletes one, and is empty after sign-out', async () => {
  let { app, page } = await documentsPage();
  for (const link of ['ozet', 'blob-link']) {
    await open(app, page, link);
    await closeDocument(app);
  }
  // A second start on the same phone is a restart: the stored files and preferences live on the
  // global object and outlast the app's modules. No sign-in follows, so the portal page has to
  // come back from what was kept. Both variables are replaced because the old app and page belong
  // to the first start.
  app = await phone.start();
  page = await app.portalPage(/MobilUygulamaGiris/);
  await page.locator('#oturum').waitFor();
  await app.tap('alt-bar-2');
  await app.tap('yan-menu-belgelerim');
  await app.byTestId('belgelerim');
  // The list is read from storage after the screen shows.
  await until('both listed, newest first', () =>
    /sepet\.csv.*özet rapor\.txt/.test(app.shownText()),
  );
  // Opened from the phone's own storage, with the portal down.
  phone.portal().setFault(DOCUMENTS_PAGE_PATH, { status: 500 });
  // Rows count from 0 with the newest first: belge-0 is sepet.csv, belge-1 the older özet
  // rapor.txt.
  await app.tap('belge-1');
  expect(String((await app.byTestId('belge-adi')).props.children)).toBe('özet rapor.txt');
  await closeDocument(app);
  await app.tap('belge-sil-0');
  // Waits for the deleted row to leave the text; the check that the other one stayed makes sense
  // only after that.
  await until('one left', () => !/sepet\.csv/.test(app.shownText()));
  expect(app.shownText()).toContain('özet rapor.txt');
  await app.tap('belge-geri');
  await app.gone('belgelerim');

  // No sign-out button is used: the portal showing its login address is enough for the app to end
  // the session and return to the start pages.
  await page.evaluate(() => window.location.assign('/Login/Login'));
  await app.byTestId('hosgeldiniz');
  // The pattern is wider than the "/belge-" used elsewhere, so anything in the documents folder
  // with "belge" in its address counts as left over.
  expect([...phone.hardware().files.keys()].filter((f) => /belge/.test(f))).toEqual([]);
});
