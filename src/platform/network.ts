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
