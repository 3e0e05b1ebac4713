// The READMEs as a new user reads them: every command they name exists, every portal address
// they give answers, and the sample accounts sign in as the table says.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Agent, fetch } from 'undici';

import { accounts } from '../demo-portal/data.mts';
import { PortalState } from '../demo-portal/state.mts';
import { startDemoPortal, type DemoPortal } from '../demo-portal/server.mts';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const READMES = ['README.md', 'demo-portal/README.md'];
const scripts = Object.keys(JSON.parse(read('package.json')).scripts as Record<string, string>);

test.each(READMES)('every "npm run" in %s names a script of the project', (file) => {
  const named = [...read(file).matchAll(/npm run ([\w:-]+)/g)].map((m) => m[1]);
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((name) => !scripts.includes(name))).toEqual([]);
});

describe('the addresses given on the demo portal', () => {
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

  // Pages and control calls a reader opens by hand; the web build's own address ("/") and the
  // checker's sample output (POST calls) are not among them.
  const addresses = [
    ...new Set(
      READMES.flatMap((file) =>
        [...read(file).matchAll(/https?:\/\/localhost:8443(\/[^\s)`'"]+)/g)].map((m) => m[1]),
      ),
    ),
  ].filter((p) => !p.startsWith('/?') && !p.startsWith('/Login/'));

  test('there are some', () => expect(addresses.length).toBeGreaterThan(0));

  test.each(addresses)('%s answers 200', async (address) => {
    const res = await fetch(`${portal.url}${address}`, { dispatcher });
    await res.arrayBuffer();
    expect(res.status).toBe(200);
  });
});

test('the sample accounts sign in with 1234, by Turkish letter case', () => {
  const demo = read('demo-portal/README.md');
  const table = demo.slice(
    demo.indexOf('## Sample accounts'),
    demo.indexOf('\n## ', demo.indexOf('## Sample accounts') + 1),
  );
  const names = [...table.matchAll(/^\| `([^`]+)`/gm)]
    .flatMap((m) => m[0].match(/`[^`]+`/g)!.map((n) => n.slice(1, -1)))
    .filter((name) => !name.startsWith('MobilMisafir') && !/^\d+$/.test(name));
  expect(names).toContain('musteri');
  const state = new PortalState('com.ornek.b2bmobil');
  for (const name of names)
    expect([name, state.findAccount(name, '1234')?.kullaniciAdi]).toEqual([name, name]);
  expect(state.findAccount('MUSTERİ', '1234')?.kullaniciAdi).toBe('musteri');
  expect(state.findAccount('MUSTERI', '1234')).toBeUndefined();
  expect(accounts.length).toBeGreaterThanOrEqual(names.length);
});
