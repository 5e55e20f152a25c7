import { getLocales } from 'expo-localization';

/** The device locale identifier ("pt-BR", "fr_CA", ...), or "" when none can be read. */
export function deviceLocale(): string {
  try {
    const first = getLocales()[0];
    return first?.languageTag ?? '';
  } catch {
    return '';
  }
}
