import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkPort } from './types';

/** Offline only when the platform says so: an unknown reachability is not a lost connection. */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const network: NetworkPort = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(isOnline(state))),
};
