/*
 * Answers with a locale the test chooses, 'en-US' at first and after reset, recording each query.
 */
import { createRecorder } from '../../test-utils/mockKit';

let locale = 'en-US';
const rec = createRecorder();

export function deviceLocale(): string {
  rec.record('deviceLocale', []);
  return locale;
}

export const localeMock = {
  ...rec,
  set(next: string) {
    locale = next;
  },
  reset() {
    rec.reset();
    locale = 'en-US';
  },
};
