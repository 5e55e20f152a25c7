import * as WebBrowser from 'expo-web-browser';

import { isWebAddress } from './linking';

/** Opens a web address in a browser view over the app; rejects when it cannot, so callers may fall back. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error('only http and https addresses open in the browser');
  await WebBrowser.openBrowserAsync(url);
}
