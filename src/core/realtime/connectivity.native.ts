/*
 * Reduces NetInfo's one-off fetch and its change events to the same online boolean.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

function online(state: NetInfoState): boolean {
  // Only an explicit false counts as offline; a null isConnected passes.
  return state.type !== 'none' && state.isConnected !== false;
}

/** Phones: the platform's network information. */
export const connectivity: Connectivity = {
  isOnline: async () => online(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(online(state))),
};
