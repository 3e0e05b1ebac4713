/*
 * Checks what choosing a row does to the shared Ctanim state and which outside calls it makes.
 * Fake ports write each call into one steps list, so a test can compare both the calls and their
 * order. Ctanim is global, so it is reset and given customer G1 before each test.
 */
import { Ctanim, resetCtanimForTests } from '../../const/Ctanim';
import { AltKullanici, Cari, Kullanici } from '../../model/Kullanici';
import { subUserChosen, type AltKullaniciPorts } from './altKullaniciTap';
import { searchB, subUserStart } from './subUserSearch';

let steps: string[];
/**
 * The async fake records its step as soon as it is called, before any await, so the tests can
 * check the order without waiting.
 */
const ports: AltKullaniciPorts = {
  servis: { postCari: async () => void steps.push('postCari') },
  navigator: { openPortal: (url, mode) => void steps.push(`openPortal ${url} ${mode}`) },
  girisAdresi: () => 'https://portal/Login/MobilUygulamaGiris',
};
const sub = (Guid: string) => new AltKullanici({ Guid, AKod: Guid, Adi: `Alt ${Guid}` });
const SUBS = [sub('G2'), sub('G3')];

beforeEach(() => {
  resetCtanimForTests();
  Ctanim.kullanici = new Kullanici({ OturumId: 'o' });
  Ctanim.kullanici.Cari = new Cari({ Guid: 'G1', Kod: 'C001', Adi: 'Market' });
  // The fakes look up this variable when called, so a new array here is enough to start empty.
  steps = [];
});

/** Opens the list as the portal does (a new main entry from the customer as it is now), taps a row. */
function choose(guid: 'main' | string) {
  const rows = subUserStart(Ctanim.kullanici!.Cari!, SUBS).altKullanicilar;
  // The main entry is found by its flag because its Guid follows the current customer and may
  // equal a sub-user's.
  const row = rows.find((r) => (guid === 'main' ? r.ana : r.altKullanici.Guid === guid))!;
  subUserChosen(ports, row);
}

// A sub-user tap remembers the Guid held just before it; a main tap returns to the remembered one
// and leaves it stored. So G2, G3, main ends on G2, since G3 replaced the remembered G1 with G2.
test.each([
  {
    name: 'the main entry first, with nothing remembered',
    taps: ['main'],
    after: [['G1', '']],
  },
  {
    name: 'a sub-user, then the main entry',
    taps: ['G2', 'main'],
    after: [
      ['G2', 'G1'],
      ['G1', 'G1'],
    ],
  },
  {
    name: 'two sub-users one after the other, then the main entry',
    taps: ['G2', 'G3', 'main'],
    after: [
      ['G2', 'G1'],
      ['G3', 'G2'],
      ['G2', 'G2'],
    ],
  },
  {
    name: 'the main entry, a sub-user, the main entry, the same sub-user again',
    taps: ['main', 'G3', 'main', 'G3'],
    after: [
      ['G1', ''],
      ['G3', 'G1'],
      ['G1', 'G1'],
      ['G3', 'G1'],
    ],
  },
])('$name: customer Guid and anaCariGuid after each tap', ({ taps, after }) => {
  const seen = taps.map((tap) => {
    choose(tap);
    return [Ctanim.kullanici!.Cari!.Guid, Ctanim.anaCariGuid];
  });
  expect(seen).toEqual(after);
});

test('each choice registers the device and opens the entry page in place of everything', () => {
  choose('G2');
  expect(steps).toEqual([
    'postCari',
    'openPortal https://portal/Login/MobilUygulamaGiris replaceAll',
  ]);
});

test('offline the choice still holds and the portal opens; only the registration is skipped', () => {
  Ctanim.internetVar = false;
  choose('G3');
  expect(Ctanim.kullanici!.Cari!.Guid).toBe('G3');
  expect(steps).toEqual(['openPortal https://portal/Login/MobilUygulamaGiris replaceAll']);
});

// The search leaves G3 in first place, so the row's own flag, not its position, must decide how it
// is treated.
test('the first row of a filtered list is a sub-user like any other', () => {
  const [first] = searchB('g3', Ctanim.kullanici!.Cari!, SUBS).altKullanicilar;
  subUserChosen(ports, first);
  expect([Ctanim.kullanici!.Cari!.Guid, Ctanim.anaCariGuid]).toEqual(['G3', 'G1']);
});

test('without a customer record a tap changes nothing and opens nothing', () => {
  // The row is built from a separate customer, since choose() needs the record that the next line
  // removes.
  const [row] = subUserStart(new Cari({ Guid: 'G1' }), SUBS).altKullanicilar;
  Ctanim.kullanici!.Cari = undefined;
  subUserChosen(ports, row);
  expect([steps, Ctanim.anaCariGuid]).toEqual([[], '']);
});
