import { createInspectLog, inspect, maskAddress, maskHeaders } from './inspectLog';
import { inspectSwitchOn as webSwitch } from './inspectSwitch.web';

const nav = (address: string) => ({
  kind: 'navigation' as const,
  address,
  rule: 10,
  answer: 'allow',
});

test('the shared log is off outside the web build: it keeps nothing and tells no one', () => {
  const listener = jest.fn();
  const unsubscribe = inspect.subscribe(listener);
  inspect.record(nav('https://p/x'));
  unsubscribe();
  expect(inspect.enabled).toBe(false);
  expect(inspect.entries()).toEqual([]);
  expect(listener).not.toHaveBeenCalled();
});

describe('the web switch', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });
  test.each([
    ['?inspect', true],
    ['?a=1&inspect', true],
    ['?inspect=1', true],
    ['', false],
    ['?inspector', false],
    ['?x=inspect', false],
  ])('address query %p turns it on: %p', (search, on) => {
    (globalThis as { window?: unknown }).window = { location: { search } };
    expect(webSwitch()).toBe(on);
  });
});

test('rows come newest first, with their time, and listeners hear each one; the oldest fall off', () => {
  let clock = 1000;
  const log = createInspectLog(true, () => clock++);
  const listener = jest.fn();
  log.subscribe(listener);
  log.record(nav('https://p/1'));
  log.record({ kind: 'script', script: 'a()' });
  expect(log.entries().map((e) => [e.kind, e.at])).toEqual([
    ['script', 1001],
    ['navigation', 1000],
  ]);
  expect(listener).toHaveBeenCalledTimes(2);
  for (let i = 0; i < 600; i++) log.record({ kind: 'script', script: `s${i}` });
  expect(log.entries()).toHaveLength(500);
  expect(log.entries()[0]).toMatchObject({ script: 's599' });
  expect(log.entries()[499]).toMatchObject({ script: 's100' });
});

const GUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

test.each([
  [
    'https://p/Login/MobilGirisYap?KullaniciAdi=musteri&Password=1234&Com=x',
    'https://p/Login/MobilGirisYap?KullaniciAdi=musteri&Password=***&Com=x',
  ],
  ['https://p/a?sifre=gizli&PARola=b', 'https://p/a?sifre=***&PARola=***'],
  ['https://p/a?Guid=g1&CariGuid=g2&OturumId=o1', 'https://p/a?Guid=***&CariGuid=***&OturumId=***'],
  [`https://p/Genel/MobilCihazKaydet/${GUID}?x=1`, 'https://p/Genel/MobilCihazKaydet/***?x=1'],
  ['https://p/Arama?q=8690000000028#Guid=g', 'https://p/Arama?q=8690000000028'],
  [
    'https://p/Urun/MobilResultBarkod?mobilbarkodresult=12',
    'https://p/Urun/MobilResultBarkod?mobilbarkodresult=12',
  ],
  ['https://p/a?Password', 'https://p/a?Password'],
])('%s is kept as %s', (address, kept) => {
  const log = createInspectLog(true);
  log.record(nav(address));
  log.record({ kind: 'call', address, headers: '', status: '200', ms: 3 });
  expect(log.entries().map((e) => ('address' in e ? e.address : ''))).toEqual([kept, kept]);
});

test('secret header values are hidden, others shown, an empty one left empty', () => {
  expect(maskHeaders({ PlasiyerGuid: 'pg', Guid: 'oturum-1', Com: 'x', Bos: '' })).toBe(
    'PlasiyerGuid: ***, Guid: ***, Com: x, Bos: ',
  );
  expect(maskHeaders({ Guid: '' })).toBe('Guid: ');
  expect(maskAddress('https://p/a')).toBe('https://p/a');
});

test.each([
  [
    'https://p/a?token=t1&access_token=t2&authToken=t3',
    'https://p/a?token=***&access_token=***&authToken=***',
  ],
  [
    'https://p/a?pass=a&passwd=b&user_pwd=c&pwd=d',
    'https://p/a?pass=***&passwd=***&user_pwd=***&pwd=***',
  ],
  [
    'https://p/a?sid=1&PHP_SID=2&JSESSIONID=3&session=4&session_id=5',
    'https://p/a?sid=***&PHP_SID=***&JSESSIONID=***&session=***&session_id=***',
  ],
  [
    'https://p/a?consider=1&sidebar=2&passage=3&kod=4',
    'https://p/a?consider=1&sidebar=2&passage=3&kod=4',
  ],
  ['https://p/Genel/MobilCihazKaydet/push-kimligi-1', 'https://p/Genel/MobilCihazKaydet/***'],
  ['https://p/Genel/mobilcihazkaydet/x?Com=c', 'https://p/Genel/mobilcihazkaydet/***?Com=c'],
  ['https://p/Belge/Ac/eyJhbGciOiJIUzI1NiJ9x2Yq7ZbLmN0p', 'https://p/Belge/Ac/***'],
  ['https://p/oturum/Zx81kQ_aa9-3LmPq7RtY0vWb/Ozet', 'https://p/oturum/***/Ozet'],
  [
    'https://p/Sayfalar/hesap-ozeti-ve-siparis-gecmisi',
    'https://p/Sayfalar/hesap-ozeti-ve-siparis-gecmisi',
  ],
  ['https://p/Urun/Detay/8690000000017', 'https://p/Urun/Detay/8690000000017'],
  ['https://b2b-portal-1234.ornekgida.example/x', 'https://b2b-portal-1234.ornekgida.example/x'],
])('query names and id segments: %s is kept as %s', (address, kept) => {
  expect(maskAddress(address)).toBe(kept);
});

test.each([
  [`CariSec:${GUID}`, 'CariSec:***', `{"kind":"CariSec","guid":"***"}`],
  ['CariSec:C003:B2', 'CariSec:***', `{"kind":"CariSec","guid":"***"}`],
  [`xx CariSec:${GUID.replace(/-/g, '')}`, 'xx CariSec:***', `{"kind":"CariSec","guid":"***"}`],
  ['MiniSepetGetir', 'MiniSepetGetir', `{"kind":"MiniSepetGetir"}`],
  ['DetayFocus_txtAdet', 'DetayFocus_txtAdet', `{"kind":"DetayFocus","id":"txtAdet"}`],
  [`BarkodAc_#k${GUID}`, 'BarkodAc_#k***', `{"kind":"BarkodAc","target":"#k***"}`],
])('a page message %s is kept as %s, parsed %s', (text, shown, parsed) => {
  const { parsePageMessage } = jest.requireActual<typeof import('../view/portal/pageMessages')>(
    '../view/portal/pageMessages',
  );
  const log = createInspectLog(true);
  log.record({
    kind: 'message',
    text,
    parsed: JSON.stringify(parsePageMessage(text)),
    outcome: 'acted on',
  });
  expect(log.entries()[0]).toMatchObject({ text: shown, parsed });
});

test('a customer Guid appears in no kept row, whatever its kind', () => {
  const log = createInspectLog(true);
  log.record({
    kind: 'message',
    text: `CariSec:${GUID}`,
    parsed: 'not json ' + GUID,
    outcome: 'x',
  });
  log.record(nav(`https://p/Cari/${GUID}?CariGuid=${GUID}`));
  log.record({
    kind: 'call',
    address: `https://p/x?g=${GUID}`,
    headers: maskHeaders({ Guid: GUID }),
    status: '200',
    ms: 1,
  });
  expect(JSON.stringify(log.entries())).not.toContain(GUID);
});
