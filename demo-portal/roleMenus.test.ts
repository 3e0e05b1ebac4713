/*
 * Fetches the mobile settings and checks the menus of the two roles, flattening each tree so that
 * nested entries are tested like top-level ones.
 */
import { Agent, fetch } from 'undici';

import { startDemoPortal, type DemoPortal } from './server.mts';

type Menu = { Id: number; Adi: string; Url: string; AltMenuler: Menu[] };

let portal: DemoPortal;
let dispatcher: Agent;

beforeAll(async () => {
  portal = await startDemoPortal({ port: 0 });
  dispatcher = new Agent({ connect: { ca: portal.ca } });
});
afterAll(async () => {
  await dispatcher.destroy();
  await portal.close();
});

/**
 * Depth first, with a parent ahead of its children; a heading keeps its AltMenuler, which the
 * heading check below relies on.
 */
const flat = (menus: Menu[]): Menu[] => menus.flatMap((m) => [m, ...flat(m.AltMenuler)]);

test('each role menu has a heading, a nested page, portal addresses of both forms, another site and sign-out', async () => {
  const answer = await fetch(`${portal.url}/Genel/GetMobilAyarlar?ExServisId&Platform=Android`, {
    method: 'POST',
    dispatcher,
  });
  const settings = (await answer.json()) as Record<string, Menu[]>;
  for (const name of ['CariMenu', 'PlasiyerMenu']) {
    const entries = flat(settings[name]);
    const urls = entries.map((m) => m.Url);
    expect(entries.some((m) => m.Url === '' && m.AltMenuler.length > 0)).toBe(true);
    expect(urls.some((u) => u.startsWith('/'))).toBe(true);
    // The closing slash ends the port number: without it, port 8443 would also match an address on
    // 84431.
    expect(urls.filter((u) => u.startsWith(`${portal.url}/`))).toHaveLength(1);
    expect(urls.filter((u) => /^https:\/\//.test(u) && !u.startsWith(portal.url))).toHaveLength(1);
    expect(urls).toContain('/Login/Login');
    // The "!" holds because the count above has already been checked as one.
    const absolute = urls.find((u) => u.startsWith(`${portal.url}/`))!;
    expect((await fetch(absolute, { dispatcher })).status).toBe(200);
  }
  expect(flat(settings.PlasiyerMenu).some((m) => m.Url.toLowerCase().includes('ziyaret'))).toBe(
    true,
  );
});
