// What a user waits for before the start page can be used: the bytes fetched until then (as the
// files are and as the host compressed them), and the time to that point on a slow mobile link.
import type { Browser, Page } from 'playwright-core';

import { PROBE, STARTUP_CALLS, VIEWPORT, waitForMarks } from './browser.mts';

/** A slow mobile link: 1.6 Mbit/s both ways, 150 ms round trips (Chromium's own emulation). */
export const SLOW_LINK = { latencyMs: 150, bitsPerSecond: 1_600_000 };

export type BytesSample = {
  /** The files as they are, before compression. */
  decoded: number;
  /** As they came over the wire, compressed where the host compressed them. */
  encoded: number;
  files: { path: string; decoded: number; encoded: number }[];
};

export type StartSample = {
  /** Navigation start → the start page (or the reference's text) usable. */
  usableMs: number;
  bytes: BytesSample;
};

/**
 * Everything whose fetch began before `untilMs`: the page, scripts, fonts, images and chunks.
 * The portal's start-up calls are data the reference has no part in, so they are left out.
 */
async function bytesBefore(page: Page, untilMs: number): Promise<BytesSample> {
  const all = await page.evaluate(() =>
    (
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[]
    ).map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      decoded: e.decodedBodySize,
      encoded: e.encodedBodySize,
    })),
  );
  const files = all
    .filter((e) => e.start < untilMs && !STARTUP_CALLS.includes(e.path))
    .map(({ path, decoded, encoded }) => ({ path, decoded, encoded }));
  return {
    decoded: files.reduce((a, f) => a + f.decoded, 0),
    encoded: files.reduce((a, f) => a + f.encoded, 0),
    files,
  };
}

/**
 * One cold start, to the start page's "Giriş" tappable (the app) or the one text shown (the
 * reference), optionally over the slow link.
 */
export async function startSample(
  browser: Browser,
  url: string,
  who: 'app' | 'reference',
  slow: boolean,
): Promise<StartSample> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const bytesPerSecond = SLOW_LINK.bitsPerSecond / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_LINK.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    await page.goto(`${url}/index.html`, { waitUntil: 'commit', timeout: 120_000 });
    const m = await waitForMarks(page, who === 'app' ? ['giris'] : ['reference']);
    const usableMs = who === 'app' ? m.giris : m.reference;
    return { usableMs, bytes: await bytesBefore(page, usableMs) };
  } finally {
    await context.close();
  }
}
