import { I18nManager } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/** Whether the running app was laid out right to left (fixed at start). */
export function isRTLRunning(): boolean {
  return I18nManager.isRTL;
}

/** The direction the app started in, for the navigation container. */
export function startDirection(): LayoutDirection {
  return isRTLRunning() ? 'rtl' : 'ltr';
}

/** Props of the view around everything the root draws: the phone mirrors by itself, so none. */
export function rootDirectionProps(): { dir?: LayoutDirection } {
  return {};
}

/** Ask for a layout direction; the platform applies it at the next start. */
export function setLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The phone's screen reader takes its language from each text, so there is no document to tell. */
export function setDocumentLanguage(_code: string): void {}
