import { createRecorder } from '../../test-utils/mockKit';
import type { AlertButton, AlertOptions } from '../alert';

export type { AlertButton, AlertOptions } from '../alert';

type Shown = { title: string; message?: string; buttons?: AlertButton[]; options?: AlertOptions };

const rec = createRecorder();
const shown: Shown[] = [];

export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  rec.record('alert', [title, message, buttons, options]);
  shown.push({ title, message, buttons, options });
}

export const alertMock = {
  ...rec,
  shown,
  last: (): Shown | undefined => shown[shown.length - 1],
  /** Press the button with this text on the newest dialog. */
  press(text: string) {
    const d = shown[shown.length - 1];
    const b = d?.buttons?.find((x) => x.text === text);
    if (!b) throw new Error(`no button "${text}" on the last alert`);
    b.onPress?.();
  },
  /** Dismiss the newest dialog without a button, as a tap outside would. */
  dismiss() {
    shown[shown.length - 1]?.options?.onDismiss?.();
  },
  reset() {
    rec.reset();
    shown.length = 0;
  },
};
