// Benchmarks: the start-up calls against a local demo portal, and the text lookup that every
// screen runs on each draw. Bounded loops, loopback only.
import { performance } from 'node:perf_hooks';

import { Agent, fetch } from 'undici';

import { startDemoPortal } from '../demo-portal/server.mts';

type Timing = { name: string; runs: number; medianMs: number; p95Ms: number };

function summarise(name: string, samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { name, runs: samples.length, medianMs: at(0.5), p95Ms: at(0.95) };
}

async function main() {
  // The app's modules read their settings through Expo at import time; point them at the stubs.
  const { setHttpClient } = await import('../src/platform/http/index.ts');
  const { settings } = await import('../src/const/settings.ts');
  const { Ctanim, resetCtanimForTests } = await import('../src/const/Ctanim.ts');
  const { Servis } = await import('../src/servis/servis.ts');

  const portal = await startDemoPortal({ port: 0 });
  const dispatcher = new Agent({ connect: { ca: portal.ca } });
  setHttpClient({
    async request({ method, url, headers, signal }) {
      const res = await fetch(url, { method, headers, signal, dispatcher });
      return { status: res.status, body: method === 'HEAD' ? '' : await res.text() };
    },
  });
  settings.panelHost = portal.host;

  const results: Timing[] = [];
  const print = console.log;
  console.log = () => {}; // the client's diagnostic lines
  for (const latencyMs of [0, 50]) {
    portal.setFault('*', latencyMs ? { latencyMs } : null);
    const samples: number[] = [];
    for (let i = 0; i < 20; i++) {
      resetCtanimForTests();
      const t0 = performance.now();
      await Servis.getSiteSabit();
      await Servis.getMenu();
      await Servis.internetDene();
      samples.push(performance.now() - t0);
    }
    results.push(summarise(`start-up calls, ${latencyMs} ms added per call`, samples));
  }
  portal.clearFaults();

  Ctanim.firmaAdi = 'Örnek Gıda B2B';
  Ctanim.Dil = 'EN';
  const lookups: number[] = [];
  for (let round = 0; round < 20; round++) {
    const t0 = performance.now();
    for (let i = 0; i < 1000; i++)
      Ctanim.translate('Uygulama verileri getirilemedi. Tekrar deneyin');
    lookups.push((performance.now() - t0) / 1000);
  }
  results.push(summarise('translate, one lookup', lookups));

  await portal.close();
  console.log = print;
  console.table(
    results.map((r) => ({ ...r, medianMs: r.medianMs.toFixed(3), p95Ms: r.p95Ms.toFixed(3) })),
  );
}

await main();
