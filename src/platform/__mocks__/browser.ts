import { createRecorder } from '../../test-utils/mockKit';

const rec = createRecorder();

export async function openInAppBrowser(url: string): Promise<void> {
  rec.record('openInAppBrowser', [url]);
  // as the real module: anything but http(s) is refused
  if (!/^https?:/i.test(url)) throw new Error('only http and https addresses open in the browser');
}

export const browserMock = rec;
