import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { palettes, ThemeProvider } from '@/services/theme';

// The real helper (the setup file puts its Jest stand-in in its place for every other test).
const { lazyScreen } = jest.requireActual<typeof import('@/app/lazyScreen')>('@/app/lazyScreen');

function Probe({ route }: { route: { name: string } }) {
  return <Text>{`drawn ${route.name}`}</Text>;
}

test('draws only the background until the screen module arrives, then the screen with its props', async () => {
  let deliver: (m: { default: typeof Probe }) => void = () => {};
  const load = jest.fn(() => new Promise<{ default: typeof Probe }>((resolve) => (deliver = resolve)));
  const Screen = lazyScreen(load);
  expect(load).not.toHaveBeenCalled();

  render(
    <ThemeProvider>
      <Screen route={{ name: 'PostView' }} />
    </ThemeProvider>,
  );
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/drawn/)).toBeNull();
  // No text, and a full-size fill in the background colour.
  const drawn = screen.toJSON() as ReactTestRendererJSON;
  expect(drawn).toMatchObject({ type: 'View', children: null });
  expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ flex: 1, backgroundColor: palettes.dark.bg });

  await act(async () => deliver({ default: Probe }));
  expect(screen.getByText('drawn PostView')).toBeTruthy();
});

test('the Jest stand-in draws the module its loader names at once, with no wait', () => {
  const { lazyScreen: standIn } = jest.requireMock<typeof import('@/app/lazyScreen')>('@/app/lazyScreen');
  const Screen = standIn(() => import('@/screens/EmptyScreen'));
  render(
    <ThemeProvider>
      <Screen />
    </ThemeProvider>,
  );
  const drawn = screen.toJSON() as ReactTestRendererJSON;
  expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ flex: 1, backgroundColor: palettes.dark.bg });
});
