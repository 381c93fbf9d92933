/*
 * Reduces the library's network state to two fields; an unknown connection counts as not
 * connected.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

export type { NetworkState } from './types';

export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected === true, isInternetReachable: state.isInternetReachable ?? null };
}
