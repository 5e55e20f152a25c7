import type { NetworkType } from './network';

export type { NetworkType } from './network';

// Browsers do not say reliably whether they are on Wi-Fi, so the web never counts as Wi-Fi.
export async function getNetworkType(): Promise<NetworkType> {
  return 'unknown';
}
