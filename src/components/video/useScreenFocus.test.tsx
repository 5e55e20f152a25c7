/*
 * Renders small probes that print a hook's answer as text, then changes the navigation or the app
 * state and reads the text again. The focus hook is tried inside a real native stack and with no
 * navigator at all, the foreground hook against a mocked app state.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useForeground } from '@/components/video/useForeground';
import { useScreenFocus } from '@/components/video/useScreenFocus';
import { appStateMock } from '@/test-utils/platformMocks';

function FocusProbe() {
  return <Text>{useScreenFocus() ? 'focused' : 'away'}</Text>;
}

const Elsewhere = () => null;

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

test('follows the focus of the screen that holds it', async () => {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={FocusProbe} />
        <Stack.Screen name="Second" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('focused')).toBeTruthy();
  await act(async () => ref.navigate('Second'));
  // First stays mounted under Second but is hidden from accessibility queries, so the lookup has
  // to include hidden elements.
  expect(screen.getByText('away', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => ref.goBack());
  expect(screen.getByText('focused')).toBeTruthy();
});

// Without a container the navigation context is empty, and the hook falls back to its constant
// true.
test('counts as focused where there is no navigator', () => {
  render(<FocusProbe />);
  expect(screen.getByText('focused')).toBeTruthy();
});

test('the app counts as in the foreground unless it is in the background', () => {
  function ForegroundProbe() {
    return <Text>{useForeground() ? 'front' : 'back'}</Text>;
  }
  render(<ForegroundProbe />);
  expect(screen.getByText('front')).toBeTruthy();
  act(() => appStateMock.set('background'));
  expect(screen.getByText('back')).toBeTruthy();
  // Only `background` counts as away, so `inactive` reads as front again.
  act(() => appStateMock.set('inactive'));
  expect(screen.getByText('front')).toBeTruthy();
});
