// In a browser the locale is the page's own; asking navigator is far cheaper
// than building the full locale list at start-up.
export function deviceLocale(): string {
  try {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return nav?.languages?.[0] ?? nav?.language ?? '';
  } catch {
    return '';
  }
}
