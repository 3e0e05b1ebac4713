// What the phone's hardware and system hold, kept on the global object: the app's modules are
// loaded anew at each start (a restart), and what the phone keeps must outlive them.

export type Platform = 'android' | 'ios';

export type PushPayload = Record<string, unknown>;

export type Hardware = {
  platform: Platform;
  /** The keychain / keystore. */
  secure: Map<string, string>;
  /** The app's preferences file. */
  prefs: Map<string, string>;
  /** No space left: every write to the keychain and the preferences fails. */
  storageFull: boolean;
  /** The app's documents folder, by file URI. */
  files: Map<string, Uint8Array>;
  /** Files handed to the share sheet. */
  shared: { uri: string; mimeType?: string }[];
  /** Addresses handed to the system launcher, in order. */
  launched: string[];
  /** Schemes some installed app takes (the launcher rejects the others). */
  installedSchemes: Set<string>;
  /** Schemes the app declares it may ask about (canOpenURL answers false for the rest). */
  queriedSchemes: Set<string>;
  location: {
    permission: 'granted' | 'denied' | 'undetermined';
    /** What the permission question is answered with. */
    answer: 'granted' | 'denied';
    reading: { latitude: number; longitude: number; accuracy: number };
    asked: number;
  };
  camera: {
    permission: 'granted' | 'denied' | 'undetermined';
    answer: 'granted' | 'denied';
    /** The photo the camera takes when a page's file input asks for one. */
    photo?: { name: string; mimeType: string; buffer: Buffer };
    /** File choosers the web view opened, with the page's accept and capture. */
    choosers: { accept: string; capture: boolean }[];
    /** The view shown now reads the code held up to it. */
    scan?: (data: string) => void;
  };
  push: {
    /** The client's native events, as the SDK emits them. */
    emit?: (
      event: 'onNotificationWillDisplay' | 'onNotificationClicked',
      payload: PushPayload,
    ) => void;
    appId?: string;
    calls: string[];
  };
  /** Times the back key went unanswered and the system would have closed the app. */
  backExits: number;
  /** Android's download manager: what it fetched into the public Downloads folder. */
  systemDownloads: { url: string; folder: 'Downloads' }[];
  /** Print jobs handed to the system's print dialog. */
  printed: { html?: string; uri?: string }[];
  /** Texts and addresses handed to the share sheet (navigator.share). */
  sharedLinks: { title?: string; message: string; url?: string }[];
  /** Files handed to another app ("Aç"): Android's VIEW intent. */
  openedWith: { data: string; type?: string; flags?: number }[];
  network: {
    online: boolean;
    /** Set by the network-state module once loaded: tells the app of a change. */
    emit?: () => void;
  };
};

function fresh(platform: Platform): Hardware {
  return {
    platform,
    secure: new Map(),
    prefs: new Map(),
    storageFull: false,
    files: new Map(),
    shared: [],
    launched: [],
    installedSchemes: new Set(['http', 'https', 'tel', 'mailto', 'sms', 'geo', 'whatsapp']),
    queriedSchemes: new Set(['http', 'https']),
    location: {
      permission: 'undetermined',
      answer: 'granted',
      reading: { latitude: 41.0082, longitude: 28.9784, accuracy: 12 },
      asked: 0,
    },
    camera: { permission: 'undetermined', answer: 'granted', choosers: [] },
    push: { calls: [] },
    backExits: 0,
    systemDownloads: [],
    printed: [],
    sharedLinks: [],
    openedWith: [],
    network: { online: true },
  };
}

const slot = globalThis as unknown as { __phoneHardware?: Hardware };

export function hardware(): Hardware {
  const platform =
    (globalThis as { __PHONE_PLATFORM__?: Platform }).__PHONE_PLATFORM__ ?? 'android';
  return (slot.__phoneHardware ??= fresh(platform));
}

/** A new phone: nothing stored, nothing installed beyond the usual apps. */
export function newPhone(platform: Platform): Hardware {
  slot.__phoneHardware = fresh(platform);
  return slot.__phoneHardware;
}
