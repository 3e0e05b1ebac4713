// What the phone is told: the permissions, usage texts and app queries that `expo prebuild`
// writes from the app config, its plugins and the template. Library manifests join at the Gradle
// build; the blocked entries here are what strips theirs.
import plist, { type PlistObject } from '@expo/plist';
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

const root = path.resolve(__dirname, '..');
// What prebuild reads from the checkout; node_modules is linked, not copied.
const projectFiles = ['app.config.ts', 'package.json', 'assets'];

const run = promisify(execFile);

// A cold start on a busy machine can take far longer than the usual two seconds.
const PREBUILD_LIMIT_MS = 110_000;
jest.setTimeout(120_000);

let dir: string;
let manifest: AndroidManifest;
let infoPlist: PlistObject;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'b2b-prebuild-'));
  for (const name of projectFiles) {
    await cp(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');

  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  try {
    await run(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      // Offline: no version look-ups that would hang on a closed network. --no-install: no npm
      // install and no pod install.
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      timeout: PREBUILD_LIMIT_MS,
      killSignal: 'SIGKILL',
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo prebuild failed: ${String(error)}\n${stdout ?? ''}\n${stderr ?? ''}`);
  }

  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  infoPlist = plist.parse(await readFile(await appInfoPlistPath(dir), 'utf8')) as PlistObject;
});

afterAll(async () => {
  // Removes the node_modules link, never what it points at.
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** The app target's Info.plist: the one folder of ios/ holding a plain Info.plist. */
async function appInfoPlistPath(projectDir: string): Promise<string> {
  const iosDir = path.join(projectDir, 'ios');
  const found: string[] = [];
  for (const entry of await readdir(iosDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const names = await readdir(path.join(iosDir, entry.name));
    if (names.includes('Info.plist')) found.push(path.join(iosDir, entry.name, 'Info.plist'));
  }
  if (found.length !== 1)
    throw new Error(`expected one app Info.plist, found: ${found.join(', ')}`);
  return found[0];
}

type PermissionEntry = { $: Record<string, string | undefined> };

function permissionEntries(): PermissionEntry[] {
  const m = manifest.manifest as Record<string, unknown>;
  // Both elements grant a permission; the -sdk-23 one only asks for it from Android 6 on.
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap(
    (tag) => (m[tag] as PermissionEntry[] | undefined) ?? [],
  );
}

const isRemoval = (e: PermissionEntry) => e.$['tools:node'] === 'remove';

function describePermission(e: PermissionEntry): string {
  const max = e.$['android:maxSdkVersion'];
  return max ? `${e.$['android:name']} maxSdkVersion=${max}` : String(e.$['android:name']);
}

describe('Android manifest', () => {
  test('asks for exactly the permissions the app uses', () => {
    const declared = permissionEntries()
      .filter((e) => !isRemoval(e))
      .map(describePermission)
      .sort();
    expect(declared).toEqual(
      [
        // Field visits: the foreground reading only.
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        // Barcode scanning, and the camera of a page's file chooser.
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        // The push client: the prompt, restoring after a restart, handling a message, its buzz.
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.WAKE_LOCK',
        'android.permission.VIBRATE',
      ].sort(),
    );
  });

  test('strips overlay, microphone, background location, motion, biometrics and external storage from libraries', () => {
    const removed = permissionEntries().filter(isRemoval).map(describePermission);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACTIVITY_RECOGNITION',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        // Documents stay in the app's own folder.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  test('asks to see no other apps: links are opened without canOpenURL', () => {
    const queries = (manifest.manifest.queries ?? []).flatMap((q) => [
      ...(q.intent ?? []).map((i) => `intent ${JSON.stringify(i)}`),
      ...(q.package ?? []).map((p) => `package ${p.$['android:name']}`),
      ...(q.provider ?? []).map((p) => `provider ${p.$['android:authorities']}`),
    ]);
    expect(queries).toEqual([]);
  });
});

describe('iOS Info.plist', () => {
  test('gives a Turkish usage text for exactly what the app asks for', () => {
    const usage = Object.fromEntries(
      Object.entries(infoPlist).filter(([key]) => /^NS.*Usage/.test(key)),
    );
    expect(usage).toEqual({
      NSCameraUsageDescription:
        'Barkod okutmak ve portala fotoğraf (teslimat fişi, hasarlı ürün) eklemek için kamera izni gerekir',
      NSLocationWhenInUseUsageDescription: 'Ziyaret kaydı için konum izni gerekir',
    });
  });

  test('runs in the background only to receive pushes, never for location', () => {
    expect(infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
  });

  test('queries no URL schemes: links are opened without canOpenURL', () => {
    expect(infoPlist.LSApplicationQueriesSchemes ?? []).toEqual([]);
  });
});
