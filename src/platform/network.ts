import NetInfo from '@react-native-community/netinfo';

// Only "connected or not" is asked, once: without this the library would also probe the page's own
// address for internet reachability at start and then every minute for as long as the app runs.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Connected yes (true), no (false) or undetermined (null). */
export type NetworkState = { type: string; isConnected: boolean | null };

export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { type: state.type, isConnected: state.isConnected };
}

/**
 * Calls `listener` each time the device goes from offline to online; the state at subscription
 * only sets the start, so being online already never counts as a return. Yields the unsubscribe.
 */
export function onReconnect(listener: () => void): () => void {
  let wasConnected: boolean | null | undefined;
  return NetInfo.addEventListener((state) => {
    const back = wasConnected === false && state.isConnected === true;
    wasConnected = state.isConnected;
    if (back) listener();
  });
}
