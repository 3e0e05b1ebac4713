// Figures that need no browser: the start-up calls through the app's own client against a local
// demo portal, and the text lookup that every screen runs on each draw. Bounded, loopback only.
import { performance } from 'node:perf_hooks';

import { Agent, fetch } from 'undici';

import { startDemoPortal } from '../demo-portal/server.mts';
import { spread, type Spread } from './stats.mts';

export type NodeFigure = { name: string; ms: Spread };

export async function nodeFigures(): Promise<NodeFigure[]> {
  // The app's modules read their settings through Expo at import time; stubs.mts points them
  // at test stand-ins.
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
  const panelHost = settings.panelHost;
  settings.panelHost = portal.host;

  const results: NodeFigure[] = [];
  const print = console.log;
  console.log = () => {}; // the client's diagnostic lines
  try {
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
      results.push({
        name: `start-up calls in Node, ${latencyMs} ms per call`,
        ms: spread(samples),
      });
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
    results.push({ name: 'translate, one lookup', ms: spread(lookups) });
  } finally {
    console.log = print;
    settings.panelHost = panelHost;
    resetCtanimForTests();
    await dispatcher.close();
    await portal.close();
  }
  return results;
}
