import { I18nManager } from 'react-native';

/** Whether the running app was laid out right to left (fixed at start). */
export function isRTLRunning(): boolean {
  return I18nManager.isRTL;
}

/** Ask for a layout direction; the platform applies it at the next start. */
export function setLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
