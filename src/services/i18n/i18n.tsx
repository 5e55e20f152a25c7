import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { TextKey } from '@/locales/en';
import { bundledCatalogues, loadCatalogue, loadWholeEnglish } from '@/locales/loaders';
import type { Catalogue } from '@/locales/types';
import { isRTLRunning, setDocumentLanguage, setLayoutDirection } from '@/platform/direction';
import { deviceLocale } from '@/platform/locale';
import { storage } from '@/platform/storage';
import { sendUnawaited } from '@/services/api/service';
import { currentLanguage, setCurrentLanguage } from '@/services/i18n/language';

export { currentLanguage };
export type { TextKey };

export const LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'es', label: 'Español' },
  { code: 'pt', label: 'Português' },
  { code: 'ar', label: 'العربية' },
  { code: 'am', label: 'አማርኛ' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];
/** "auto" follows the device; anything else names a language. */
export type LanguagePref = 'auto' | LanguageCode;

export type TParams = Readonly<Record<string, string | number>>;
export type TFunction = (key: TextKey, params?: TParams) => string;

export type I18nValue = {
  lang: string;
  pref: string;
  setPref: (pref: string) => void;
  t: TFunction;
  isRTL: boolean;
};

const PREF_KEY = 'lang_pref';

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

// The catalogues at hand; one fetched later joins them when it arrives.
const catalogues: Record<string, Catalogue> = { ...bundledCatalogues };
// Catalogues on their way (or refused), so each is asked for once.
const asked = new Map<string, Promise<unknown>>();

function isLanguage(code: string): boolean {
  return LANGUAGES.some((l) => l.code === code);
}

/** Fetches the catalogue of `code` unless it is at hand; settles once it is (or cannot be) there. */
function ensureCatalogue(code: string): Promise<unknown> {
  if (hasOwn(catalogues, code) || !isLanguage(code)) return Promise.resolve();
  let load = asked.get(code);
  if (load === undefined) {
    load = loadCatalogue(code).then(
      (catalogue) => {
        if (catalogue !== undefined) catalogues[code] = catalogue;
      },
      () => {
        // Unreachable now: English stands in, and the next time the language is chosen asks again.
        asked.delete(code);
      },
    );
    asked.set(code, load);
  }
  return load;
}

function isStoredPref(value: unknown): value is LanguagePref {
  return value === 'auto' || LANGUAGES.some((l) => l.code === value);
}

function entryOf(catalogue: Catalogue | undefined, key: string): string | undefined {
  return catalogue !== undefined && hasOwn(catalogue, key) ? catalogue[key] : undefined;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function fill(text: string, params: TParams): string {
  let out = text;
  for (const name of Object.keys(params)) {
    const value = String(params[name]);
    out = out.split(`{${name}}`).join(value);
    out = out.split(`%${name}%`).join(value);
    // A replacer function keeps "$&" and friends in the value literal.
    out = out.replace(new RegExp(`:${escapeRegExp(name)}(?![A-Za-z0-9_])`, 'g'), () => value);
  }
  return out;
}

let wholeEnglish: Promise<void> | null = null;

/**
 * Settles once the whole English catalogue is at hand (at once where it shipped whole). In the browser the
 * start carries only the texts its own code asks for; every split-out chunk waits for this before it runs.
 * A failed fetch fails the wait and is asked again by the next one.
 */
export function completeEnglish(): Promise<void> {
  wholeEnglish ??= loadWholeEnglish().then(
    (whole) => {
      catalogues.en = { ...catalogues.en, ...whole };
    },
    (error: unknown) => {
      wholeEnglish = null;
      throw error;
    },
  );
  return wholeEnglish;
}

function translate(lang: string, key: string, params?: TParams): string {
  const own = hasOwn(catalogues, lang) ? catalogues[lang] : undefined;
  const text = entryOf(own, key) ?? entryOf(catalogues.en, key) ?? key;
  return params ? fill(String(text), params) : text;
}

/** The device's language when the app has a catalogue for it, else "en". */
export function deviceLang(): string {
  let id = '';
  try {
    id = String(deviceLocale() ?? '');
  } catch {
    id = '';
  }
  const code = id.toLowerCase().split(/[-_]/)[0];
  return isLanguage(code) ? code : 'en';
}

/** Ask the platform for a layout direction; it takes effect at the next start. */
export function applyDirection(rtl: boolean): void {
  try {
    setLayoutDirection(rtl);
  } catch {
    // The layout simply stays as it is.
  }
}

/** Lookup in the language the app currently speaks; usable anywhere. */
export function tRaw(key: TextKey, params?: TParams): string {
  return translate(currentLanguage(), key, params);
}

function runQuietly(task: () => unknown): void {
  try {
    const result = task() as PromiseLike<unknown> | undefined;
    if (result && typeof result.then === 'function') result.then(undefined, () => {});
  } catch {
    // Storing the preference is best effort.
  }
}

let storedLanguageRead: Promise<void> | null = null;

/** Settles once the stored language preference has been read (at once where no provider reads one). */
export function whenStoredLanguageRead(): Promise<void> {
  return storedLanguageRead ?? Promise.resolve();
}

// The preference read ahead, which the provider's first draw starts from (it reads it again itself).
let prefReadAhead: LanguagePref | null = null;

/**
 * Reads the stored language before the provider draws, so a request sent ahead of the first draw
 * already speaks it. The provider still reads the preference itself when it mounts.
 */
export function readStoredLanguageAhead(): Promise<void> {
  if (storedLanguageRead !== null) return storedLanguageRead;
  storedLanguageRead = Promise.resolve()
    .then(() => storage.getItem(PREF_KEY))
    .then((stored) => {
      if (!isStoredPref(stored)) return;
      prefReadAhead = stored;
      setCurrentLanguage(stored === 'auto' ? deviceLang() : stored);
    })
    .catch(() => {});
  return storedLanguageRead;
}

const I18nContext = createContext<I18nValue>({
  lang: 'en',
  pref: 'auto',
  setPref: () => {},
  t: (key) => key,
  isRTL: false,
});

export function I18nProvider({ children }: { children?: ReactNode }) {
  const [pref, setPrefState] = useState<string>(() => prefReadAhead ?? 'auto');
  const [prefKnown, setPrefKnown] = useState(false);
  const chosen = useRef(false);
  const askedRTL = useRef<boolean | null>(null);

  const lang = pref === 'auto' ? deviceLang() : pref;
  const isRTL = lang === 'ar';
  // Bumped when a fetched catalogue arrives, so every text is looked up again.
  const [catalogueCount, setCatalogueCount] = useState(0);
  // Nothing draws until the first language's catalogue is there (or failed): no English flashes first.
  const [firstReady, setFirstReady] = useState(() => hasOwn(catalogues, lang) || !isLanguage(lang));
  // Written while drawing so tRaw speaks the right language on the very first draw.
  setCurrentLanguage(lang);

  useEffect(() => {
    let alive = true;
    let read: () => void = () => {};
    storedLanguageRead = new Promise((resolve) => (read = resolve));
    Promise.resolve()
      .then(() => storage.getItem(PREF_KEY))
      .then((stored) => {
        // A choice made while the read was running wins over the stored value.
        if (alive && !chosen.current && isStoredPref(stored)) {
          setPrefState(stored);
          // At once, not at the next draw: requests leaving now already speak it.
          setCurrentLanguage(stored === 'auto' ? deviceLang() : stored);
        }
      })
      .catch(() => {})
      .finally(() => {
        read();
        if (alive) setPrefKnown(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    if (hasOwn(catalogues, lang)) return undefined;
    void ensureCatalogue(lang).then(() => {
      if (!alive) return;
      setCatalogueCount((n) => n + 1);
      setFirstReady(true);
    });
    return () => {
      alive = false;
    };
  }, [lang]);

  useEffect(() => {
    setDocumentLanguage(lang);
  }, [lang]);

  // Only once the stored preference is known, so a start in the right direction asks for nothing.
  useEffect(() => {
    if (!prefKnown) return;
    if (askedRTL.current === null) {
      try {
        askedRTL.current = isRTLRunning();
      } catch {
        askedRTL.current = false;
      }
    }
    if (askedRTL.current !== isRTL) {
      askedRTL.current = isRTL;
      applyDirection(isRTL);
    }
  }, [prefKnown, isRTL]);

  const setPref = useCallback((next: string) => {
    chosen.current = true;
    setPrefState(next);
    runQuietly(() => storage.setItem(PREF_KEY, next));
    sendUnawaited('setLanguage', next);
  }, []);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function once a fetched catalogue arrives
  const t = useCallback<TFunction>((key, params) => translate(lang, key, params), [lang, catalogueCount]);

  const value = useMemo<I18nValue>(() => ({ lang, pref, setPref, t, isRTL }), [lang, pref, setPref, t, isRTL]);

  return <I18nContext.Provider value={value}>{firstReady ? children : null}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  return useContext(I18nContext);
}

/**
 * `t` for names and texts that must never show a raw key: inside the provider the current language
 * (and a redraw when it changes), outside it (overlay hosts, a card drawn on its own) `tRaw`.
 */
export function useLabel(): TFunction {
  const { t } = useI18n();
  return useCallback<TFunction>(
    (key, params) => {
      const text = t(key, params);
      return text === '' || text === key ? tRaw(key, params) : text;
    },
    [t],
  );
}
