import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { LoadingFrame } from '@/components/ScreenLoading';
import { palettes, ThemeProvider } from '@/services/theme';

// The real helper (the setup file puts its Jest stand-in in its place for every other test).
const { lazyScreen } = jest.requireActual<typeof import('@/app/lazyScreen')>('@/app/lazyScreen');

/**
 * Prints the route's name, so one text shows both that the module was drawn and that the props
 * reached it.
 */
function Probe({ route }: { route: { name: string } }) {
  return <Text>{`drawn ${route.name}`}</Text>;
}

function held() {
  let deliver: (m: { default: typeof Probe }) => void = () => {};
  let refuse: (e: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Probe }>((resolve, reject) => {
        deliver = resolve;
        refuse = reject;
      }),
  );
  // `deliver` and `refuse` are wrapped because each load replaces the inner functions. Returned
  // directly, they would be the empty ones from before the first load. After a second load they
  // settle the newest promise.
  return { load, deliver: (m: { default: typeof Probe }) => deliver(m), refuse: (e: Error) => refuse(e) };
}

function navigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: jest.fn() };
}

function mount(Screen: ComponentType<any>, props: object) {
  return render(
    <ThemeProvider>
      <Screen route={{ name: 'PostView' }} {...props} />
    </ThemeProvider>,
  );
}

test('draws its frame in the theme colours with a spinner until the module arrives, then the screen with its props', async () => {
  const chunk = held();
  const Screen = lazyScreen(chunk.load);
  // Building the screen fetches nothing; the load starts with the first draw or a prefetch.
  expect(chunk.load).not.toHaveBeenCalled();

  const nav = navigation(true);
  mount(Screen, { navigation: nav });
  await act(async () => {});
  expect(chunk.load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/drawn/)).toBeNull();
  const frame = screen.getByTestId('screen-loading');
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ flex: 1, backgroundColor: palettes.dark.bg });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);

  await act(async () => chunk.deliver({ default: Probe }));
  expect(screen.getByText('drawn PostView')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

// Columns: the case, the frame asked for, whether there is a screen to go back to, and the label
// expected. An undefined frame falls back to 'back', and without a screen underneath no leave
// handler is passed, so the second row expects no control.
test.each<[string, LoadingFrame | undefined, boolean, string | null]>([
  ['a pushed screen', undefined, true, 'Back'],
  ['a pushed screen with nothing under it', undefined, false, null],
  ['the composer', 'close', true, 'Close'],
  ['a screen with no way out', 'none', true, null],
])('%s offers its way out while it loads', async (_case, frame, canGoBack, control) => {
  const Screen = lazyScreen(held().load, frame);
  mount(Screen, { navigation: navigation(canGoBack) });
  await act(async () => {});
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Both labels are looked up in each case, so a wrong control is caught as well as a missing one:
  // for 'close', Close must appear once and Back not at all.
  for (const label of ['Back', 'Close']) {
    expect(screen.queryAllByLabelText(label)).toHaveLength(label === control ? 1 : 0);
  }
});

test('fetched ahead, the screen draws at its first open with no frame in between; a second fetch asks nothing', async () => {
  const chunk = held();
  const Screen = lazyScreen(chunk.load);
  const fetched = Screen.prefetch();
  expect(chunk.load).toHaveBeenCalledTimes(1);
  await act(async () => chunk.deliver({ default: Probe }));
  await fetched;
  // The module is remembered by now, so this returns a resolved promise without calling the
  // loader.
  await Screen.prefetch();
  expect(chunk.load).toHaveBeenCalledTimes(1);

  mount(Screen, { navigation: navigation(true) });
  // Nothing is awaited between the mount and this check, so the screen has to be there in the
  // first render.
  expect(screen.getByText('drawn PostView')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('a fetch ahead that fails is quiet and leaves the load to the first open', async () => {
  const chunk = held();
  const Screen = lazyScreen(chunk.load);
  const fetched = Screen.prefetch();
  chunk.refuse(new Error('chunk refused'));
  // The rejection is swallowed and nothing is remembered, so the mount below calls the loader
  // again, which makes two loads.
  await expect(fetched).resolves.toBeUndefined();

  mount(Screen, { navigation: navigation(true) });
  await act(async () => {});
  expect(chunk.load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => chunk.deliver({ default: Probe }));
  expect(screen.getByText('drawn PostView')).toBeTruthy();
});

test('the Jest stand-in draws the module its loader names at once, with no wait', () => {
  const { lazyScreen: standIn } = jest.requireMock<typeof import('@/app/lazyScreen')>('@/app/lazyScreen');
  const Screen = standIn(() => import('@/test-utils/EmptyScreen'));
  render(
    <ThemeProvider>
      <Screen />
    </ThemeProvider>,
  );
  const drawn = screen.toJSON() as ReactTestRendererJSON;
  expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ flex: 1, backgroundColor: palettes.dark.bg });
});
