// The browser's start carries only the English texts its own code asks for; the whole catalogue joins later.
import { completeEnglish, tRaw } from '@/services/i18n/i18n';
import { setCurrentLanguage } from '@/services/i18n/language';

jest.mock('@/services/api', () => ({ api: { setLanguage: jest.fn() } }));
// Only `home.cancel` is bundled here, so `settings.language` starts out missing and the test can
// tell start texts from late ones.
jest.mock('@/locales/loaders', () => ({
  bundledCatalogues: { en: { 'home.cancel': 'Cancel' } },
  loadCatalogue: jest.fn(),
  loadWholeEnglish: jest.fn(),
}));

const loadWholeEnglish = (jest.requireMock('@/locales/loaders') as { loadWholeEnglish: jest.Mock }).loadWholeEnglish;

beforeEach(() => setCurrentLanguage('en'));

test('the start texts speak at once; the rest speak once the whole catalogue is in, which a failure asks for again', async () => {
  const { en } = jest.requireActual<{ en: Record<string, string> }>('@/locales/en');
  // Queued in order: the first load is refused, the second yields the real catalogue.
  loadWholeEnglish.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(en);

  expect(tRaw('home.cancel')).toBe('Cancel');
  // A key without a text yet comes back as the key itself rather than as an error or an empty
  // string.
  expect(tRaw('settings.language')).toBe('settings.language');

  await expect(completeEnglish()).rejects.toThrow('refused');
  expect(tRaw('settings.language')).toBe('settings.language');

  await completeEnglish();
  expect(tRaw('settings.language')).toBe('Language');
  expect(tRaw('home.cancel')).toBe('Cancel');
  // Once in, it is not asked again.
  await completeEnglish();
  // Three calls, two loads: the refused one was asked for again, the successful one was not.
  expect(loadWholeEnglish).toHaveBeenCalledTimes(2);
});
