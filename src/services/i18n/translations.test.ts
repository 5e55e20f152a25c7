/*
 * Holds the five translated catalogues against the English one, then reads them through tRaw. The
 * first group runs once per language and compares keys, placeholders, figures, punctuation and
 * fixed words; its helpers collect every mismatch as a "lang key" line, so one failing run lists
 * them all. The second group checks the letters and digits of the Arabic and Amharic texts. The
 * last one switches the module-wide current language before each lookup and puts English back
 * afterwards.
 */
import { catalogues } from '@/locales';
import { am } from '@/locales/am';
import { ar } from '@/locales/ar';
import { en } from '@/locales/en';
import { es } from '@/locales/es';
import { fr } from '@/locales/fr';
import { pt } from '@/locales/pt';
import type { Catalogue } from '@/locales/types';
import { tRaw, type TextKey } from '@/services/i18n/i18n';
import { setCurrentLanguage } from '@/services/i18n/language';

jest.mock('@/services/api', () => ({ api: { setLanguage: jest.fn() } }));

// The reference texts read by any key, and every key the app looks up.
const EN: Catalogue = en;
const KEYS = Object.keys(en) as TextKey[];

type Lang = 'fr' | 'es' | 'pt' | 'ar' | 'am';

// Words each language writes exactly as English does; every other text must differ.
const SAME_AS_ENGLISH: Record<Lang, string[]> = {
  fr: [
    'nav.messages',
    'nav.notifications',
    'settings.lang_auto',
    'home.spam',
    'srch.hashtags',
    'set.bio',
    'prof.message',
    'msg.message_ph',
    'msg.photo',
  ],
  es: ['home.spam', 'srch.hashtags'],
  pt: ['home.spam', 'srch.hashtags', 'set.bio'],
  ar: [],
  am: [],
};

const TABLE: [Lang, Catalogue][] = [
  ['fr', fr],
  ['es', es],
  ['pt', pt],
  ['ar', ar],
  ['am', am],
];

// Arabic singulars name no number: the singular word alone stands for one.
const ARABIC_SINGULARS = ['home.post_count_one', 'eng.follower_one', 'notif.one_other'];

/**
 * Sorted, so a translation may reorder its placeholders: "{u} has {n}" and "{n} for {u}" both give
 * {n}, {u}. Repeats are kept, so a doubled placeholder still shows up as a difference.
 */
const placeholders = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();
/**
 * Whole runs, not single digits: "1500×500px" gives 1500 and 500. Digits of other scripts are not
 * matched, so a figure written in them counts as missing.
 */
const digitRuns = (text: string) => (text.match(/[0-9]+/g) ?? []).sort();
const count = (text: string, part: string) => text.split(part).length - 1;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Patterns passed in must not carry the g flag: test() would then remember its position from one
 * text to the next and skip matches.
 */
const keysHolding = (catalogue: Catalogue, pattern: RegExp) =>
  Object.keys(catalogue).filter((key) => pattern.test(catalogue[key]));

/** Runs `check` on every English key and returns "lang key: problem" for each failure. */
function problems(
  lang: Lang,
  catalogue: Catalogue,
  check: (key: string, text: string, english: string) => string | null,
) {
  const found: string[] = [];
  for (const key of Object.keys(en)) {
    // A missing key is checked as an empty text, so the checks can call string methods on it
    // without throwing.
    const problem = check(key, catalogue[key] ?? '', EN[key]);
    if (problem) found.push(`${lang} ${key}: ${problem}`);
  }
  return found;
}

describe.each(TABLE)('the %s catalogue against English', (lang, catalogue) => {
  test('holds the same keys in the same order', () => {
    const keys = Object.keys(catalogue);
    const english = Object.keys(en);
    // Compared before the order, so a failure names the missing or extra keys instead of showing
    // two long lists.
    expect({
      missing: english.filter((k) => !keys.includes(k)).map((k) => `${lang} ${k}`),
      extra: keys.filter((k) => !english.includes(k)).map((k) => `${lang} ${k}`),
    }).toEqual({ missing: [], extra: [] });
    expect(keys).toEqual(english);
  });

  test('every text is one non-empty line without surrounding blanks', () => {
    // The line break test comes before the trim test because trim also strips line breaks; a text
    // ending in one is reported as what it is.
    expect(
      problems(lang, catalogue, (_key, text) =>
        text === ''
          ? 'empty'
          : /[\r\n\u2028\u2029]/.test(text)
            ? 'line break'
            : text !== text.trim()
              ? 'blank at an end'
              : null,
      ),
    ).toEqual([]);
  });

  test('placeholders are the braces of English, and never in percent or colon form', () => {
    expect(
      problems(lang, catalogue, (key, text, english) => {
        const wanted = lang === 'ar' && key === 'home.post_count_one' ? [] : placeholders(english);
        const held = placeholders(text);
        if (held.join(' ') !== wanted.join(' '))
          return `braces ${held.join(' ') || 'none'}, want ${wanted.join(' ') || 'none'}`;
        // The fill step in i18n.tsx also replaces %name% and :name, so a text holding either form
        // would have it swapped for the value. The lookahead matches that code: for the name n,
        // ":n" is a hit but ":name" is not.
        for (const name of placeholders(english).map((p) => p.slice(1, -1))) {
          if (text.includes(`%${name}%`)) return `holds %${name}%`;
          if (new RegExp(`:${escapeRegExp(name)}(?![A-Za-z0-9_])`).test(text)) return `holds :${name}`;
        }
        return null;
      }),
    ).toEqual([]);
  });

  test('only the listed words are written exactly as in English', () => {
    const same = Object.keys(en).filter((key) => catalogue[key] === EN[key]);
    // Both lists follow key order, so an entry in SAME_AS_ENGLISH must stand where its key stands
    // in the English catalogue.
    expect(same.map((k) => `${lang} ${k}`)).toEqual(SAME_AS_ENGLISH[lang].map((k) => `${lang} ${k}`));
  });

  test.each([
    ['velunta', /velunta/i],
    ['VERUZadirod', /veruzadirod/i],
  ])('%s stands as written, in exactly the keys where English has it', (word, anyCase) => {
    // Pins the English count, so the comparison below cannot pass by finding the word nowhere.
    expect(keysHolding(en, anyCase)).toHaveLength(5);
    expect(keysHolding(catalogue, anyCase).map((k) => `${lang} ${k}`)).toEqual(
      keysHolding(en, anyCase).map((k) => `${lang} ${k}`),
    );
    expect(
      problems(lang, catalogue, (_key, text) =>
        (text.match(new RegExp(anyCase.source, 'gi')) ?? []).some((w) => w !== word) ? `writes it otherwise` : null,
      ),
    ).toEqual([]);
  });

  test('the deletion form names the Latin word DELETE', () => {
    // Only Latin letters may not touch the word: "DELETED" fails, while an Arabic or Ethiopic
    // letter right beside it is accepted.
    expect(catalogue['set.type_delete']).toMatch(/(^|[^A-Za-z])DELETE([^A-Za-z]|$)/);
  });

  test('every figure is written in the ASCII digits of English, and no other', () => {
    expect(
      problems(lang, catalogue, (key, text, english) => {
        const wanted = lang === 'ar' && ARABIC_SINGULARS.includes(key) ? [] : digitRuns(english);
        const held = digitRuns(text);
        return held.join(' ') === wanted.join(' ')
          ? null
          : `figures ${held.join(' ') || 'none'}, want ${wanted.join(' ') || 'none'}`;
      }),
    ).toEqual([]);
  });

  test.each([
    ['set.header_rec', ['JPEG', 'PNG', 'WebP', '1500×500px', '5MB']],
    ['set.square', ['5MB']],
    ['set.autoplay_wifi', ['Wi-Fi']],
  ])('%s keeps its names and sizes', (key, names) => {
    // The language and key are put in front of the text so that a failure says which entry it was.
    for (const name of names) expect(`${lang} ${key}: ${catalogue[key]}`).toContain(name);
  });

  test('the camera emoji, middle dots and ellipses stand where English has them', () => {
    expect(catalogue['msg.photo']).toContain('\u{1F4F7}');
    expect(
      problems(lang, catalogue, (_key, text, english) => {
        // The single ellipsis character and three full stops are counted apart, so swapping one
        // for the other is reported.
        for (const [mark, name] of [
          ['\u00b7', 'middle dots'],
          ['\u2026', 'ellipses'],
          ['...', 'three full stops'],
        ]) {
          if (count(text, mark) !== count(english, mark))
            return `${count(text, mark)} ${name}, want ${count(english, mark)}`;
        }
        return null;
      }),
    ).toEqual([]);
  });

  test('the user-name range is written in words, without the en dash', () => {
    expect(en['auth.user_format']).toContain('\u2013');
    expect(catalogue['auth.user_format']).not.toContain('\u2013');
    // Rules out the range written with a plain hyphen or another dash, such as "3-32" or "3 — 32".
    expect(catalogue['auth.user_format']).not.toMatch(/3\s*[-\u2010-\u2015]\s*32/);
  });
});

describe('script of the right-to-left and Ethiopic catalogues', () => {
  test.each([
    ['Arabic-Indic digits', /[\u0660-\u0669\u06f0-\u06f9]/],
    ['direction marks', /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/],
  ])('no Arabic text carries %s', (_what, pattern) => {
    expect(keysHolding(ar, pattern).map((k) => `ar ${k}`)).toEqual([]);
  });

  test.each([
    ['ar', ar, /[\u0621-\u064a]/],
    ['am', am, /[\u1200-\u135a]/],
  ])('every %s text holds a letter of its script', (lang, catalogue, letter) => {
    expect(
      Object.keys(catalogue)
        .filter((key) => !letter.test(catalogue[key]))
        .map((k) => `${lang} ${k}`),
    ).toEqual([]);
  });
});

describe('lookups through the engine with the real catalogues', () => {
  afterEach(() => setCurrentLanguage('en'));

  test.each(TABLE)('%s is the catalogue of its code, and every key reads its own entry', (lang, catalogue) => {
    expect(catalogues[lang]).toBe(catalogue);
    setCurrentLanguage(lang);
    // tRaw falls back to English and then to the key itself, so a language that is not loaded
    // shows up here as a mismatch. Nothing in this test fetches a catalogue; each one has to be
    // bundled already.
    const notOwn = KEYS.filter((key) => tRaw(key) !== catalogue[key] || tRaw(key) === key);
    expect(notOwn.map((k) => `${lang} ${k}`)).toEqual([]);
  });

  test.each(TABLE.map(([lang]) => lang))('%s fills the blocked-by name', (lang) => {
    setCurrentLanguage(lang);
    const text = tRaw('prof.blocked_by', { u: '@maria' });
    expect(text).toContain('@maria');
    expect(text).not.toContain('{u}');
    // Differs from the filled English text, which is what a fallback would have given.
    expect(text).not.toBe(en['prof.blocked_by'].replace('{u}', '@maria'));
  });

  test.each(TABLE.map(([lang]) => lang))('%s leaves the creator dates for the creator screen to fill', (lang) => {
    setCurrentLanguage(lang);
    // Called without params, so no filling takes place and the braces come back as written.
    const rejected = tRaw('fotiq.creator_rejected_desc');
    expect(count(rejected, '{date}')).toBe(1);
    expect(count(rejected, '{days}')).toBe(1);
    expect(count(tRaw('fotiq.creator_pending_desc'), '{date}')).toBe(1);
  });

  // The first row passes n = 1 to a text that has no place for it, so no digit may appear. The row
  // with 0 makes sure a zero is written out and not treated as absent.
  test.each([
    ['home.post_count_one', 1, null],
    ['home.post_count', 5, '5'],
    ['home.post_count', 0, '0'],
    ['eng.followers', 12, '12'],
  ])('Arabic %s with n = %s shows %s', (key, n, shown) => {
    setCurrentLanguage('ar');
    const text = tRaw(key as TextKey, { n });
    expect(text).not.toContain('{n}');
    if (shown === null) expect(text).not.toMatch(/[0-9\u0660-\u0669]/);
    else expect(text.match(/[0-9]+/g)).toEqual([shown]);
  });
});
