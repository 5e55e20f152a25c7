// react-native-web's I18nManager is a stub. The web form keeps the asked
// direction outside the app's storage (so a sign-out does not drop it) and sets
// it on the document root when the app next starts.
export type LayoutDirection = 'ltr' | 'rtl';

const KEY = 'velunta.layout_direction';

function readAsked(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage.getItem(KEY) === 'rtl';
  } catch {
    return false;
  }
}

const startedRTL = readAsked();
if (typeof document !== 'undefined' && startedRTL) {
  document.documentElement.setAttribute('dir', 'rtl');
}

export function isRTLRunning(): boolean {
  return startedRTL;
}

export function startDirection(): LayoutDirection {
  return startedRTL ? 'rtl' : 'ltr';
}

// react-native-web works out start and end from the nearest View's `dir`, never from the document's.
export function rootDirectionProps(): { dir?: LayoutDirection } {
  return { dir: startDirection() };
}

export function setLayoutDirection(rtl: boolean): void {
  window.localStorage.setItem(KEY, rtl ? 'rtl' : 'ltr');
}

/** Screen readers and the browser's hyphenation and translation offer read the language from the root. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.setAttribute('lang', code);
}
