/*
 * Stops a portal and starts it again on the same port, checking that its request log outlives the
 * pause.
 */
import { Agent, fetch } from 'undici';

import { startDemoPortal } from './server.mts';

test('a stopped portal refuses connections, and starts again on its port with its state', async () => {
  const portal = await startDemoPortal({ port: 0 });
  // One agent per request, so no pooled socket from before the stop is used.
  const fresh = () => new Agent({ connect: { ca: portal.ca } });
  const agents = [fresh(), fresh(), fresh()];
  try {
    const first = await fetch(`${portal.url}/`, { dispatcher: agents[0] });
    expect(first.status).toBe(200);
    await portal.stop();
    await expect(fetch(`${portal.url}/`, { dispatcher: agents[1] })).rejects.toThrow();
    await portal.start();
    const again = await fetch(`${portal.url}/`, { dispatcher: agents[2] });
    expect(again.status).toBe(200);
    // The refused fetch reached no handler, so it left no record.
    expect(portal.requests).toHaveLength(2);
  } finally {
    await Promise.all(agents.map((a) => a.destroy()));
    await portal.close();
  }
});
