/*
 * Mounts a small probe component under ThemeProvider and reads the theme back as text, with
 * storage, the device scheme and the service call mocked. The tests follow a preference through
 * its three sources: the immediate read for the first draw, the asynchronous read after mount, and
 * a choice by the user, which beats both. They also check that a failing store or service leaves a
 * usable theme.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { storage } from '@/platform/storage';
import { api } from '@/services/api';
import { palettes, ThemeProvider, useTheme, type ThemePref } from '@/services/theme';
import { colorSchemeMock, storageMock } from '@/test-utils/platformMocks';

// A choice is passed on through sendUnawaited, and the tests watch for it arriving at this mock.
jest.mock('@/services/api', () => ({ api: { setTheme: jest.fn() } }));

const setTheme = api.setTheme as jest.Mock;

/**
 * Prints the context as `pref:scheme:background`, for example 'system:light:#ffffff', and compares
 * `colors` by identity, so a copied or mixed palette would show as 'other'. The buttons call
 * setPref as a settings screen would.
 */
function Probe() {
  const { pref, isDark, colors, setPref } = useTheme();
  return (
    <View>
      <Text testID="probe">{`${pref}:${isDark ? 'dark' : 'light'}:${colors.bg}`}</Text>
      <Text testID="palette">
        {colors === palettes.dark ? 'dark table' : colors === palettes.light ? 'light table' : 'other'}
      </Text>
      {(['system', 'light', 'dark'] as const).map((p) => (
        <Pressable key={p} onPress={() => setPref(p)}>
          <Text>{`choose ${p}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function choose(p: ThemePref) {
  fireEvent.press(screen.getByText(`choose ${p}`));
}

function probe(): string {
  return String(screen.getByTestId('probe').props.children);
}

async function mountAndSettle() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Also pins that mounting reads the preference exactly once.
  await waitFor(() => expect(storageMock.callsOf('getItem')).toEqual([['theme_pref']]));
  // The read has been called but its result may still be on the way; this empty act lets the
  // resulting state update land before the test looks.
  await act(async () => {});
}

beforeEach(() => {
  setTheme.mockReset();
  // mockReset leaves the mock returning undefined, so a resolved reply is put back as the default.
  setTheme.mockResolvedValue({ status: 200, data: { success: true } });
});

describe('palettes', () => {
  // The provider swaps whole palettes, so a colour present in just one would be undefined after a
  // switch.
  test('both palettes carry the same colours', () => {
    expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  });
});

describe('ThemeProvider', () => {
  test('outside a provider: dark, isDark, pref "dark", and setPref does nothing', () => {
    render(<Probe />);
    expect(probe()).toBe('dark:dark:#000000');
    // Without a provider the context default applies, whose setPref is an empty function, so
    // nothing is drawn, stored or sent.
    choose('light');
    expect(probe()).toBe('dark:dark:#000000');
    expect(storageMock.callsOf('setItem')).toEqual([]);
    expect(setTheme).not.toHaveBeenCalled();
  });

  test('nothing stored: the dark palette', async () => {
    await mountAndSettle();
    expect(probe()).toBe('dark:dark:#000000');
    expect(screen.getByTestId('palette').props.children).toBe('dark table');
  });

  test('stored "system" with a light device: light, and a switch of the device to dark follows at once', async () => {
    storageMock.data.set('theme_pref', 'system');
    colorSchemeMock.set('light');
    await mountAndSettle();
    expect(probe()).toBe('system:light:#ffffff');
    // The preference stays 'system'; only the device's answer changes, and isDark is worked out
    // again on that render.
    act(() => colorSchemeMock.set('dark'));
    expect(probe()).toBe('system:dark:#000000');
    // A device reporting no scheme counts as dark, because 'system' is light only when the device
    // says 'light'.
    act(() => colorSchemeMock.set(null));
    expect(probe()).toBe('system:dark:#000000');
  });

  // The match is exact, with no trimming or case folding. The light device matters: if 'auto' were
  // taken for 'system', the result would be light.
  test.each(['Light', 'auto', '', ' dark', '"light"'])('an odd stored value %j is ignored: dark', async (stored) => {
    storageMock.data.set('theme_pref', stored);
    colorSchemeMock.set('light');
    await mountAndSettle();
    expect(probe()).toBe('dark:dark:#000000');
  });

  test('a failed read leaves dark', async () => {
    storageMock.data.set('theme_pref', 'light');
    // The read rejects, so the stored 'light' never reaches the state and the initial dark stays.
    storageMock.failNext('getItem');
    await mountAndSettle();
    expect(probe()).toBe('dark:dark:#000000');
  });

  test('a stored "light" is read once at mount', async () => {
    storageMock.data.set('theme_pref', 'light');
    await mountAndSettle();
    expect(probe()).toBe('light:light:#ffffff');
    expect(screen.getByTestId('palette').props.children).toBe('light table');
  });

  test.each([
    ['light', 'light:light:#ffffff'],
    ['dark', 'dark:dark:#000000'],
    ['sepia', 'dark:dark:#000000'],
  ])('a store that answers at once holding "%s": the very first draw is %s', (stored, first) => {
    const readNow = jest.spyOn(storage, 'readNow').mockReturnValue(stored);
    // The asynchronous store holds the same value, so the read after mount cannot contradict the
    // first draw.
    storageMock.data.set('theme_pref', stored);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Nothing has been awaited yet, so getItem's result cannot have arrived: the value comes from
    // readNow in the state initialiser. 'sepia' is no valid preference and falls back to dark.
    expect(probe()).toBe(first);
    expect(readNow).toHaveBeenCalledWith('theme_pref');
    readNow.mockRestore();
  });

  test('a store that throws when read at once leaves the dark default', () => {
    // An error escaping the state initialiser would break the render itself, so storedPrefNow has
    // to catch it.
    const readNow = jest.spyOn(storage, 'readNow').mockImplementation(() => {
      throw new Error('refused');
    });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(probe()).toBe('dark:dark:#000000');
    readNow.mockRestore();
  });

  test('choosing light while the service call rejects: the palette changes and the choice is stored', async () => {
    setTheme.mockRejectedValue(new TypeError('Network request failed'));
    await mountAndSettle();
    choose('light');
    // Gives the storage write and the rejected service call time to settle, so a failure that
    // undid the choice would show below.
    await act(async () => {});
    expect(probe()).toBe('light:light:#ffffff');
    expect(storageMock.data.get('theme_pref')).toBe('light');
    expect(setTheme).toHaveBeenCalledTimes(1);
    expect(setTheme).toHaveBeenCalledWith('light');
  });

  test('a storage failure while choosing is ignored and the service still hears of it', async () => {
    await mountAndSettle();
    // setPref updates the state, then writes to storage, then calls the service; a failure in the
    // middle step must stop neither of the others.
    storageMock.failNext('setItem');
    choose('system');
    await act(async () => {});
    expect(probe()).toBe('system:dark:#000000');
    expect(setTheme).toHaveBeenCalledWith('system');
  });

  test('a choice made before the stored value arrives wins over it', async () => {
    storageMock.data.set('theme_pref', 'dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Pressed before anything is awaited, so the stored 'dark' is still on its way. setPref marks
    // the choice as made, and the late value is then dropped.
    choose('light');
    await act(async () => {});
    expect(probe()).toBe('light:light:#ffffff');
  });
});
