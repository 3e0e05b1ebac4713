// The worker lifts a page's frame protection only for the portal frame's own navigation: a portal
// page that frames the protected page while sending its own frame there must not get the nested
// copy shown unprotected, and the portal frame still gets the page.
import type { Frame } from 'playwright-core';

import { goInFrame, portalJourneys, requestsFor, until } from './webviewHelpers';

jest.setTimeout(120_000);

const app = portalJourneys();

const TRIES = 5;
const STOPPED = 'Çerçevedeki bir sayfa portal çerçevesinin hakkını aldı; durduruldu';

const shownIn = (frame: Frame) =>
  frame
    .evaluate(() => ({
      path: window.location.pathname,
      content: document.getElementById('korumali-icerik') !== null,
      kanal: document.documentElement.dataset.kanal ?? '',
    }))
    .catch(() => undefined);

test(`a page that races its own frame for the claim: the portal frame gets it, ${TRIES} of ${TRIES}`, async () => {
  const { page, frame } = await app.open();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const outcomes: string[] = [];
  for (let i = 0; i < TRIES; i++) {
    // From the protected page, whose policy runs no script of ours, as the page's own link would.
    if (i === 0) await goInFrame(frame, '/WebviewTest/', '#korumali');
    else await frame.goto(`${app.portal().url}/WebviewTest/`);
    await frame.locator('#korumali').waitFor();
    const before = requestsFor(app.portal().requests, '/WebviewTest/korumali').length;
    await frame.evaluate(() => void window.location.assign('/WebviewTest/yaris'));
    // The protected page in the portal frame itself, lifted for it: its script ran there.
    await until(
      async () => {
        const shown = await shownIn(frame);
        return shown?.path === '/WebviewTest/korumali' && shown.content && shown.kanal === 'var';
      },
      'the protected page in the portal frame',
      30_000,
    );
    // The copy framed inside the racing page never stays: no frame of the portal frame is left.
    expect(frame.childFrames()).toEqual([]);
    outcomes.push(
      `${requestsFor(app.portal().requests, '/WebviewTest/korumali').length - before} requests`,
    );
  }
  console.log(
    `frame claim race: ${TRIES} tries, ${outcomes.join(', ')}; ` +
      `framed copies stopped: ${lines.filter((l) => l.includes(STOPPED)).length}`,
  );
});
