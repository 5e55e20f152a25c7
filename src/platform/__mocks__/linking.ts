/*
 * Records addresses instead of opening them, while isWebAddress does a real check of the scheme,
 * ignoring case.
 */
import { createRecorder } from '../../test-utils/mockKit';

const rec = createRecorder();

export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

export async function openExternalUrl(url: string): Promise<void> {
  rec.record('openExternalUrl', [url]);
}

export const linkingMock = rec;
