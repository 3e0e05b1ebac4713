// Stand-ins for what needs a phone's hardware or system: each keeps its state in ./hardware.

export function asyncStorage() {
  const { hardware } = require('./hardware');
  // Looked up anew at each call rather than kept, so each operation works on the state that
  // ./hardware holds at that moment.
  const prefs = () => hardware().prefs as Map<string, string>;
  // What the library's SQLite store rejects with when the disk is full.
  const writable = () => {
    // Thrown inside the async `setItem`, this reaches the caller as a rejected promise, and the
    // old value stays because the check comes before the write.
    if (hardware().storageFull) throw new Error('database or disk is full (code 13 SQLITE_FULL)');
  };
  const api = {
    // Only a missing key gives null; a stored empty string comes back as it is.
    getItem: async (k: string) => prefs().get(k) ?? null,
    setItem: async (k: string, v: string) => {
      writable();
      prefs().set(k, String(v));
    },
    removeItem: async (k: string) => void prefs().delete(k),
    clear: async () => prefs().clear(),
    getAllKeys: async () => [...prefs().keys()],
    multiGet: async (keys: string[]) => keys.map((k) => [k, prefs().get(k) ?? null]),
    multiSet: async (pairs: [string, string][]) => pairs.forEach(([k, v]) => prefs().set(k, v)),
    multiRemove: async (keys: string[]) => keys.forEach((k) => prefs().delete(k)),
  };
  // The methods are offered both on the default export and by name, so either style of import
  // reaches the same store.
  return { __esModule: true, default: api, ...api };
}

export function secureStore() {
  const { hardware } = require('./hardware');
  const secure = () => hardware().secure as Map<string, string>;
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: async (k: string) => secure().get(k) ?? null,
    setItemAsync: async (k: string, v: string) => {
      // Types are gone at run time, so a value that is not a string is refused here, where the
      // preferences' `setItem` would turn it into text.
      if (typeof v !== 'string') throw new Error('Invalid value provided to SecureStore');
      if (hardware().storageFull) throw new Error('Could not store the value in the keychain');
      secure().set(k, v);
    },
    deleteItemAsync: async (k: string) => void secure().delete(k),
  };
}

export function location() {
  const { hardware } = require('./hardware');
  const answer = () => {
    const { permission } = hardware().location;
    return {
      status: permission,
      granted: permission === 'granted',
      canAskAgain: permission === 'undetermined',
      expires: 'never',
    };
  };
  return {
    getForegroundPermissionsAsync: async () => answer(),
    requestForegroundPermissionsAsync: async () => {
      const loc = hardware().location;
      loc.asked += 1;
      // The scripted answer counts only while the permission is undetermined. Once it is 'denied',
      // a later request returns 'denied' again whatever `answer` says, though `asked` still goes
      // up.
      if (loc.permission === 'undetermined') loc.permission = loc.answer;
      return answer();
    },
    getCurrentPositionAsync: async () => {
      const loc = hardware().location;
      // An undetermined permission is refused as well: reading the position never asks for it.
      if (loc.permission !== 'granted') throw new Error('Not authorized to use location services');
      return {
        coords: { ...loc.reading, altitude: null, heading: null, speed: null },
        timestamp: 0,
      };
    },
  };
}

export function camera() {
  const React = require('react');
  const { View } = require('react-native');
  const { hardware } = require('./hardware');
  const status = () => {
    const { permission } = hardware().camera;
    return {
      status: permission,
      granted: permission === 'granted',
      canAskAgain: permission === 'undetermined',
      expires: 'never',
    };
  };
  function useCameraPermissions() {
    // Read when the component mounts; afterwards only `request` updates the value, so a permission
    // changed directly in the hardware state does not redraw a mounted screen.
    const [value, setValue] = React.useState(status());
    const request = React.useCallback(async () => {
      const cam = hardware().camera;
      if (cam.permission === 'undetermined') cam.permission = cam.answer;
      const next = status();
      setValue(next);
      return next;
    }, []);
    return [value, request];
  }
  function CameraView(props: {
    onBarcodeScanned?: (r: { data: string; type: string }) => void;
    testID?: string;
  }) {
    // The effect below runs once per mount, so it reads the props through this ref; otherwise a
    // scan would call the handler of the first render.
    const latest = React.useRef(props);
    latest.current = props;
    React.useEffect(() => {
      const read = (data: string) => latest.current.onBarcodeScanned?.({ data, type: 'ean13' });
      hardware().camera.scan = read;
      return () => {
        // Cleared only if it is still this view's reader: when another camera view has mounted in
        // the meantime, its reader must stay.
        if (hardware().camera.scan === read) hardware().camera.scan = undefined;
      };
    }, []);
    return React.createElement(View, { testID: props.testID });
  }
  return { CameraView, useCameraPermissions };
}

export function fileSystem() {
  const { hardware } = require('./hardware');
  const files = () => hardware().files as Map<string, Uint8Array>;
  class Directory {
    constructor(readonly uri: string) {}
  }
  // A handle on an address: the bytes live in the shared map, so two `File` objects with the same
  // address see the same content, and making one creates nothing.
  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory)[]) {
      const joined = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
      this.uri = joined.replace(/([^:])\/+/g, '$1/');
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      // With `overwrite` an existing file is emptied, not kept.
      if (files().has(this.uri) && !overwrite) throw new Error('file exists');
      files().set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Stores a copy, so later changes to the caller's buffer do not reach the file.
      files().set(this.uri, new Uint8Array(bytes));
    }
    async bytes() {
      const b = files().get(this.uri);
      // An empty array is truthy, so a file created but not yet written reads as zero bytes; only
      // an absent one throws.
      if (!b) throw new Error('no such file');
      return b;
    }
    get exists() {
      return files().has(this.uri);
    }
    get size() {
      // An absent file has size 0 just like an empty one; `exists` tells them apart.
      return files().get(this.uri)?.length ?? 0;
    }
    get contentUri() {
      return this.uri.replace(/^file:\/+data\/user\/0\/app\/files\//, 'content://app.files/');
    }
    delete() {
      if (!files().delete(this.uri)) throw new Error('no such file');
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///data/user/0/app/files/') } };
}

export function sharing() {
  const { hardware } = require('./hardware');
  return {
    isAvailableAsync: async () => true,
    shareAsync: async (uri: string, opts: { mimeType?: string } = {}) => {
      // The address must equal the file's key in the map exactly; nothing is recorded when it does
      // not.
      if (!hardware().files.has(uri)) throw new Error('file not found');
      hardware().shared.push({ uri, mimeType: opts.mimeType });
    },
  };
}

export function print() {
  const { hardware } = require('./hardware');
  return {
    printAsync: async (opts: { html?: string; uri?: string }) => {
      // A job with only `html` needs no file and skips this check.
      if (opts.uri && !hardware().files.has(opts.uri)) throw new Error('file not found');
      hardware().printed.push({ html: opts.html, uri: opts.uri });
    },
  };
}

export function intentLauncher() {
  const { hardware } = require('./hardware');
  return {
    startActivityAsync: async (
      action: string,
      params: { data?: string; type?: string; flags?: number } = {},
    ) => {
      // A `file:` address or a missing one is refused like an unknown action, so callers must pass
      // the file's `contentUri`.
      if (action !== 'android.intent.action.VIEW' || !params.data?.startsWith('content://')) {
        throw new Error(`No Activity found to handle Intent { ${action} ${params.data} }`);
      }
      hardware().openedWith.push({ data: params.data, type: params.type, flags: params.flags });
      return { resultCode: 0 };
    },
  };
}

/** React Native's Share: what reaches the sheet, and the sheet closed by sharing. */
export function share() {
  const { hardware } = require('./hardware');
  const Share = {
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
    share: async (content: { title?: string; message?: string; url?: string }) => {
      hardware().sharedLinks.push({
        title: content.title,
        message: content.message ?? '',
        url: content.url,
      });
      return { action: 'sharedAction' };
    },
  };
  return { __esModule: true, default: Share };
}

export function linking() {
  const { hardware } = require('./hardware');
  // `TEL:123` gives `tel`; an address without a scheme gives an empty string.
  const scheme = (url: string) => (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '').toLowerCase();
  const Linking = {
    canOpenURL: async (url: string) => {
      const hw = hardware();
      const s = scheme(url);
      // Both sets must hold the scheme: an installed app that was not declared gives false here,
      // while `openURL` still opens it.
      return hw.queriedSchemes.has(s) && hw.installedSchemes.has(s);
    },
    openURL: async (url: string) => {
      const hw = hardware();
      const s = scheme(url);
      if (!hw.installedSchemes.has(s))
        throw new Error(`No Activity found to handle Intent { ${s} }`);
      hw.launched.push(url);
    },
    openSettings: async () => undefined,
    addEventListener: () => ({ remove: () => undefined }),
    getInitialURL: async () => null,
    sendIntent: async () => undefined,
  };
  return { __esModule: true, default: Linking };
}

export function turboModuleRegistry() {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { nativeModules } = require('./nativeModules');
  const get = (name: string) => nativeModules()[name] ?? actual.get(name);
  return {
    ...actual,
    get,
    getEnforcing: (name: string) => nativeModules()[name] ?? actual.getEnforcing(name),
  };
}

/**
 * The network-state module's native side: the connection the phone has, and its change events
 * as the platform sends them.
 */
export function netInfo() {
  const { DeviceEventEmitter } = require('react-native');
  const { hardware } = require('./hardware');
  const state = () => {
    const online = hardware().network.online;
    return {
      type: online ? 'wifi' : 'none',
      isConnected: online,
      isInternetReachable: online,
      isWifiEnabled: true,
      details: online ? { isConnectionExpensive: false } : null,
    };
  };
  // Left on the hardware state for tests to call after changing `online`; the state is read at the
  // time of the call, so the order matters.
  hardware().network.emit = () =>
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state());
  const module = {
    configure: () => undefined,
    getCurrentState: async () => state(),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return { __esModule: true, default: module };
}
