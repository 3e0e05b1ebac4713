import type { LoadFailure, LoadFailureKind } from './types';

/** What react-native-webview's onError reports (the main frame only, on both platforms). */
export type NativeErrorEvent = {
  url?: string;
  code: number;
  /** iOS only; Android reports WebViewClient error codes (negative) or SslError codes (0..5). */
  domain?: string;
  didFailProvisionalNavigation?: boolean;
};

// NSURLErrorDomain codes.
const IOS_KINDS: Record<number, LoadFailureKind> = {
  [-1009]: 'offline', // not connected to the internet
  [-1018]: 'offline', // roaming off
  [-1020]: 'offline', // data not allowed
  [-1003]: 'hostNotFound',
  [-1006]: 'hostNotFound', // DNS lookup failed
  [-1001]: 'timeout',
  [-1004]: 'unreachable', // cannot connect to host
  [-1005]: 'unreachable', // connection lost
};
const IOS_CANCELLED = -999;

// android.webkit.WebViewClient ERROR_* codes.
const ANDROID_KINDS: Record<number, LoadFailureKind> = {
  [-2]: 'hostNotFound',
  [-6]: 'unreachable', // connect
  [-7]: 'unreachable', // read or write
  [-8]: 'timeout',
  [-11]: 'tls', // failed handshake
};

function kindOf(e: NativeErrorEvent): LoadFailureKind {
  if (e.domain === undefined) {
    // The library reports a refused certificate with its SslError code, which is never negative.
    if (e.code >= 0) return 'tls';
    return ANDROID_KINDS[e.code] ?? 'other';
  }
  if (e.code <= -1200 && e.code >= -1206) return 'tls';
  return IOS_KINDS[e.code] ?? 'other';
}

/**
 * The failure an onError event stands for, or none: a cancelled load (a new one replaced it) and
 * WebKit's own content errors (a download, a plug-in) are not pages that failed. iOS names the
 * committed page's address in the event, so the address being loaded (`loading`) wins there.
 */
export function nativeLoadFailure(
  e: NativeErrorEvent,
  loading: string | undefined,
): LoadFailure | undefined {
  if (e.domain === 'WebKitErrorDomain') return undefined;
  if (e.domain === 'NSURLErrorDomain' && e.code === IOS_CANCELLED) return undefined;
  const url = (e.didFailProvisionalNavigation ? loading || e.url : e.url || loading) ?? '';
  return { url, kind: kindOf(e) };
}
