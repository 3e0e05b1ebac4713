// Screens over the portal on the phone's code path: the report, the side menu, a notification,
// the sub-user list, and Android's back key on each.
import { altKullanicilar } from '../../demo-portal/data.mts';
import { customerOnPortal, phoneJourneys, platform, until, type PhoneApp } from './phoneApp';

jest.setTimeout(120_000);

const phone = phoneJourneys();

/** Closes what is shown as a person would: the back key on Android, the screen's own control on iOS. */
async function back(app: PhoneApp, control: string): Promise<void> {
  // The key goes out at once, while a tap waits for its control. Callers therefore wait for the
  // screen to be drawn first, or on Android the key could reach whatever lies under it.
  if (platform === 'android') app.backKey();
  else await app.tap(control);
}

test('a report opens over the portal, pages on, is shared and printed, and the back key returns to the same page', async () => {
  const { app, page } = await customerOnPortal(phone);
  await page.click('#rapor-pdf');
  await app.byTestId('native-pdf');
  // The PDF view draws "1/0" until the file is counted, so "1/3" shows that the load has ended.
  // Page turns before that would be ignored.
  await until('three pages', () => /"1\/3"/.test(app.shownText()));
  await app.tap('pdf-sonraki');
  await until('the second page', () => /"2\/3"/.test(app.shownText()));
  await app.tap('pdf-paylas');
  await until('the file shared', () => phone.hardware().shared.length === 1);
  expect(phone.hardware().shared[0].mimeType).toBe('application/pdf');
  await app.tap('pdf-yazdir');
  // `until` hands back the first truthy value, so this is the job itself and not just a sign that
  // one exists.
  const job = await until('a print job', () => phone.hardware().printed[0]);
  // The same address means that the file printed is the one that was shared.
  expect(job.uri).toBe(phone.hardware().shared[0].uri);
  await back(app, 'pdf-geri');
  await app.gone('native-pdf');
  // The portal page under it did not step back.
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
  // Test ids are written with a leading `#`, and this looks for a part of the text, so
  // `#alt-bar-0` would satisfy it as well.
  expect(app.shownText()).toContain('#alt-bar');
});

test('a report that never arrives keeps its way back while it loads', async () => {
  const { app, page } = await customerOnPortal(phone);
  // With the answer held back the report stays in its loading state, so the way back has to work
  // before there is a file.
  phone.portal().setFault('/Rapor/ExportPdf', { hang: true });
  await page.click('#rapor-pdf');
  await app.byTestId('pdf-yukleniyor');
  await back(app, 'pdf-geri');
  await app.gone('pdf-yukleniyor');
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
});

test('the side menu opens from the bar and closes by the back key (or its close button)', async () => {
  const { app, page } = await customerOnPortal(phone);
  await app.tap('alt-bar-2');
  await app.byTestId('yan-menu');
  await back(app, 'yan-menu-kapat');
  await app.gone('yan-menu');
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
});

test('a notification is shown over the portal; "İncele" opens its page', async () => {
  const { app, page } = await customerOnPortal(phone);
  // The portal is started on port 0 and gets a free port on each run, so the link's origin is read
  // from the page.
  const link = `${new URL(page.url()).origin}/Sayfalar/hakkimizda`;
  phone.hardware().push.emit!('onNotificationWillDisplay', {
    notificationId: 'n-1',
    title: 'Kampanya',
    body: 'Yeni ürünler geldi',
    additionalData: { link },
    rawPayload: '{}',
  });
  await app.byTestId('bildirim-dialog');
  await app.byText('Kampanya');
  await app.tapText('İncele');
  await app.gone('bildirim-dialog');
  await (await app.portalPage(/\/Sayfalar\/hakkimizda/)).locator('h1').waitFor();
});

test('the sub-user word opens the list; a choice makes the basket that sub-user’s', async () => {
  const { app, page } = await customerOnPortal(phone);
  await page.click('#alt-kullanici');
  await app.byTestId('alt-kullanici');
  await app.type('liste-arama', 'BURAK');
  await app.tap('liste-ara');
  // Rows count from 0, so no `satir-1` means the search has taken effect. Tapping earlier could
  // choose the first row of the full list.
  await until('one row', () => app.screen.queryAllByTestId('satir-1').length === 0);
  await app.tap('satir-0');
  const again = await app.portalPage(/MobilUygulamaGiris/);
  await again.locator('#urun-detay').click();
  await again.waitForURL(/\/Urun\/Detay/);
  // Earlier requests are dropped so that the first basket count found below is the one made after
  // the item is added.
  phone.portal().clearRequests();
  await again.click('#sepete-ekle');
  const asked = () => phone.portal().requests.filter((r) => r.path === '/Sepet/MiniSepet');
  await until('the basket count asked for', () => asked().length > 0);
  // The row tapped was number 0 of the filtered list but is entry 1 of the demo data, so a choice
  // made by position in the full list would send the wrong `guid`.
  expect(asked()[0].headers.guid).toBe(altKullanicilar[1].Guid);
});

// The test is registered on Android alone, since `backKey` throws on iOS.
if (platform === 'android') {
  test('the back key steps the portal page back, and at its first page keeps the app open', async () => {
    const { app, page } = await customerOnPortal(phone);
    await page.click('#urun-detay');
    await page.waitForURL(/\/Urun\/Detay/);
    // The key is pressed only once the app knows that there is a page to go back to; before that
    // it would be handled as on the first page.
    await app.backShown(true);
    app.backKey();
    await page.waitForURL(/MobilUygulamaGiris/);
    app.backKey();
    expect(phone.hardware().backExits).toBe(0);
    expect(app.shownText()).toContain('#alt-bar');
  });
}
