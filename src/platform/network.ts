import NetInfo from '@react-native-community/netinfo';

/** The kinds of connection the device reports; only "wifi" counts as Wi-Fi. */
export type NetworkType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'vpn' | 'other' | 'none' | 'unknown';

/** The device's current connection type; rejects when the query fails. */
export async function getNetworkType(): Promise<NetworkType> {
  const state = await NetInfo.fetch();
  return state.type as NetworkType;
}
