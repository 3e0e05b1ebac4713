/*
 * Checks how a build is kept from shipping with demo settings. `demoDefaultsIn` names the settings
 * that are missing, empty or still the demo's, and `checkBuildSettings` turns such a list into an
 * error for a release or a printed line for a development build. The last test runs the real
 * export script in a child process.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { checkBuildSettings, demoDefaultsIn } from '../scripts/demoDefaults.mts';

/**
 * A complete set; cases that spread it change one key, so the expected name can come only from
 * that key.
 */
const firm = {
  B2B_PANEL_HOST: 'panel.example.com',
  B2B_PACKAGE_ID: 'com.example.b2b',
  B2B_GUEST_PASSWORD: 'firm-guest',
};

test.each([
  ['nothing set', {}, ['B2B_PANEL_HOST', 'B2B_PACKAGE_ID', 'B2B_GUEST_PASSWORD']],
  ['an empty panel host', { ...firm, B2B_PANEL_HOST: '' }, ['B2B_PANEL_HOST']],
  [
    'the demo guest password given again',
    { ...firm, B2B_GUEST_PASSWORD: '582019347' },
    ['B2B_GUEST_PASSWORD'],
  ],
  ["the firm's settings", firm, []],
])('%s', (_, env, left) => {
  expect(demoDefaultsIn(env)).toEqual(left);
});

test('a release on demo settings is refused by name; a development build only says so', () => {
  expect(() => checkBuildSettings({ B2B_PANEL_HOST: 'panel.example.com' }, true)).toThrow(
    /still the demo's: B2B_PACKAGE_ID, B2B_GUEST_PASSWORD/,
  );
  const said: string[] = [];
  checkBuildSettings({}, false, (line) => said.push(line));
  expect(said).toEqual([expect.stringMatching(/^Demo build: B2B_PANEL_HOST, .* not set/)]);
  // The check never prints a value, the guest password included.
  expect(said.join('')).not.toContain('582019347');
  // With the firm's settings a release neither throws nor prints: `said` keeps the single line
  // from the development build above.
  checkBuildSettings(firm, true, (line) => said.push(line));
  expect(said).toHaveLength(1);
});

test('the export command stops a release before anything is built', () => {
  const root = path.resolve(__dirname, '..');
  // The empty host overrides one set in the environment running the tests, so the refusal does not
  // depend on the machine.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/export.mts', 'android', '--release'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, B2B_PANEL_HOST: '' } },
  );
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('A release build needs the firm');
});
