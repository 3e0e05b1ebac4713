import { View } from 'react-native';

import { NativeWebViewController } from './nativeController';
import type { WebViewController, WebViewViewProps } from './types';

export type { WebViewController, WebViewViewProps } from './types';

export function createWebViewController(): WebViewController {
  return new NativeWebViewController();
}

type NativePageModule = typeof import('./nativePage');

/** The page of `controller`; a controller of another kind (a test fake) shows an empty area. */
export function WebViewView({ controller, style, pullToRefresh }: WebViewViewProps) {
  if (!(controller instanceof NativeWebViewController)) return <View style={style} />;
  // Loaded on first use: the library looks up its native module as soon as it is imported,
  // which would break every screen test that only renders a fake.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativePage } = require('./nativePage') as NativePageModule;
  return <NativePage controller={controller} style={style} pullToRefresh={pullToRefresh} />;
}
