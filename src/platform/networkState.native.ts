/*
 * Tells whether the phone is connected over Wi-Fi or Ethernet at the moment of the call; a failed
 * read counts as no, so callers get false, not a rejection.
 */
import { getNetworkStateAsync, NetworkStateType } from 'expo-network';
import type { NetworkStatePort } from './networkStateTypes';

const LOCAL_TYPES: ReadonlySet<NetworkStateType> = new Set([
  NetworkStateType.WIFI,
  NetworkStateType.ETHERNET,
]);

export const networkState = {
  onLocalNetwork: async () => {
    try {
      const state = await getNetworkStateAsync();
      return state.isConnected === true && state.type !== undefined && LOCAL_TYPES.has(state.type);
    } catch {
      return false;
    }
  },
} satisfies NetworkStatePort;
