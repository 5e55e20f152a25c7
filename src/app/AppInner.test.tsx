import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppInner, navigationTheme, onAccountBlocked } from '@/app/AppInner';
import { navigationRef } from '@/app/navigation/navigationRef';
import { api } from '@/services/api';
import { palettes } from '@/services/theme';
import { AppProviders, deferred } from '@/test-utils';
import { pushMock, secureStoreMock } from '@/test-utils/platformMocks';

jest.mock('@/app/screens', () => ({ screens: jest.requireActual('@/test-utils/testScreens').standInScreens }));

type Reply = { status: number; body: unknown };
/**
 * Looked up when a request is made, so a test can change a reply halfway through and the next call
 * gets it.
 */
let replies: Record<string, Reply>;
const fetchMock = jest.fn(async (url: string) => {
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  const reply = replies[path] ?? { status: 200, body: {} };
  return { status: reply.status, text: async () => JSON.stringify(reply.body) };
});

beforeEach(() => {
  // The one-shot unread refreshes after tab focus would outlive the test on real timers.
  jest.useFakeTimers();
  replies = { '/api/unread_counts': { status: 200, body: { notifications: 0, messages: 0 } } };
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Without a token the store is left untouched, while an empty string is really stored, which is
 * how the two signed-out cases differ. The token has to be stored before the render, since the
 * gate reads it on mount.
 */
async function mount(token?: string) {
  if (token !== undefined) secureStoreMock.data.set('auth_token', token);
  const result = render(<AppInner />, { wrapper: AppProviders });
  // The token read, the link table's initial address and the first unread reply.
  await act(async () => {});
  await act(async () => {});
  await act(async () => {});
  return result;
}

/**
 * Names run from the bottom of the root stack to the top. Before the container has a state the
 * list is empty, so a test fails on the comparison rather than on a null.
 */
function rootRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * The focused route at the deepest level: with the Messages tab open it is `MessagesHome`, where
 * the root names say only `Main`.
 */
function current() {
  return navigationRef.getCurrentRoute();
}

/**
 * Awaiting act lets the state change, the new screen and its effects finish before the test reads
 * anything.
 */
async function go(run: () => void) {
  await act(async () => {
    run();
  });
}

describe('session gate', () => {
  test.each([
    ['Login', 'no token is stored', undefined],
    ['Login', 'the stored token is empty', ''],
    ['Main', 'a token is stored', 'tok-1'],
  ])('opens %s when %s', async (first, _case, token) => {
    await mount(token);
    expect(rootRouteNames()).toEqual([first]);
  });

  test.each([
    ['Login', 'no token is stored', undefined],
    ['Main', 'a token is stored', 'tok-1'],
  ])(
    'where the store answers at once, the first render opens %s when %s, with no spinner first',
    async (first, _case, token) => {
      // Must come before the render, since the gate asks the store while it renders for the first
      // time.
      secureStoreMock.answerNow(true);
      if (token !== undefined) secureStoreMock.data.set('auth_token', token);
      render(<AppInner />, { wrapper: AppProviders });
      // Checked before any act is awaited: a gate that found its route only in an effect would
      // still show the spinner here.
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      expect(secureStoreMock.callsOf('readNow')).toEqual([['auth_token']]);
      await act(async () => {});
      await act(async () => {});
      expect(rootRouteNames()).toEqual([first]);
    },
  );

  test('a failed token read counts as no token', async () => {
    // A good token is stored as well, so Login can only come from the failed read.
    secureStoreMock.failNext('getItem');
    await mount('tok-1');
    expect(rootRouteNames()).toEqual(['Login']);
  });

  test('reads the token once and shows only a spinner until then', async () => {
    let release: (v: string) => void = () => {};
    const session = jest.requireActual('@/services/session/session');
    // The promise stays open until `release` is called, which keeps the gate closed for as long as
    // the test needs.
    const spy = jest.spyOn(session, 'getToken').mockReturnValue(new Promise((r) => (release = r)));
    // The API client reads the token too; keep its requests out of the count.
    jest.spyOn(api, 'unreadCounts').mockResolvedValue({ status: 200, data: {} });
    jest.spyOn(api, 'feed').mockResolvedValue({ status: 200, data: { posts: [] } });
    jest.spyOn(api, 'adSlots').mockResolvedValue({ status: 200, data: { slots: [] } });
    render(<AppInner />, { wrapper: AppProviders });
    expect(screen.queryByText(/Login|FeedHome/)).toBeNull();
    await act(async () => release('tok'));
    await act(async () => {});
    expect(screen.getByText('FeedHome null')).toBeTruthy();
    // Counts reads across the whole mount, so a gate that read again after opening would fail
    // here.
    expect(spy).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  test.each([
    ['later', false],
    ['at once', true],
  ])(
    'signed out, with the store answering %s, the spinner holds until the sign-in screen’s code is here, which then draws at once',
    async (_when, atOnce) => {
      if (atOnce) secureStoreMock.answerNow(true);
      const shown = jest.requireMock<{ screens: Record<string, unknown> }>('@/app/screens').screens;
      const standIn = shown.LoginScreen as (props: object) => ReactElement;
      const code = deferred<void>();
      let here = false;
      // `here` turns true before the promise the gate waits for settles, so by the time the gate
      // opens the code already counts as loaded.
      const prefetch = jest.fn(() => code.promise.then(() => void (here = true)));
      shown.LoginScreen = Object.assign((props: object) => standIn(props), { prefetch, isLoaded: () => here });
      try {
        const view = await mount();
        expect(prefetch).toHaveBeenCalledTimes(1);
        expect(screen.queryByText(/^Login/)).toBeNull();
        expect(view.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
        await act(async () => code.resolve());
        expect(screen.getByText('Login null')).toBeTruthy();
        expect(view.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      } finally {
        shown.LoginScreen = standIn;
      }
    },
  );
});

describe('account-blocked handler', () => {
  test('a 403 account_banned on the unread counts shows the status screen over the tabs; a second changes nothing', async () => {
    // Set before mounting, because the refusal has to come from the first unread request, which
    // the mount itself sends.
    replies['/api/unread_counts'] = { status: 403, body: { error: 'account_banned' } };
    await mount('tok-1');
    expect(rootRouteNames()).toEqual(['Main', 'AccountStatus']);
    expect(current()?.name).toBe('AccountStatus');
    const stateBefore = navigationRef.getRootState();

    const res = await act(async () => api.unreadCounts());
    expect(res.status).toBe(403);
    // The status screen is already the current route, so the handler returns early and the whole
    // state stays equal, route keys included.
    expect(navigationRef.getRootState()).toEqual(stateBefore);
  });

  test.each([
    ['deep inside a tab stack', () => navigationRef.navigate('PostView', { postId: 7 }), ['Main', 'AccountStatus']],
    ['the composer', () => navigationRef.navigate('Compose', { quoteId: 3 }), ['Main', 'Compose', 'AccountStatus']],
  ] as const)('from %s it stacks over what shows, keeping the history under it', async (_where, open, routes) => {
    await mount('tok-1');
    // Leaves out the top route, the status screen, so what remains can be compared with the full
    // list taken before the refusal. Names and params both count: a `Compose` that lost its
    // `quoteId` of 3 would fail.
    const stateOf = () =>
      JSON.stringify(
        navigationRef
          .getRootState()
          ?.routes.slice(0, -1)
          .map((r) => [r.name, r.params]),
      );
    await go(open);
    const before = JSON.stringify(navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]));
    replies['/api/feed'] = { status: 403, body: { error: 'account_suspended' } };
    await act(async () => {
      await api.feed(null);
    });
    expect(rootRouteNames()).toEqual(routes);
    expect(stateOf()).toBe(before);
    // In the first case the thread sits in the Feed tab's own stack, which the root names cannot
    // show, so that stack is read as well.
    if (routes[1] === 'AccountStatus') {
      const feed = navigationRef.getRootState()?.routes[0].state?.routes[0].state;
      expect(feed?.routes.map((r) => r.name)).toEqual(['FeedHome', 'PostView']);
    }
  });

  test('refusals arriving together show one status screen', async () => {
    await mount('tok-1');
    // Both calls run in one act, so the second must already see the route pushed by the first,
    // with no render in between.
    await act(async () => {
      onAccountBlocked();
      onAccountBlocked();
    });
    expect(rootRouteNames()).toEqual(['Main', 'AccountStatus']);
    replies['/api/feed'] = { status: 403, body: { error: 'account_suspended' } };
    replies['/api/unread_counts'] = { status: 403, body: { error: 'account_suspended' } };
    await act(async () => {
      // Three refusals from two endpoints arrive while the status screen is up, and none may add
      // another.
      await Promise.all([api.feed(null), api.unreadCounts(), api.feed(null)]);
    });
    expect(rootRouteNames()).toEqual(['Main', 'AccountStatus']);
  });

  test('from sign-in it stacks over the form', async () => {
    await mount();
    replies['/api/auth/login'] = { status: 403, body: { error: 'account_deactivated' } };
    await act(async () => {
      await api.login('ana', 'pw', 'velunta-app');
    });
    expect(rootRouteNames()).toEqual(['Login', 'AccountStatus']);
  });

  test('a 403 before the container is ready is dropped', async () => {
    let release: (v: string) => void = () => {};
    const session = jest.requireActual('@/services/session/session');
    // Holds back only the first read. The gate stays on its spinner, so no container is mounted
    // and `navigationRef` is not ready.
    jest.spyOn(session, 'getToken').mockReturnValueOnce(new Promise((r) => (release = r)));
    render(<AppInner />, { wrapper: AppProviders });
    expect(navigationRef.isReady()).toBe(false);
    expect(() => onAccountBlocked()).not.toThrow();
    await act(async () => release(''));
    await act(async () => {});
    // Login alone shows that the early refusal was dropped, not kept and replayed once the
    // container was ready.
    expect(rootRouteNames()).toEqual(['Login']);
    jest.restoreAllMocks();
  });

  test('is emptied when the gate closes', async () => {
    const { unmount } = await mount('tok-1');
    unmount();
    // A bare container on the same reference: a handler left behind would reset it.
    const Stack = createNativeStackNavigator();
    const Probe = () => <Text>probe</Text>;
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Feed" component={Probe} />
          <Stack.Screen name="AccountStatus" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    replies['/api/unread_counts'] = { status: 403, body: { error: 'account_banned' } };
    await act(async () => {
      // The caller still gets its 403 as a normal reply; only the jump to the status screen is
      // gone.
      await expect(api.unreadCounts()).resolves.toMatchObject({ status: 403 });
    });
    expect(rootRouteNames()).toEqual(['Feed']);
  });
});

describe('navigation contract', () => {
  test.each([
    ['PostView', { postId: '812' }],
    ['Hashtag', { tag: 'cats' }],
    ['UserProfile', { username: 'ana' }],
    ['Engagements', { postId: 5, tab: 'quotes' }],
  ] as const)('%s sent from inside a tab opens in its stack, under the tab bar', async (name, params) => {
    await mount('tok-1');
    // Moves off the first tab, so the screen has to open in the tab that is showing and not simply
    // in Feed.
    await go(() => navigationRef.navigate('Search'));
    // The cast is needed because TypeScript cannot pair each name in the table with its own
    // params.
    await go(() => navigationRef.navigate(name, params as never));
    expect(rootRouteNames()).toEqual(['Main']);
    const tabs = navigationRef.getRootState()?.routes[0].state;
    // The type lets `index` be missing from a nested state, in which case the first tab is taken.
    const search = tabs?.routes[tabs.index ?? 0];
    expect(search?.name).toBe('Search');
    expect(search?.state?.routes.map((r) => r.name)).toEqual(['SearchHome', name]);
    expect(screen.getByText(`${name} ${JSON.stringify(params)}`)).toBeTruthy();
  });

  test('a further PostView pushed from a thread stacks in the same tab', async () => {
    await mount('tok-1');
    await go(() => navigationRef.navigate('PostView', { postId: 1 }));
    // Uses push, which adds a route each time; a navigate to `PostView` from a `PostView` would
    // reuse the open one.
    await go(() => navigationRef.dispatch(StackActions.push('PostView', { postId: 2 })));
    const feed = navigationRef.getRootState()?.routes[0].state?.routes[0].state;
    expect(feed?.routes.map((r) => r.name)).toEqual(['FeedHome', 'PostView', 'PostView']);
  });

  test.each([
    ['Compose', { quoteId: 3 }],
    ['FollowList', { username: 'ana', type: 'following' }],
    ['Veruzadirod', undefined],
    ['DudivUdedure', undefined],
    ['AccountStatus', undefined],
  ] as const)('%s opens in the root stack over the tabs', async (name, params) => {
    await mount('tok-1');
    await go(() => navigationRef.navigate(name, params as never));
    expect(rootRouteNames()).toEqual(['Main', name]);
  });

  // Settings exists both in the Profile tab's stack and in the root stack, and the focused
  // navigator is asked first. From Feed, whose stack does not have it, the action goes up to the
  // root.
  test('Settings opens inside the Profile tab from there and in the root stack from elsewhere', async () => {
    await mount('tok-1');
    await go(() => navigationRef.navigate('Settings'));
    expect(rootRouteNames()).toEqual(['Main', 'Settings']);
    await go(() => navigationRef.goBack());
    await go(() => navigationRef.navigate('Profile'));
    await go(() => navigationRef.navigate('Settings'));
    expect(rootRouteNames()).toEqual(['Main']);
    expect(current()?.name).toBe('Settings');
    const tabs = navigationRef.getRootState()?.routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Profile');
  });

  test('Messages sent from a profile in the root stack reaches the tab and its inbox gets the params', async () => {
    await mount('tok-1');
    await go(() => navigationRef.navigate('FollowList', { username: 'ana', type: 'followers' }));
    await go(() => navigationRef.navigate('UserProfile', { username: 'bo' }));
    expect(rootRouteNames()).toEqual(['Main', 'FollowList', 'UserProfile']);

    const params = { openConvId: 42, openConvName: 'Bo', openConvThumb: '/a.png', openAt: 1000 };
    await go(() => navigationRef.navigate('Messages', params));
    expect(rootRouteNames()).toEqual(['Main']);
    expect(current()?.name).toBe('MessagesHome');
    expect(screen.getByText(`MessagesHome ${JSON.stringify(params)}`)).toBeTruthy();

    // A new request with the same conversation reaches the inbox again.
    await go(() => navigationRef.navigate('Messages', { ...params, openAt: 2000 }));
    expect(screen.getByText(`MessagesHome ${JSON.stringify({ ...params, openAt: 2000 })}`)).toBeTruthy();
  });

  test('Messages sent to the tab comes back to the inbox from a profile left open in its stack', async () => {
    await mount('tok-1');
    await go(() => navigationRef.navigate('Messages'));
    await go(() => navigationRef.navigate('UserProfile', { username: 'bo' }));
    expect(current()?.name).toBe('UserProfile');
    const params = { openConvId: 7, openConvName: 'Bo', openConvThumb: '', openAt: 5 };
    await go(() => navigationRef.navigate('Messages', params));
    expect(current()?.name).toBe('MessagesHome');
    const tabs = navigationRef.getRootState()?.routes[0].state;
    // The profile must be gone from the tab's stack, not merely covered by a second inbox.
    expect(tabs?.routes[tabs.index ?? 0].state?.routes.map((r) => r.name)).toEqual(['MessagesHome']);
    expect(screen.getByText(`MessagesHome ${JSON.stringify(params)}`)).toBeTruthy();
  });

  test('Main with a tab from above the tabs selects it without stacking a second set of tabs', async () => {
    await mount('tok-1');
    await go(() => navigationRef.navigate('FollowList', { username: 'ana' }));
    await go(() => navigationRef.navigate('UserProfile', { username: 'bo' }));
    expect(rootRouteNames()).toEqual(['Main', 'FollowList', 'UserProfile']);
    // The root router adds `pop: true` to this action, so `Main, FollowList, UserProfile` shrinks
    // to the existing `Main`. Without it a second `Main` would be pushed on top.
    await go(() => navigationRef.navigate('Main', { screen: 'Messages' }));
    expect(rootRouteNames()).toEqual(['Main']);
    expect(current()?.name).toBe('MessagesHome');
  });

  test('Main with Messages and params from a profile over a follow list: Main alone, the tab, its inbox gets them, again for a new openAt', async () => {
    await mount('tok-1');
    await go(() => navigationRef.navigate('FollowList', { username: 'ana', type: 'following' }));
    await go(() => navigationRef.dispatch(StackActions.push('UserProfile', { username: 'bo' })));
    expect(rootRouteNames()).toEqual(['Main', 'FollowList', 'UserProfile']);
    const params = { openConvId: 42, openConvName: 'Bo', openConvThumb: '', openAt: 1000 };
    await go(() => navigationRef.navigate('Main', { screen: 'Messages', params }));
    expect(rootRouteNames()).toEqual(['Main']);
    const tabs = navigationRef.getRootState()?.routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Messages');
    expect(current()?.name).toBe('MessagesHome');
    expect(screen.getByText(`MessagesHome ${JSON.stringify(params)}`)).toBeTruthy();
    // Sent while `Main` is already the only root route: nothing is left to pop, yet the new
    // `openAt` must still reach the inbox.
    await go(() => navigationRef.navigate('Main', { screen: 'Messages', params: { ...params, openAt: 2000 } }));
    expect(rootRouteNames()).toEqual(['Main']);
    expect(screen.getByText(`MessagesHome ${JSON.stringify({ ...params, openAt: 2000 })}`)).toBeTruthy();
  });

  test('a push tap on a message selects the Messages tab from a thread in the Feed tab', async () => {
    await mount('tok-1');
    await go(() => navigationRef.navigate('PostView', { postId: 1 }));
    await go(() => pushMock.tap({ type: 'message' }));
    expect(rootRouteNames()).toEqual(['Main']);
    expect(current()?.name).toBe('MessagesHome');
    expect(screen.getByText('MessagesHome null')).toBeTruthy();
  });
});

test('the frame holds the top inset clear; routes above the tabs also hold the bottom one', async () => {
  secureStoreMock.data.set('auth_token', 'tok-1');
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 30, bottom: 20, left: 0, right: 0 }}>
      <AppInner />
    </SafeAreaInsetsContext.Provider>,
    { wrapper: AppProviders },
  );
  await act(async () => {});
  await act(async () => {});
  const padded = (side: 'paddingTop' | 'paddingBottom', value: number) =>
    screen.UNSAFE_root.findAll((n) => StyleSheet.flatten(n.props?.style)?.[side] === value && n.type === View);
  expect(padded('paddingTop', 30)).toHaveLength(1);
  // On the tabs the frame adds only the top inset; the bottom one is not padded around them.
  expect(padded('paddingBottom', 20)).toHaveLength(0);

  await go(() => navigationRef.navigate('FollowList', { username: 'ana' }));
  const wrapped = padded('paddingBottom', 20);
  expect(wrapped).toHaveLength(1);
  expect(within(wrapped[0]).getByText('FollowList {"username":"ana"}')).toBeTruthy();
  expect(StyleSheet.flatten(wrapped[0].props.style).backgroundColor).toBe('#000000');

  await go(() => navigationRef.navigate('Compose'));
  // `Compose` is declared outside the group that gets the bottom inset, so the count stays at one:
  // the padding of the `FollowList` still mounted under it.
  expect(padded('paddingBottom', 20)).toHaveLength(1);
});

test('navigation theme: the library theme with five palette colours', () => {
  const dark = navigationTheme(true, palettes.dark);
  expect(dark.dark).toBe(true);
  expect(dark.colors).toMatchObject({
    background: '#000000',
    card: '#000000',
    border: '#222222',
    text: '#ffffff',
    primary: '#D94E4C',
  });
  const light = navigationTheme(false, palettes.light);
  expect(light.dark).toBe(false);
  expect(light.colors).toMatchObject({ background: '#ffffff', card: '#ffffff', border: '#e5e5e5', text: '#111111' });
  // No palette colour replaces this one, so it must come through from the library's theme;
  // building `colors` without spreading the base would lose it.
  expect(light.colors.notification).toBeDefined();
});
