// A phone build made without the firm's settings points at the demo portal on the build machine
// and carries the demo's guest password: fine to try the app, never to hand to users.
import { settingDefaults, type BuildSettingsExtra } from '../app.config.ts';

/** The settings of a build that are still the demo's, by their environment names. */
export function demoDefaultsIn(env: Record<string, string | undefined>): string[] {
  const left: string[] = [];
  const unset = (name: string) => (env[name] ?? '') === '';
  if (unset('B2B_PANEL_HOST')) left.push('B2B_PANEL_HOST');
  const same = (name: string, key: keyof BuildSettingsExtra) =>
    env[name] === undefined || env[name] === settingDefaults[key];
  if (same('B2B_PACKAGE_ID', 'packageId')) left.push('B2B_PACKAGE_ID');
  if (same('B2B_GUEST_PASSWORD', 'misafirSifre')) left.push('B2B_GUEST_PASSWORD');
  return left;
}

/** Refuses a release made on demo settings; a development build says what it is. */
export function checkBuildSettings(
  env: Record<string, string | undefined>,
  release: boolean,
  say: (line: string) => void = (line) => console.log(line),
): void {
  const left = demoDefaultsIn(env);
  if (left.length === 0) return;
  if (release)
    throw new Error(
      `A release build needs the firm's own settings; still the demo's: ${left.join(', ')}. ` +
        'Set them (see "Pointing a build at a firm" in the README) and export again.',
    );
  say(
    `Demo build: ${left.join(', ')} not set, so the app talks to the demo portal on this ` +
      'machine. Not for phones in users’ hands; a release export (--release) refuses it.',
  );
}
