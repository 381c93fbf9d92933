/*
 * Holds a single reachability state, online until a test changes it. Copies go in and out, so
 * later edits to a caller's object change nothing here.
 */
import type { NetworkState } from './types';

export type { NetworkState } from './types';

// Network reachability for tests, set with `setNetworkState`.

const online: NetworkState = { isConnected: true, isInternetReachable: true };
let state: NetworkState = { ...online };

export async function getNetworkState(): Promise<NetworkState> {
  return { ...state };
}

export function setNetworkState(next: NetworkState): void {
  state = { ...next };
}

export function reset(): void {
  state = { ...online };
}
