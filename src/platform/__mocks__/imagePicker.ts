import { createRecorder } from '../../test-utils/mockKit';
import type { LibraryPickOptions, PickedMedia } from '../imagePicker';

export type { LibraryPickOptions, PickedMedia } from '../imagePicker';

const rec = createRecorder();
let granted = true;
// Each pick takes the next queued answer; with none queued the user cancels.
const answers: (PickedMedia[] | null)[] = [];

export async function requestLibraryAccess(): Promise<boolean> {
  try {
    rec.record('requestLibraryAccess', []);
  } catch {
    // the real module reads a failed request as refused
    return false;
  }
  return granted;
}

export async function pickFromLibrary(options: LibraryPickOptions): Promise<PickedMedia[] | null> {
  rec.record('pickFromLibrary', [options]);
  const next = answers.length ? answers.shift()! : null;
  return next ? next.map((a) => ({ ...a })) : null;
}

export const imagePickerMock = {
  ...rec,
  /** Whether the library access request is granted (true until told otherwise). */
  setGranted(value: boolean) {
    granted = value;
  },
  /** The next pick returns these items. */
  willPick(assets: PickedMedia[]) {
    answers.push(assets);
  },
  /** The next pick is cancelled. */
  willCancel() {
    answers.push(null);
  },
  reset() {
    rec.reset();
    granted = true;
    answers.length = 0;
  },
};
