import { Linking } from 'react-native';

/** True for addresses the app may hand to the system: http and https only. */
export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Opens a web address in the system browser; anything but http(s) is ignored. */
export async function openExternalUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  await Linking.openURL(url);
}
