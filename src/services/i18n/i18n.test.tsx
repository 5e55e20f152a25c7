/*
 * Tests the text lookup on its own and then the React provider that chooses the language. The
 * current language is module state which tRaw reads outside React, while components get t, lang
 * and pref through useI18n, so the tests compare both routes. A probe component records each
 * context value it is drawn with; tests call setPref on the latest one and check the screen, the
 * storage, the API call and the layout direction. The stored preference arrives asynchronously, so
 * it matters whether an expectation stands before or after a flush.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storage } from '@/platform/storage';
import {
  I18nProvider,
  LANGUAGES,
  currentLanguage,
  deviceLang,
  tRaw,
  useI18n,
  type I18nValue,
  type TextKey,
  type TFunction,
  type TParams,
} from '@/services/i18n/i18n';
import { setCurrentLanguage } from '@/services/i18n/language';
import { directionMock, localeMock, storageMock } from '@/test-utils/platformMocks';

// The provider sends the chosen language to the service; the mock records those calls in place of
// a request.
jest.mock('@/services/api', () => ({ api: { setLanguage: jest.fn() } }));
// Small stand-in translations, so these tests do not depend on the real wording.
jest.mock('@/locales/fr', () => ({ fr: { 'home.cancel': 'Annuler', 'home.poll': '' } }));
jest.mock('@/locales/ar', () => ({ ar: { 'home.cancel': 'إلغاء' } }));

/**
 * This is the API call that reports a choice, not the function that switches the app's language.
 */
const setLanguage = (jest.requireMock('@/services/api') as { api: { setLanguage: jest.Mock } }).api.setLanguage;

// Lookups of texts the catalogue does not hold, to show what the engine does with them at run time.
const tLoose = (key: string, params?: TParams) => tRaw(key as TextKey, params);

beforeEach(() => {
  setCurrentLanguage('en');
  // The reset clears recorded calls and also the implementation, so the resolved answer has to be
  // set again on the next line.
  setLanguage.mockReset();
  setLanguage.mockResolvedValue({ status: 200, data: { success: true } });
});

// A key found nowhere serves as its own text, which lets rows pass whole sentences as keys.
// Parameters are applied in object order: u first inserts "ann ({date})", and date then fills the
// new placeholder; the other way round it stays.
describe('lookup and placeholders', () => {
  test.each([
    ['braces', 'time.m', { n: 5 }, '5m'],
    ['no parameters, nothing replaced', 'time.m', undefined, '{n}m'],
    ['percent then braces', '%n% left, {n} done', { n: 3 }, '3 left, 3 done'],
    ['colon before a comma, a blank and the end', 'a:n, b:n c:n', { n: 7 }, 'a7, b7 c7'],
    ['colon before a longer name', 'keep :name and :n_1 and :n2', { n: 7 }, 'keep :name and :n_1 and :n2'],
    ['zero as a value', 'zero {n}', { n: 0 }, 'zero 0'],
    ['a name holding pattern characters', ':a.b and :aXb', { 'a.b': 'V' }, 'V and :aXb'],
    ['values inserted literally', '{u} %u% :u', { u: "$&$1$$$'" }, "$&$1$$$' $&$1$$$' $&$1$$$'"],
    [
      'text inserted earlier open to later parameters',
      'prof.blocked_by',
      { u: 'ann ({date})', date: 'May 1' },
      "You've been blocked by ann (May 1). You can't see their posts or interact with them.",
    ],
    ['but not to earlier ones', 'by {u}', { date: 'May 1', u: '{date}' }, 'by {date}'],
    ['a key held nowhere, with parameters', 'missing.key_{n}', { n: 2 }, 'missing.key_2'],
  ])('%s', (_label, key, params, expected) => {
    expect(tLoose(key, params)).toBe(expected);
  });

  test('the current language first, then English, then the key', () => {
    setCurrentLanguage('fr');
    expect(tRaw('home.cancel')).toBe('Annuler');
    expect(tRaw('home.poll')).toBe(''); // an empty text is an entry
    expect(tRaw('home.post')).toBe('Post');
    expect(tLoose('nowhere.at_all')).toBe('nowhere.at_all');
    // There is no German catalogue, so the lookup goes straight to English.
    setCurrentLanguage('de');
    expect(tRaw('home.cancel')).toBe('Cancel');
  });

  // On a plain object these names find inherited members, so an unguarded lookup would return a
  // function or an object instead of text. The language code needs the same guard as the key.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'the key %s does not reach inherited properties',
    (key) => {
      expect(tLoose(key)).toBe(key);
      setCurrentLanguage(key);
      expect(tRaw('home.cancel')).toBe('Cancel');
      expect(tLoose(key)).toBe(key);
    },
  );

  test('a key the catalogue does not hold is refused by the type check', () => {
    // The narrow key type must survive in TFunction too, since that is the type handed around.
    // Each directive below fails the type check once its line stops being an error.
    const t: TFunction = tRaw;
    // @ts-expect-error not a catalogue key
    expect(tRaw('no.such.key')).toBe('no.such.key');
    // @ts-expect-error not a catalogue key
    expect(t('no.such.key', { n: 1 })).toBe('no.such.key');
  });

  test('the six languages in their own names', () => {
    expect(LANGUAGES.map((l) => `${l.code}:${l.label}`)).toEqual([
      'en:English',
      'fr:Français',
      'es:Español',
      'pt:Português',
      'ar:العربية',
      'am:አማርኛ',
    ]);
  });
});

// Only the part before the first separator counts, in either case: "AR_eg" gives "ar". A language
// that is not offered, such as "zh", gives English.
describe('deviceLang', () => {
  test.each([
    ['pt_BR', 'pt'],
    ['fr-CA', 'fr'],
    ['zh-Hans-CN', 'en'],
    ['AR_eg', 'ar'],
    ['am', 'am'],
    ['', 'en'],
    ['constructor', 'en'],
    ['__proto__', 'en'],
  ])('%p gives %p', (locale, expected) => {
    localeMock.set(locale);
    expect(deviceLang()).toBe(expected);
  });

  test('a failed read gives English', () => {
    localeMock.failNext('deviceLocale');
    expect(deviceLang()).toBe('en');
  });
});

const drawn: I18nValue[] = [];
/**
 * Holds what tRaw returned during each draw, which shows whether the module's language was set
 * before the children were drawn.
 */
const firstDraws: string[] = [];
/**
 * The latest context value; an older one may hold a t for a previous language.
 */
const ctx = () => drawn[drawn.length - 1];

function Probe() {
  const value = useI18n();
  drawn.push(value);
  firstDraws.push(tRaw('home.cancel'));
  return (
    <>
      <Text testID="t">{value.t('home.cancel')}</Text>
      <Text testID="state">{`${value.lang}|${value.pref}|${value.isRTL}`}</Text>
    </>
  );
}

/**
 * A zero timer fires after the promise callbacks already waiting, and act applies the state
 * updates they cause.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function mountProvider() {
  // Both lists live as long as the module, so values from an earlier test must be cleared before
  // mounting.
  drawn.length = 0;
  firstDraws.length = 0;
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  await flush();
}

const shown = () => [screen.getByTestId('t').props.children, screen.getByTestId('state').props.children];

describe('I18nProvider', () => {
  test('tRaw speaks the device language on the very first draw', async () => {
    localeMock.set('fr-CA');
    firstDraws.length = 0;
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    // Checked before any flush: the language has to be set while drawing, since an effect would
    // come too late for this first text.
    expect(firstDraws[0]).toBe('Annuler');
    expect(currentLanguage()).toBe('fr');
    // Lets the storage read finish inside act, so its update does not arrive after the test has
    // ended.
    await flush();
  });

  test('an odd stored preference is ignored', async () => {
    storageMock.data.set('lang_pref', 'de');
    await mountProvider();
    expect(storageMock.callsOf('getItem')).toEqual([['lang_pref']]);
    expect(shown()).toEqual(['Cancel', 'en|auto|false']);
    // The unknown value is passed over but not overwritten in storage.
    expect(storageMock.callsOf('setItem')).toEqual([]);
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([]);
  });

  test('a stored "auto" keeps following the device', async () => {
    localeMock.set('fr-CA');
    storageMock.data.set('lang_pref', 'auto');
    await mountProvider();
    expect(shown()).toEqual(['Annuler', 'fr|auto|false']);
  });

  test('a failed read of the preference leaves "auto"', async () => {
    storageMock.failNext('getItem');
    await mountProvider();
    expect(shown()).toEqual(['Cancel', 'en|auto|false']);
  });

  test('a stored "ar" switches to Arabic and asks once for right to left', async () => {
    storageMock.data.set('lang_pref', 'ar');
    await mountProvider();
    expect(shown()).toEqual(['إلغاء', 'ar|ar|true']);
    expect(currentLanguage()).toBe('ar');
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([[true]]);
    // Reading the stored value neither stores nor sends it again.
    expect(storageMock.callsOf('setItem')).toEqual([]);
    expect(setLanguage).not.toHaveBeenCalled();
  });

  test('a start already in the wanted direction asks for nothing', async () => {
    // The app already runs right to left here, so Arabic needs no further request.
    directionMock.setRunning(true);
    storageMock.data.set('lang_pref', 'ar');
    await mountProvider();
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([]);
  });

  test('an Arabic device without a stored preference asks for right to left after the read', async () => {
    localeMock.set('ar-EG');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    // Until the read ends, a stored preference could still choose another language, so no
    // direction is asked for yet.
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([]);
    await flush();
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([[true]]);
  });

  test('setPref redraws at once, stores, sends, and hands over each change of direction', async () => {
    await mountProvider();
    act(() => ctx().setPref('ar'));
    // No flush comes before this, so the redraw must not wait for storing or sending.
    expect(shown()).toEqual(['إلغاء', 'ar|ar|true']);
    expect(storageMock.callsOf('setItem')).toEqual([['lang_pref', 'ar']]);
    expect(setLanguage.mock.calls).toEqual([['ar']]);
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([[true]]);

    act(() => ctx().setPref('auto'));
    expect(shown()).toEqual(['Cancel', 'en|auto|false']);
    expect(storageMock.callsOf('setItem')).toEqual([
      ['lang_pref', 'ar'],
      ['lang_pref', 'auto'],
    ]);
    expect(setLanguage.mock.calls).toEqual([['ar'], ['auto']]);
    // "auto" returns to the English device language, which turns the direction back to left to
    // right.
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([[true], [false]]);

    // The same choice again is stored and sent again; the direction is already asked for.
    act(() => ctx().setPref('auto'));
    expect(setLanguage.mock.calls).toEqual([['ar'], ['auto'], ['auto']]);
    expect(storageMock.callsOf('setItem')).toHaveLength(3);
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([[true], [false]]);
  });

  test("the document speaks the app's language from the start and after every change", async () => {
    localeMock.set('fr-CA');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    expect(directionMock.callsOf('setDocumentLanguage')).toEqual([['fr']]);
    await flush();
    // Each choice differs from the language before it, so each gives one call; "auto" at the end
    // returns to the device's French.
    for (const code of ['ar', 'am', 'es', 'pt', 'en']) act(() => ctx().setPref(code));
    act(() => ctx().setPref('auto'));
    expect(directionMock.callsOf('setDocumentLanguage')).toEqual([
      ['fr'],
      ['ar'],
      ['am'],
      ['es'],
      ['pt'],
      ['en'],
      ['fr'],
    ]);
  });

  test('a stored language reaches the document once read', async () => {
    storageMock.data.set('lang_pref', 'ar');
    await mountProvider();
    // Only the last call is compared, because the device's language is set first, before the
    // stored one is known.
    expect(directionMock.callsOf('setDocumentLanguage').at(-1)).toEqual(['ar']);
  });

  test('t is rebuilt only when the language changes', async () => {
    await mountProvider();
    const first = ctx().t;
    // The preference moves from "auto" to "en" but the language stays English, so t keeps its
    // identity and hooks that depend on it do not run again.
    act(() => ctx().setPref('en'));
    expect(ctx().pref).toBe('en');
    expect(ctx().t).toBe(first);
    act(() => ctx().setPref('fr'));
    expect(ctx().t).not.toBe(first);
  });

  test('failed storing, sending and direction calls change nothing', async () => {
    await mountProvider();
    storageMock.failNext('setItem');
    directionMock.failNext('setLayoutDirection');
    setLanguage.mockRejectedValueOnce(new Error('offline'));
    act(() => ctx().setPref('ar'));
    // Gives the rejected promises time to arrive before the screen is checked.
    await flush();
    expect(shown()).toEqual(['إلغاء', 'ar|ar|true']);
  });

  test('a throwing send is swallowed too', async () => {
    await mountProvider();
    // This throws at the call itself instead of returning a rejected promise, so a catch on the
    // promise alone would not hold it.
    setLanguage.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    act(() => ctx().setPref('fr'));
    expect(shown()).toEqual(['Annuler', 'fr|fr|false']);
  });

  test('a choice made while the stored preference is read wins', async () => {
    // Replaced by the promise's resolver once the provider asks for the preference, so the test
    // decides when the read ends.
    let answer: (value: string | null) => void = () => {};
    jest
      .spyOn(storage, 'getItem')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (answer = resolve)));
    firstDraws.length = 0;
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await flush();
    act(() => ctx().setPref('fr'));
    // The stored value arrives after the user's choice and must be dropped, including the
    // right-to-left request it would bring.
    answer('ar');
    await flush();
    expect(shown()).toEqual(['Annuler', 'fr|fr|false']);
    expect(directionMock.callsOf('setLayoutDirection')).toEqual([]);
  });

  test('outside the provider t gives back the key while tRaw gives the text', () => {
    function Outside() {
      const { t, lang, pref, isRTL, setPref } = useI18n();
      // The setter outside a provider does nothing, so calling it while drawing neither stores,
      // sends nor changes the values shown.
      setPref('ar');
      return (
        <Text testID="out">{`${t('time.m', { n: 5 })}|${tRaw('time.m', { n: 5 })}|${lang}|${pref}|${isRTL}`}</Text>
      );
    }
    render(<Outside />);
    expect(screen.getByTestId('out').props.children).toBe('time.m|5m|en|auto|false');
    expect(storageMock.callsOf('setItem')).toEqual([]);
    expect(setLanguage).not.toHaveBeenCalled();
  });
});
