// The two decisions a portal page triggers most often: which address rule takes a request, and
// what a page message means. Timed over generated inputs; the heap is read between passes.
import { performance } from 'node:perf_hooks';

import { spread, type Spread } from './stats.mts';

export const DECISIONS = 100_000;

/** Small and seeded, so every run decides the same inputs. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function words(next: () => number, n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return out;
}

const pick = <T,>(next: () => number, list: readonly T[]) => list[Math.floor(next() * list.length)];

/** Every agreed word in the address rules, in either case, and plenty of plain pages. */
const ADDRESS_PIECES = [
  '',
  '',
  '',
  'Sayfalar/urunler',
  'mobilbarkod',
  'MobilResultBarkod',
  'Login/Login',
  'giris',
  'Login/MobilGiris',
  'Plasiyer/CariRehber',
  'Hesabim/AltKullanici',
  'Rapor/PdfCariEkstre',
  'ExportPdf',
  'yazdir?id=7',
  'Ziyaret/Kaydet',
  'ziyaret?latitude=40.1&longitude=29.0&accuracy=5',
  'Sepet/Sepetim',
];

export function addresses(count: number, seed = 1): string[] {
  const next = random(seed);
  const hosts = ['localhost:8443', 'portal.ornek.com.tr', 'wa.me', 'cdn.example.net'];
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const scheme = pick(next, ['https://', 'http://', 'HTTPS://', '']);
    const path = `${words(next, 1 + Math.floor(next() * 12))}/${pick(next, ADDRESS_PIECES)}`;
    const query = next() < 0.5 ? `?q=${words(next, Math.floor(next() * 40))}&sayfa=${i % 17}` : '';
    const hash = next() < 0.1 ? `#${words(next, 6)}` : '';
    out.push(`${scheme}${pick(next, hosts)}/${path}${query}${hash}`);
  }
  return out;
}

export function messages(count: number, seed = 2): string[] {
  const next = random(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const tail = words(next, Math.floor(next() * 24));
    out.push(
      pick(next, [
        'MiniSepetGetir',
        `DetayFocus_${tail}`,
        `BarkodAc_${tail}`,
        `CariSec:${tail}`,
        'CariSec',
        `x${tail}DetayFocus`,
        tail,
        `{"mesaj":"${tail}"}`,
      ]),
    );
  }
  return out;
}

export type DecisionFigure = {
  name: string;
  /** Milliseconds per decision, one value per pass. */
  perDecision: Spread;
  passes: number[];
  /** Heap after the measured passes less the heap after the warm-up, after a full collection. */
  heapGrowthBytes: number;
};

function heapNow(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run node with --expose-gc to read the heap');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** `decide` returns a number so that no pass can be optimised away. */
function timeDecisions(
  name: string,
  inputs: string[],
  decide: (input: string) => number,
  passes: number,
): DecisionFigure {
  let sink = 0;
  for (const input of inputs) sink += decide(input); // warm-up: the optimising compiler's turn
  const before = heapNow();
  const times: number[] = [];
  for (let p = 0; p < passes; p++) {
    const t0 = performance.now();
    for (const input of inputs) sink += decide(input);
    times.push((performance.now() - t0) / inputs.length);
  }
  const after = heapNow();
  if (sink === -1) console.log(sink);
  return { name, perDecision: spread(times), passes: times, heapGrowthBytes: after - before };
}

export async function ruleFigures(passes: number): Promise<DecisionFigure[]> {
  const { matchAddressRule } = await import('../src/view/portal/addressRules.ts');
  const { parsePageMessage } = await import('../src/view/portal/pageMessages.ts');
  const kinds: Record<string, number> = {
    MiniSepetGetir: 1,
    DetayFocus: 2,
    BarkodAc: 3,
    CariSec: 4,
  };
  return [
    timeDecisions(
      'matchAddressRule',
      addresses(DECISIONS),
      (a) => matchAddressRule(a, 'wa.me'),
      passes,
    ),
    timeDecisions(
      'parsePageMessage',
      messages(DECISIONS),
      (m) => {
        const parsed = parsePageMessage(m);
        return parsed ? kinds[parsed.kind] : 0;
      },
      passes,
    ),
  ];
}
