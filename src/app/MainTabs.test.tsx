/*
 * Mounts the tab shell as one route of a root stack and drives it with fake time, tab presses and
 * app-state changes, while the API and the inner screens are replaced. What a test sees is the
 * number of unread requests, the badges drawn from their replies, the bar's styles and what the
 * accessibility tree exposes. The request mock is shared and reset before each test, so counts run
 * from that test's own mount and include the request sent by mounting. Each test awaits the mount
 * first, which settles the first reply without moving the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MainTabs, UNREAD_AFTER_FOCUS_MS, UNREAD_INTERVAL_MS } from '@/app/MainTabs';
import { navigationRef } from '@/app/navigation/navigationRef';
import { api } from '@/services/api';
import { ThemeProvider } from '@/services/theme';
import { AppProviders } from '@/test-utils';
import { appStateMock, pushMock } from '@/test-utils/platformMocks';

jest.mock('@/app/screens', () => ({ screens: jest.requireActual('@/test-utils/testScreens').standInScreens }));
jest.mock('@/services/api', () => ({
  api: { unreadCounts: jest.fn(), setTheme: jest.fn(), setLanguage: jest.fn() },
  setAccountBlockedHandler: jest.fn(),
}));

// The counts written into the query reach the badges inside the act that answered the request.
notifyManager.setScheduler((callback) => callback());

/**
 * The same mock function the shell reaches through `api`, cast so that replies can be queued on
 * it.
 */
const unreadCounts = api.unreadCounts as jest.Mock;

/**
 * The tabs sit in a root stack so that a test can cover them with another root screen and uncover
 * them again.
 */
const Root = createNativeStackNavigator();
const SignedOut = () => <Text>signed out</Text>;

beforeEach(() => {
  // The fake clock must be in place before the mount, or the 20 s interval and the focus timers
  // would run on real time.
  jest.useFakeTimers();
  // The reset drops queued one-time replies as well as recorded calls, and with them the default
  // reply, which is why the next line sets it again.
  unreadCounts.mockReset();
  unreadCounts.mockResolvedValue({ status: 200, data: { notifications: 0, messages: 0 } });
});

afterEach(() => {
  jest.useRealTimers();
});

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Insets come in through the library's context, so a test can choose the bottom inset that the
 * bar's measures are built from.
 */
async function mount(insets = NO_INSETS) {
  const result = render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <AppProviders>
        <ThemeProvider>
          <NavigationContainer ref={navigationRef} navigationInChildEnabled>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="Main" component={MainTabs} />
              <Root.Screen name="Login" component={SignedOut} />
            </Root.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </AppProviders>
    </SafeAreaInsetsContext.Provider>,
  );
  // Flushes the promise of the first request. No fake time passes, so the first tab's focus timer
  // still has its whole 1500 ms to run.
  await act(async () => {});
  return result;
}

/**
 * The async act runs the timers that fall due and then lets the replies they asked for settle
 * before the test reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const requests = () => unreadCounts.mock.calls.length;

/**
 * The tabs show no text, so they are found by accessible name; a missing or doubled name throws
 * here.
 */
function tab(name: string) {
  return screen.getByRole('tab', { name });
}

describe('unread refresh', () => {
  test('at mount, 1.5 s after a tab gains focus, every 20 s while active and on return to active', async () => {
    await mount();
    // Opening the tabs: one request at once, another once the first tab has had focus for 1.5 s.
    expect(requests()).toBe(1);
    // The clock stands at 1499 ms here, one short of the focus delay; the next step reaches 1500.
    await advance(UNREAD_AFTER_FOCUS_MS - 1);
    expect(requests()).toBe(1);
    await advance(1);
    expect(requests()).toBe(2);

    // 20000 - 1500 = 18500 ms more brings the clock to 20000, the first tick.
    await advance(UNREAD_INTERVAL_MS - UNREAD_AFTER_FOCUS_MS);
    expect(requests()).toBe(3);

    // A tick in the background sends nothing; coming back to the front sends one.
    await act(async () => appStateMock.set('background'));
    // The interval still ticks at 40000 ms, but the state read at that moment is not active.
    await advance(UNREAD_INTERVAL_MS);
    expect(requests()).toBe(3);
    await act(async () => appStateMock.set('active'));
    expect(requests()).toBe(4);
    await act(async () => appStateMock.set('inactive'));
    expect(requests()).toBe(4);
  });

  test('switching tabs twice within 1.5 s sends two requests, 1.5 s after each switch', async () => {
    await mount();
    await advance(UNREAD_AFTER_FOCUS_MS);
    expect(requests()).toBe(2);

    // Search gains focus at 1500 ms, so its request is due at 3000. Profile gains it at 2500, due
    // at 4000; the later switch does not cancel the earlier timer.
    await act(async () => fireEvent.press(tab('Search')));
    await advance(1000);
    await act(async () => fireEvent.press(tab('Profile')));
    expect(requests()).toBe(2);
    await advance(500);
    expect(requests()).toBe(3);
    await advance(1000);
    expect(requests()).toBe(4);
  });

  test('a tab regaining focus when a root screen closes counts as a focus', async () => {
    await mount();
    await advance(UNREAD_AFTER_FOCUS_MS);
    // Opening and closing the root screen takes no fake time, so the renewed focus at 1500 ms
    // sends the third request at 3000, well before the first tick.
    await act(async () => navigationRef.navigate('Login'));
    await act(async () => navigationRef.goBack());
    await advance(UNREAD_AFTER_FOCUS_MS);
    expect(requests()).toBe(3);
  });

  test('unmounting stops the tick, the foreground listener and the push-tap listener', async () => {
    const { unmount } = await mount();
    expect(appStateMock.listenerCount()).toBe(1);
    expect(pushMock.listenerCount()).toBe(1);
    // Lets the first focus timer run out before the unmount, since unmounting does not cancel it
    // and its request would raise the count below.
    await advance(UNREAD_AFTER_FOCUS_MS);
    unmount();
    expect(appStateMock.listenerCount()).toBe(0);
    expect(pushMock.listenerCount()).toBe(0);
    const before = requests();
    await advance(UNREAD_INTERVAL_MS * 2);
    await act(async () => appStateMock.set('active'));
    expect(requests()).toBe(before);
  });

  test('starts push registration and tap routing at mount', async () => {
    await mount();
    // A length of 1 also shows that the mount effect ran once, not again after the first reply.
    expect(pushMock.callsOf('isPhysicalDevice')).toHaveLength(1);
    expect(pushMock.callsOf('onNotificationTap')).toHaveLength(1);
  });
});

describe('badges', () => {
  // Joins several matches with a comma, so a badge drawn twice reads "3,3" and fails instead of
  // passing as "3".
  function badgeOf(name: string): string | null {
    const texts = within(tab(name))
      .queryAllByText(/^\d+\+?$/)
      .map((n) => String(n.props.children));
    return texts.length ? texts.join(',') : null;
  }

  test('"99+" for the numeric text 150 and none for 0', async () => {
    unreadCounts.mockResolvedValue({ status: 200, data: { notifications: '150', messages: 0 } });
    await mount();
    expect(badgeOf('Notifications')).toBe('99+');
    expect(badgeOf('Messages')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
  });

  test('later replies replace both counts; guest, error and failed replies leave them', async () => {
    unreadCounts.mockResolvedValueOnce({ status: 200, data: { notifications: 3, messages: '99' } });
    await mount();
    expect(badgeOf('Notifications')).toBe('3');
    expect(badgeOf('Messages')).toBe('99');

    // The three replies are used in order by the three returns to active below, each in its own
    // act so that one settles before the next is asked for.
    unreadCounts.mockResolvedValueOnce({ status: 200, data: { guest: 1, notifications: 7, messages: 7 } });
    unreadCounts.mockResolvedValueOnce({ status: 500, data: { notifications: 8 } });
    unreadCounts.mockRejectedValueOnce(new Error('offline'));
    await act(async () => appStateMock.set('active'));
    await act(async () => appStateMock.set('active'));
    await act(async () => appStateMock.set('active'));
    // One request at mount plus three returns. Without this check, unchanged badges could just
    // mean that nothing was asked.
    expect(requests()).toBe(4);
    expect(badgeOf('Notifications')).toBe('3');
    expect(badgeOf('Messages')).toBe('99');

    // An unreadable count clears its badge rather than keeping the old 3, and 100 is the first
    // value shown as "99+", one above the 99 tested earlier.
    unreadCounts.mockResolvedValueOnce({ status: 200, data: { notifications: 'x', messages: 100 } });
    await act(async () => appStateMock.set('active'));
    expect(badgeOf('Notifications')).toBeNull();
    expect(badgeOf('Messages')).toBe('99+');
  });
});

describe('tab bar', () => {
  test('six tabs with fixed English names; the selected one carries the indicator', async () => {
    await mount();
    const names = ['Feed', 'VERUZadirod', 'Search', 'Notifications', 'Messages', 'Profile'];
    expect(screen.getAllByRole('tab').map((t) => t.props['aria-label'] ?? t.props.accessibilityLabel)).toEqual(names);
    // Looks the tab up again on each call, so it reads the style after the press and not a stale
    // element.
    const border = (name: string) => StyleSheet.flatten(tab(name).props.style).borderTopColor;
    expect(border('Feed')).toBe('#D9486F');
    expect(border('Search')).toBe('transparent');

    await act(async () => fireEvent.press(tab('VERUZadirod')));
    expect(border('VERUZadirod')).toBe('#D9486F');
    expect(border('Feed')).toBe('transparent');
    expect(screen.getByText('FotiqHome null')).toBeTruthy();
  });

  test('the bar is 56 high plus the bottom inset, with 4 plus the inset under the icons', async () => {
    await mount({ ...NO_INSETS, bottom: 20 });
    // 56 + 20 = 76 and 4 + 20 = 24. The same style can sit on several nested nodes, so one match
    // or more is enough.
    const bars = screen.UNSAFE_root.findAll((n) => {
      const style = StyleSheet.flatten(n.props?.style);
      return style?.height === 76 && style?.paddingBottom === 24;
    });
    expect(bars.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(bars[0].props.style)).toMatchObject({
      borderTopWidth: 1,
      borderTopColor: '#222222',
      backgroundColor: '#000000',
    });
  });
});

describe('reach', () => {
  test('a tab left for another stays mounted but out of the accessibility tree, and comes back into it', async () => {
    await mount();
    expect(screen.getByText('FeedHome null')).toBeTruthy();
    await act(async () => fireEvent.press(tab('Search')));
    expect(screen.getByText('SearchHome null')).toBeTruthy();
    // Still drawn, so its scroll and pages survive, but a screen reader no longer meets it.
    expect(screen.getByText('FeedHome null', { includeHiddenElements: true })).toBeTruthy();
    // Default queries skip elements hidden from accessibility; as the line above still finds the
    // text, null here means hidden, not unmounted.
    expect(screen.queryByText('FeedHome null')).toBeNull();
    await act(async () => fireEvent.press(tab('Feed')));
    expect(screen.getByText('FeedHome null')).toBeTruthy();
    expect(screen.queryByText('SearchHome null')).toBeNull();
  });

  test('the tab bar is a named navigation landmark holding the tabs', async () => {
    await mount();
    // `find` throws unless exactly one node matches; the string type keeps host elements only,
    // leaving out the component that carries the same props.
    const bar = screen.UNSAFE_root.find((n) => n.props?.role === 'navigation' && typeof n.type === 'string');
    expect(bar.props['aria-label']).toBe('Sections');
    expect(within(bar).getAllByRole('tab')).toHaveLength(6);
  });
});
