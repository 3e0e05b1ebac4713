// The native modules the libraries' JavaScript asks for by name, as far as the app uses them.
import { hardware } from './hardware';

type Handler = (payload: unknown) => void;

/** The push SDK's native side: it answers its calls and emits what a test scripts. */
function pushModule(): Record<string, unknown> {
  const listeners = new Map<string, Set<Handler>>();
  const answers: Record<string, () => unknown> = {
    hasNotificationPermission: async () => true,
    requestNotificationPermission: async () => true,
    canRequestNotificationPermission: async () => false,
    permissionNative: async () => 2,
    getPushSubscriptionId: async () => 'push-abonelik-0001',
    getPushSubscriptionToken: async () => 'push-jeton-0001',
    getOptedIn: async () => true,
    getOnesignalId: async () => null,
    getExternalId: async () => null,
    getTags: async () => ({}),
    getPaused: async () => false,
    isLocationShared: async () => false,
  };
  hardware().push.emit = (event, payload) => {
    for (const handler of listeners.get(event) ?? []) handler(payload);
  };
  return new Proxy(
    {},
    {
      get(_, name) {
        if (typeof name !== 'string') return undefined;
        if (/^on[A-Z]/.test(name)) {
          return (handler: Handler) => {
            const set = listeners.get(name) ?? new Set();
            set.add(handler);
            listeners.set(name, set);
            return { remove: () => set.delete(handler) };
          };
        }
        return (...args: unknown[]) => {
          hardware().push.calls.push(name);
          if (name === 'initialize') hardware().push.appId = String(args[0]);
          return answers[name]?.();
        };
      },
    },
  );
}

/** Answers to the web view's "may this load start?", by the lock the native side waits on. */
const locks = globalThis as unknown as {
  __phoneLocks?: Map<number, (shouldStart: boolean) => void>;
};
export const shouldStartLocks = (locks.__phoneLocks ??= new Map());

const webViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    const resolve = shouldStartLocks.get(lockIdentifier);
    shouldStartLocks.delete(lockIdentifier);
    resolve?.(shouldStart);
  },
};

/**
 * The cookie manager's native side: the store the phone's web views share, which is the phone
 * browser profile's cookie jar here.
 */
function cookieManager(): Record<string, unknown> {
  const { phoneBrowser } = require('./webViewNative') as typeof import('./webViewNative');
  const clear = async () => {
    await phoneBrowser()?.context.clearCookies();
    return true;
  };
  return { clearAll: clear, clearAllStores: clear, flush: async () => undefined };
}

const made = new WeakMap<object, Record<string, unknown>>();

export function nativeModules(): Record<string, unknown> {
  const hw = hardware();
  let modules = made.get(hw);
  if (!modules) {
    modules = {
      OneSignal: pushModule(),
      RNCWebViewModule: webViewModule,
      CookieManager: cookieManager(),
      // Where an unanswered back key ends: the system closes the app.
      DeviceEventManager: {
        invokeDefaultBackPressHandler: () => {
          hardware().backExits += 1;
        },
      },
    };
    made.set(hw, modules);
  }
  return modules;
}
