import { isWebAddress } from './linking';

/** Opens a web address in a new tab, cut off from this page; rejects when it cannot. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error('only http and https addresses open in the browser');
  if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('no window to open');
  window.open(url, '_blank', 'noopener');
}
