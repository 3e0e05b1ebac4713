import type { AndroidManifest, ExportedConfig, Mod } from 'expo/config-plugins';

/**
 * Build settings of one firm's app. Each comes from the environment; the defaults point at the
 * demo portal, so a fresh clone runs without any setting.
 */
export type BuildSettingsExtra = {
  /** Host (and port) of the configuration panel; "" = the web page's own host, or the demo portal. */
  panelHost: string;
  /** Package identifier sent to the panel as "Com". */
  packageId: string;
  misafirKullaniciAdi: string;
  misafirSifre: string;
  /** Short-link host of the messaging service tested by the address rules. */
  whatsAppHost: string;
  /** Scheme of portal addresses on a development web build; "" = the page's own scheme. */
  portalScheme: string;
  /** Seconds a portal page may take to send its first byte, then to end, before it counts as failed. */
  pageAnswerLimitSeconds: string;
  pageEndLimitSeconds: string;
};

export const settingDefaults: BuildSettingsExtra = {
  panelHost: '',
  packageId: 'com.ornek.b2bmobil',
  misafirKullaniciAdi: 'MobilMisafirGirisi',
  misafirSifre: '582019347',
  whatsAppHost: 'wa.me',
  portalScheme: '',
  pageAnswerLimitSeconds: '30',
  pageEndLimitSeconds: '60',
};

export function settingsFromEnv(env: Record<string, string | undefined>): BuildSettingsExtra {
  const pick = (name: string, fallback: string) => env[name] ?? fallback;
  return {
    panelHost: pick('B2B_PANEL_HOST', settingDefaults.panelHost),
    packageId: pick('B2B_PACKAGE_ID', settingDefaults.packageId),
    misafirKullaniciAdi: pick('B2B_GUEST_USER', settingDefaults.misafirKullaniciAdi),
    misafirSifre: pick('B2B_GUEST_PASSWORD', settingDefaults.misafirSifre),
    whatsAppHost: pick('B2B_WHATSAPP_HOST', settingDefaults.whatsAppHost),
    portalScheme: pick('B2B_PORTAL_SCHEME', settingDefaults.portalScheme),
    pageAnswerLimitSeconds: pick('B2B_PAGE_ANSWER_LIMIT_S', settingDefaults.pageAnswerLimitSeconds),
    pageEndLimitSeconds: pick('B2B_PAGE_END_LIMIT_S', settingDefaults.pageEndLimitSeconds),
  };
}

type ManifestQuery = AndroidManifest['manifest']['queries'][number];
type QueryIntent = NonNullable<ManifestQuery['intent']>[number];

const isBrowserQuery = (intent: QueryIntent) =>
  intent.data?.some((d) => d.$?.['android:scheme'] === 'https') ?? false;

// The template lets Linking.canOpenURL see the installed browsers. The app never asks canOpenURL
// (openURL needs no package visibility), so it asks to see no other apps. A bare mod, not a
// plugin: this file is bundled into the app too, which must not pull in Expo's build tooling.
const withoutBrowserQuery: Mod<AndroidManifest> = (config) => {
  const manifest: { queries?: ManifestQuery[] } = config.modResults.manifest;
  const queries: ManifestQuery[] = [];
  for (const { intent, ...rest } of manifest.queries ?? []) {
    const kept = intent?.filter((i) => !isBrowserQuery(i)) ?? [];
    const query = kept.length > 0 ? { ...rest, intent: kept } : rest;
    if (Object.keys(query).length > 0) queries.push(query);
  }
  if (queries.length > 0) manifest.queries = queries;
  else delete manifest.queries;
  return config;
};

export default (): ExportedConfig => {
  const b2b = settingsFromEnv(process.env);
  return {
    name: process.env.B2B_APP_NAME ?? 'B2B Mobil',
    slug: 'b2b-mobil',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'b2bmobil',
    android: {
      package: b2b.packageId,
      // Camera and location come with their plugins below. The push client's SDK brings these in
      // its own manifest as well; stated here so that the app's manifest shows all it is given.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.WAKE_LOCK',
        'android.permission.VIBRATE',
      ],
      // Removed from the merged manifest whichever library or template adds them: no overlay,
      // microphone, background location, motion or biometrics. No external storage either:
      // documents stay in the app's own folder, which needs no permission.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACTIVITY_RECOGNITION',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    ios: { bundleIdentifier: b2b.packageId },
    // The page's language from its first byte: screen readers that start before the app has run
    // would read the Turkish texts with English rules. A stored "Dil" changes it once read.
    web: { bundler: 'metro', output: 'single', lang: 'tr' },
    plugins: [
      // The push client's native set-up. The firm's app id is not built in: it comes from the
      // configuration panel at run time. Store builds set B2B_APNS_MODE=production.
      [
        'onesignal-expo-plugin',
        { mode: process.env.B2B_APNS_MODE ?? 'development', disableLocation: true },
      ],
      // Nothing is kept behind biometrics (no requireAuthentication), so no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      // Only the foreground reading of a visit: no background, motion or microphone use to declare.
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'Ziyaret kaydı için konum izni gerekir',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission:
            'Barkod okutmak ve portala fotoğraf (teslimat fişi, hasarlı ürün) eklemek için kamera izni gerekir',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
    ],
    extra: { b2b },
    mods: { android: { manifest: withoutBrowserQuery } },
  };
};
