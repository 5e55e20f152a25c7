/*
 * Answers direction questions from values a test sets, and merely records requests to change the
 * direction or the document language.
 */
import { createRecorder } from '../../test-utils/mockKit';

type LayoutDirection = 'ltr' | 'rtl';

let running = false;
let rootProps: { dir?: LayoutDirection } = {};
const rec = createRecorder();

export function isRTLRunning(): boolean {
  return running;
}

export function startDirection(): LayoutDirection {
  return running ? 'rtl' : 'ltr';
}

// Like the phone form by default; a test can ask for the web form's props.
export function rootDirectionProps(): { dir?: LayoutDirection } {
  return rootProps;
}

export function setLayoutDirection(rtl: boolean): void {
  // Leaves `running` as it was: isRTLRunning and startDirection change their answers only through
  // setRunning or reset.
  rec.record('setLayoutDirection', [rtl]);
}

export function setDocumentLanguage(code: string): void {
  rec.record('setDocumentLanguage', [code]);
}

export const directionMock = {
  ...rec,
  setRunning(rtl: boolean) {
    running = rtl;
  },
  setRootProps(props: { dir?: LayoutDirection }) {
    rootProps = props;
  },
  reset() {
    rec.reset();
    running = false;
    // A fresh object, so props passed in by a test are dropped rather than altered.
    rootProps = {};
  },
};
