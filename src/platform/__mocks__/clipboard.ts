import { createRecorder } from '../../test-utils/mockKit';

const rec = createRecorder();
const copied: string[] = [];

export async function setClipboardText(text: string): Promise<boolean> {
  try {
    rec.record('setClipboardText', [text]);
  } catch {
    // the real module never rejects: a failed write answers false
    return false;
  }
  copied.push(text);
  return true;
}

export const clipboardMock = {
  ...rec,
  /** Texts written successfully, oldest first. */
  copied,
  current: (): string | undefined => copied[copied.length - 1],
  reset() {
    rec.reset();
    copied.length = 0;
  },
};
