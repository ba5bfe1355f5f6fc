import NetInfo from '@react-native-community/netinfo';

/** Connected yes (true), no (false) or undetermined (null). */
export type NetworkState = { type: string; isConnected: boolean | null };

export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { type: state.type, isConnected: state.isConnected };
}
