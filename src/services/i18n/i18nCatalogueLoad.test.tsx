// A catalogue that is not in the first script (the browser build) arrives later: what draws meanwhile.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { I18nProvider, useI18n } from '@/services/i18n/i18n';
import { setCurrentLanguage } from '@/services/i18n/language';
import { deferred, type Deferred } from '@/test-utils';
import { localeMock, storageMock } from '@/test-utils/platformMocks';

jest.mock('@/services/api', () => ({ api: { setLanguage: jest.fn(async () => ({ status: 200, data: {} })) } }));
// Only English counts as bundled here, so for any other supported language ensureCatalogue has to
// go through the mocked loadCatalogue. The factory uses requireActual because jest hoists it above
// the imports.
jest.mock('@/locales/loaders', () => {
  const { en } = jest.requireActual('@/locales/en');
  return { bundledCatalogues: { en }, loadCatalogue: jest.fn() };
});

const loadCatalogue = (jest.requireMock('@/locales/loaders') as { loadCatalogue: jest.Mock }).loadCatalogue;
/**
 * One list per language code, in the order asked: loads.es[1] is the second request for Spanish.
 */
let loads: Record<string, Deferred<Record<string, string>>[]>;

function Probe() {
  const { t, setPref } = useI18n();
  return (
    <>
      <Text>{t('home.cancel')}</Text>
      {['es', 'am'].map((code) => (
        <Pressable key={code} accessibilityRole="button" onPress={() => setPref(code)}>
          <Text>{`choose ${code}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

beforeEach(() => {
  setCurrentLanguage('en');
  loads = {};
  // Clears the call count too, which the last test relies on. The catalogues i18n.tsx has already
  // fetched live at module level and outlast a test, so each test waits on languages no earlier
  // one has loaded.
  loadCatalogue.mockReset();
  loadCatalogue.mockImplementation((code: string) => {
    const load = deferred<Record<string, string>>();
    (loads[code] ??= []).push(load);
    return load.promise;
  });
});

afterEach(() => {
  localeMock.reset();
  storageMock.data.clear();
});

/**
 * Lets the stored preference be read, then the redraw and the catalogue request that follow from
 * it.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

test('a device language whose catalogue is on its way draws nothing until it arrives, then speaks it', async () => {
  localeMock.set('fr-FR');
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  await settle();
  expect(screen.queryByText('Cancel')).toBeNull();
  expect(loads.fr).toHaveLength(1);
  await act(async () => loads.fr[0].resolve({ 'home.cancel': 'Annuler' }));
  expect(screen.getByText('Annuler')).toBeTruthy();
});

test('a catalogue that cannot be fetched leaves English in its place, and the next choice asks again', async () => {
  localeMock.set('es-ES');
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  await settle();
  // ensureCatalogue turns the refusal into a normal settle and forgets the request, so the
  // provider still starts drawing, with English as the fallback.
  await act(async () => loads.es[0].reject(new Error('chunk refused')));
  expect(screen.getByText('Cancel')).toBeTruthy();

  fireEvent.press(screen.getByText('choose am'));
  await settle();
  // English stays until the new catalogue is there.
  expect(screen.getByText('Cancel')).toBeTruthy();
  await act(async () => loads.am[0].resolve({ 'home.cancel': 'ሰርዝ' }));
  expect(screen.getByText('ሰርዝ')).toBeTruthy();

  // The detour through Amharic matters: the fetching effect runs only when the language changes,
  // so choosing Spanish while it was still current would ask for nothing.
  fireEvent.press(screen.getByText('choose es'));
  await settle();
  expect(loads.es).toHaveLength(2);
  await act(async () => loads.es[1].resolve({ 'home.cancel': 'Cancelar' }));
  expect(screen.getByText('Cancelar')).toBeTruthy();
});

test('a stored choice speaks English until its catalogue arrives, and asks for it once', async () => {
  storageMock.data.set('lang_pref', 'pt');
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  await settle();
  // The first draw was already in English, so firstReady is true and the switch to Portuguese does
  // not blank the screen.
  expect(screen.getByText('Cancel')).toBeTruthy();
  await act(async () => loads.pt[0].resolve({ 'home.cancel': 'Cancelar' }));
  expect(screen.getByText('Cancelar')).toBeTruthy();
  expect(loadCatalogue).toHaveBeenCalledTimes(1);
});
