import { BackHandler } from 'react-native';

import type { BackKeyPort } from './types';

export type { BackHandlerFn, BackKeyPort } from './types';

export const backKey: BackKeyPort = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
};

/** Phones have their own back key; nothing to install. */
export function installBrowserBack(_fallback: () => void): () => void {
  return () => {};
}
