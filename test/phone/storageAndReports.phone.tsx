// On the phone's code path: a full disk at sign-in (the preferences' SQLite store and the keychain
// refuse every write), and reports the viewer of the phone cannot show.
import { TRUNCATED_REPORT_PATH, UNREADABLE_REPORT_PATH } from '../../demo-portal/bigAnswers.mts';
import { tapAddedReportLink } from '../../e2e/harness';
import { customerOnPortal, phoneJourneys, signIn } from './phoneApp';

jest.setTimeout(120_000);

const phone = phoneJourneys();

test('with the disk full a sign-in says the user cannot be kept, enters the portal, and the next start asks again', async () => {
  // Set before the start, so the app finds the disk full from its first write on.
  phone.hardware().storageFull = true;
  const app = await phone.start();
  await app.byTestId('hosgeldiniz');
  await signIn(app, 'musteri', '1234', true);
  await app.byText('Kullanıcı bilgileri kaydedilemedi.');
  await app.tapText('Geri');
  const page = await app.portalPage(/MobilUygulamaGiris/);
  await page.locator('#oturum').waitFor();
  expect(await page.locator('#oturum').textContent()).toContain('Oturum geçerli: musteri');
  // Both stores must be wholly empty: a user name kept without its password would fail here too.
  expect([...phone.hardware().prefs.keys()]).toEqual([]);
  expect([...phone.hardware().secure.keys()]).toEqual([]);

  // With room on the disk again, an empty form at the next start can only mean that nothing was
  // kept, not that storage still fails.
  phone.hardware().storageFull = false;
  const next = await phone.start();
  await next.byTestId('hosgeldiniz');
  // A field that is not on the screen counts as empty too, so this holds whether or not the form
  // is open.
  expect(next.screen.queryAllByTestId('kullanici-adi').at(-1)?.props.value ?? '').toBe('');
});

// Each row gives a name for the test title and a report path; both kinds of broken report must end
// in the same message.
test.each([
  ['cut short', TRUNCATED_REPORT_PATH],
  ['that the viewer cannot open', UNREADABLE_REPORT_PATH],
])('a report %s shows "Rapor açılamadı." in place of the viewer', async (_, path) => {
  const { app, page } = await customerOnPortal(phone);
  await tapAddedReportLink(await app.portalPage(/MobilUygulamaGiris/), path);
  const message = await app.byTestId('pdf-hata');
  expect(message.props.children).toBe('Rapor açılamadı.');
  expect(app.screen.queryAllByTestId('native-pdf')).toHaveLength(0);
  await app.tap('pdf-hata-geri');
  await app.gone('pdf-hata');
  // Going back closes only the message: the portal page underneath is still at the address it had.
  expect(page.url()).toMatch(/MobilUygulamaGiris/);
});
