/*
 * Checks the send flow without any view. The ports write each call into one list, so a test can
 * compare both order and wording: entry 0 is the connection probe, entry 1 the request or the
 * alert that replaced it, and what follows is the outcome. `Ctanim` supplies the language and
 * keeps the probe result, so it is reset before each test. The last table checks the input
 * settings for each channel.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import {
  girisTipi,
  KULLANICI_ADI_KANALI,
  MAIL_KANALI,
  sifremiGonder,
  type SifremiUnuttumPorts,
  TELEFON_KANALI,
} from './sifremiUnuttumFlow';

type Cevap = [string] | [boolean, string | null];

/**
 * `cevap` is a function so that a rejecting promise is made only when the request is sent, with
 * the flow there to handle it. `??` keeps an explicit `online: false`, which `||` would turn into
 * true.
 */
function setUp(opts: { online?: boolean; cevap?: () => Promise<Cevap> } = {}) {
  const steps: string[] = [];
  const ports: SifremiUnuttumPorts = {
    internetDene: async () => (steps.push('internetDene'), opts.online ?? true),
    sifremiUnuttum: async (kullaniciAdi, mailAdresi, telefon) => {
      // The keys are written in this order, and the expected strings depend on it.
      steps.push(`send ${JSON.stringify({ kullaniciAdi, mailAdresi, telefon })}`);
      return opts.cevap ? opts.cevap() : [false, 'Şifreniz gönderildi.'];
    },
    alert: async (title, message, button) => void steps.push(`alert ${title}|${message}|${button}`),
    showResult: ({ hatami, mesaj }) => void steps.push(`result ${hatami} ${mesaj}`),
  };
  return { ports, steps };
}

beforeEach(() => {
  resetCtanimForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('offline: the probe result is kept and nothing is sent', async () => {
  const { ports, steps } = setUp({ online: false });
  await sifremiGonder(ports, { kanal: MAIL_KANALI, metin: 'a@b.c' });
  expect(steps).toEqual([
    'internetDene',
    'alert Hata|Aktif İnternet Bağlantısı Bulunamadı. Tekrar Deneyin.|Geri',
  ]);
  // The flow also stores the probe result globally, beyond showing the alert.
  expect(Ctanim.internetVar).toBe(false);
});

test.each([
  ['empty', '', 'alert Hata|Şifre Gönderilecek Alan Adı Boş.|Geri'],
  // Blanks are text: nothing is trimmed, so they are sent.
  ['only blanks', '  ', `send {"kullaniciAdi":"","mailAdresi":"  ","telefon":""}`],
])('input %s', async (_case, metin, step) => {
  const { ports, steps } = setUp();
  await sifremiGonder(ports, { kanal: MAIL_KANALI, metin });
  // Entry 1, because the probe runs before the text is checked, even for an empty input.
  expect(steps[1]).toBe(step);
});

// The phone number goes out as typed, with its brackets and dashes. The channel '' ends up in the
// `telefon` field.
test.each([
  [MAIL_KANALI, { kullaniciAdi: '', mailAdresi: 'ali@ornek.com', telefon: '' }, 'ali@ornek.com'],
  [KULLANICI_ADI_KANALI, { kullaniciAdi: 'ali.k', mailAdresi: '', telefon: '' }, 'ali.k'],
  [
    TELEFON_KANALI,
    { kullaniciAdi: '', mailAdresi: '', telefon: '+90 (532) 111-22 33' },
    '+90 (532) 111-22 33',
  ],
  ['', { kullaniciAdi: '', mailAdresi: '', telefon: 'x' }, 'x'],
])('channel %j sends the text in its own field only', async (kanal, fields, metin) => {
  const { ports, steps } = setUp();
  await sifremiGonder(ports, { kanal, metin });
  expect(steps[1]).toBe(`send ${JSON.stringify(fields)}`);
});

test('an answer that was not a success reports only that the request failed', async () => {
  const { ports, steps } = setUp({ cevap: async () => ['İstek Gönderilemedi'] });
  await sifremiGonder(ports, { kanal: MAIL_KANALI, metin: 'a@b.c' });
  // Dropping the probe and the request leaves the outcome. The alert uses the flow's own sentence,
  // with a full stop, not the answer's text.
  expect(steps.slice(2)).toEqual(['alert Hata|İstek Gönderilemedi.|Geri']);
});

// A null message is passed on as null; the flow puts no text in its place.
test.each([
  [true, 'Böyle bir kullanıcı bulunamadı', 'result true Böyle bir kullanıcı bulunamadı'],
  [
    false,
    'Şifreniz mail adresinize gönderildi',
    'result false Şifreniz mail adresinize gönderildi',
  ],
  [true, null, 'result true null'],
])('the server answer (error %s) goes to the result dialog as sent', async (h, m, step) => {
  const { ports, steps } = setUp({ cevap: async () => [h, m] });
  await sifremiGonder(ports, { kanal: MAIL_KANALI, metin: 'a@b.c' });
  expect(steps.slice(2)).toEqual([step]);
});

test.each([
  ['cannot be sent', () => Promise.reject(new Error('offline'))],
  ['is never answered', () => new Promise<Cevap>(() => undefined)],
])('a request that %s ends with the failure message', async (_, cevap) => {
  const { ports, steps } = setUp({ cevap });
  // Shortens the wait: the second promise never settles, so only the timeout can end that case.
  ports.timeoutMs = 50;
  await sifremiGonder(ports, { kanal: MAIL_KANALI, metin: 'a@b.c' });
  expect(steps.slice(2)).toEqual(['alert Hata|İstek Gönderilemedi.|Geri']);
});

test('in English every message of the sheet is translated', async () => {
  Ctanim.Dil = 'EN';
  const offline = setUp({ online: false });
  await sifremiGonder(offline.ports, { kanal: MAIL_KANALI, metin: 'a@b.c' });
  const empty = setUp();
  await sifremiGonder(empty.ports, { kanal: MAIL_KANALI, metin: '' });
  // Title, message and button all reach the alert port already translated.
  expect([offline.steps[1], empty.steps[1]]).toEqual([
    'alert Error|Active internet connection not found. Try again.|Back',
    'alert Error|The field name to send the password is empty.|Back',
  ]);
});

test.each([
  [MAIL_KANALI, 'email', 'Mail Adresinizi Giriniz'],
  [TELEFON_KANALI, 'phone', 'Telefon Numaranızı Giriniz'],
  [KULLANICI_ADI_KANALI, 'name', 'Kullanıcı Adınızı Giriniz'],
  ['', 'text', ''],
])('input for channel %j: %s keyboard, hint %j', (kanal, klavye, ipucu) => {
  // Compares just these two fields; the icon is not checked here.
  expect(girisTipi(kanal)).toMatchObject({ klavye, ipucu });
});
