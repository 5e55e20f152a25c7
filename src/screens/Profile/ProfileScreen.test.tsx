/*
 * Runs the whole profile screen on a mocked service and checks which requests go out, what is
 * drawn and what survives a failure. Before each test the service is set to answer with a loaded
 * profile, a first page of posts and the viewer's account; a test overrides single replies, mounts
 * the screen, presses controls and reads the list's keys or the recorded calls. Replies that must
 * land late or out of order are held with `deferred` and released inside `act`. Once replies are
 * used up in the order of the requests, so each must be queued before the press it answers.
 */
import { focusManager, notifyManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ProfileScreen } from '@/screens/Profile/ProfileScreen';
import { confirmAsync, showAlert } from '@/services/alerts/alerts';
import { api, type ApiResult } from '@/services/api';
import { RequestFailed, RequestTimeout } from '@/services/api/request';
import { deferred, renderWithProviders } from '@/test-utils';
import { storageMock } from '@/test-utils/platformMocks';

// The factory replaces the whole module, so a service method missing from this list would be
// undefined and throw when the screen calls it.
jest.mock('@/services/api', () => ({
  api: {
    profileInfo: jest.fn(),
    profilePosts: jest.fn(),
    me: jest.fn(),
    follow: jest.fn(),
    blockUser: jest.fn(),
    reportUser: jest.fn(),
    startConversation: jest.fn(),
    like: jest.fn(),
    repost: jest.fn(),
    setLanguage: jest.fn(),
    setTheme: jest.fn(),
  },
}));
jest.mock('@/services/alerts/alerts', () => ({ showAlert: jest.fn(), confirmAsync: jest.fn() }));
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: () => true, navigate: jest.fn(), reset: jest.fn() },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

// The lists draw from the query cache: its updates reach the screen at once, inside the act that caused them.
notifyManager.setScheduler((callback) => callback());

/**
 * Seen as a plain record of mocks, so that `beforeEach` can reset them in a loop and a test can
 * set replies without a cast.
 */
const mocked = api as unknown as Record<string, jest.Mock>;
const toast = showAlert as jest.Mock;
const confirm = confirmAsync as jest.Mock;
const refNavigate = navigationRef.navigate as unknown as jest.Mock;

/**
 * Stands for a call the service answered. A refusal is an answered call too, with another status
 * or an error in its data, while a lost connection is a rejected promise; the tests below treat
 * the two separately.
 */
const ok = (data: unknown): ApiResult => ({ status: 200, data });
/**
 * The raw record as the screen receives it, with numbers both as text ('12') and as numbers (3).
 * The follow tests count from these 12 followers, and account id 2 is what the follow and block
 * calls are expected to send.
 */
const maria = (extra: object = {}) => ({
  id: 2,
  username: 'maria',
  name: 'Maria Alves',
  followers: '12',
  following: 3,
  private: 0,
  is_self: 0,
  viewer_follows: 0,
  viewer_can_message: 1,
  ...extra,
});
/**
 * The id may be a number or a text. The paging test relies on this: '2' has to be recognised as
 * the post already held as 2.
 */
const row = (id: number | string, extra: object = {}) => ({
  content_id: id,
  author_id: 2,
  body_text: `post ${id}`,
  created_at: '2026-11-01 10:00:00',
  ...extra,
});
/**
 * Unless told otherwise a page announces more under cursor c1. `extra` is spread last, so a test
 * that must end the list passes has_more false.
 */
const posts = (ids: (number | string)[], extra: object = {}) =>
  ok({ posts: ids.map((id) => row(id)), next_cursor: 'c1', has_more: true, ...extra });

const navigation = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(),
  getParent: () => undefined,
  // Index 1 describes a stack with another screen below this one, the situation of a pushed
  // profile.
  getState: () => ({ index: 1 }),
};

/**
 * Without a username the params are undefined as a whole, so the screen has to find the handle by
 * itself.
 */
function routeFor(username?: string) {
  return {
    key: 'UserProfile-1',
    name: 'UserProfile',
    params: username === undefined ? undefined : { username },
  } as never;
}

function mount(username?: string) {
  return renderWithProviders(<ProfileScreen navigation={navigation as never} route={routeFor(username)} />);
}

/**
 * Lets the promise steps already due run and their redraws finish. A reply held by `deferred`
 * stays pending, so the state before it can be inspected afterwards.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // A reset drops queued Once replies as well as calls, so an unused reply cannot leak into the
  // next test. It removes the default replies too, which is why they are set after it.
  for (const fn of Object.values(mocked)) fn.mockReset();
  mocked.profileInfo.mockResolvedValue(ok(maria()));
  mocked.profilePosts.mockResolvedValue(posts([1, 2]));
  mocked.me.mockResolvedValue(ok({ id: 1, username: 'demo' }));
  toast.mockReset();
  confirm.mockReset();
  refNavigate.mockReset();
  navigation.navigate.mockReset();
  navigation.dispatch.mockReset();
  // The viewer is account 1 and maria is account 2, so by default the profile shown belongs to
  // someone else.
  storageMock.data.set('auth_account_id', '1');
});

/**
 * Reads the data handed to the list and not the drawn rows, so the result does not depend on how
 * many rows the list renders. Keys are text: post 1 gives '1'.
 */
const shownKeys = () => (screen.UNSAFE_getByType(FlatList).props.data as { key: string }[]).map((r) => r.key);
/**
 * The async `act` also runs the promise steps the press starts, so a reply that is already
 * resolved is on screen when this returns.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};

describe('whose profile', () => {
  test('the route name is loaded with the first posts page at the same time', async () => {
    // Only the info is held back. The posts call recorded while it is still pending shows that
    // neither request waits for the other.
    const info = deferred<ApiResult>();
    mocked.profileInfo.mockReturnValue(info.promise);
    mount('maria');
    await settle();
    expect(mocked.profileInfo.mock.calls).toEqual([['maria']]);
    expect(mocked.profilePosts.mock.calls).toEqual([['maria', null, 'posts']]);
    await act(async () => info.resolve(ok(maria())));
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(shownKeys()).toEqual(['1', '2']);
  });

  test('the app coming back to the front, the connection coming back and a redraw ask nothing again', async () => {
    const view = mount('maria');
    await settle();
    expect(mocked.profileInfo).toHaveBeenCalledTimes(1);
    expect(mocked.profilePosts).toHaveBeenCalledTimes(1);
    // React Query can refetch when the app regains focus or the connection returns. Both are
    // switched off and on here, and the redraw that follows passes a new route object with the
    // same name; the counts must stay at 1.
    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    view.rerender(<ProfileScreen navigation={navigation as never} route={routeFor('maria')} />);
    await settle();
    expect(mocked.profileInfo).toHaveBeenCalledTimes(1);
    expect(mocked.profilePosts).toHaveBeenCalledTimes(1);
    // Undefined gives the focus state back to the manager's own detection, so the forced value
    // does not reach later tests.
    focusManager.setFocused(undefined);
  });

  test('without a route name the stored handle is used', async () => {
    storageMock.data.set('auth_username', 'demo');
    // is_self stays 0 in this record, so the Edit profile button expected below does not depend on
    // that flag.
    mocked.profileInfo.mockResolvedValue(ok(maria({ username: 'demo', id: 1 })));
    mount();
    await settle();
    expect(mocked.profileInfo.mock.calls).toEqual([['demo']]);
    expect(mocked.me).not.toHaveBeenCalled();
    expect(screen.getByText('Edit profile')).toBeTruthy();
  });

  test('with nothing stored, one me request gives the handle (stored afterwards) and the id', async () => {
    // `beforeEach` stores the account id, so it has to be removed to leave the screen with neither
    // a handle nor an id.
    storageMock.data.delete('auth_account_id');
    mocked.profileInfo.mockResolvedValue(ok(maria({ username: 'demo', id: 1 })));
    mount();
    await settle();
    // The handle and the id come out of the same reply, so a second request for the other half
    // would be one too many.
    expect(mocked.me).toHaveBeenCalledTimes(1);
    expect(storageMock.data.get('auth_username')).toBe('demo');
    expect(mocked.profileInfo.mock.calls).toEqual([['demo']]);
  });

  // Two ways to end up without a handle: the call rejects, or it answers without a username. With
  // no name to ask for, no profile request may go out.
  test.each([
    ['me failing', () => mocked.me.mockRejectedValue(new TypeError('offline'))],
    ['me without a username', () => mocked.me.mockResolvedValue(ok({ id: 1 }))],
  ])('%s ends on the sign-out button', async (_name, arrange) => {
    storageMock.data.delete('auth_account_id');
    arrange();
    mount();
    await settle();
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(mocked.profileInfo).not.toHaveBeenCalled();
  });

  test('a 404 on the first load gives the sign-out button alone', async () => {
    // The promise resolves, since the service did answer: the account does not exist, which is a
    // different case from a load that failed.
    mocked.profileInfo.mockResolvedValue({ status: 404, data: { error: 'User not found.' } });
    mount('ghost');
    await settle();
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(screen.queryByText('Follow')).toBeNull();
  });

  test('a thrown posts call logs "Profile error:"; the profile it came with still shows, its posts tab saying it failed', async () => {
    // The screen logs a thrown call. The spy keeps that out of the test output and lets the prefix
    // be checked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mocked.profilePosts.mockRejectedValue(new TypeError('offline'));
    mount('maria');
    await settle();
    expect(log).toHaveBeenCalledWith('Profile error:', expect.any(TypeError));
    // The info was answered, so the rejected posts call must not take the header away; the failure
    // shows inside the posts tab.
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    expect(screen.queryByText('No posts yet')).toBeNull();
    log.mockRestore();
  });

  test('a thrown info call with its posts answered: Sign out and the failure, no posts', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The reverse of the test above: the posts arrive and the info is lost. Without a profile
    // there is no header to draw, so Sign out appears together with the retry text.
    mocked.profileInfo.mockRejectedValue(new TypeError('offline'));
    mount('maria');
    await settle();
    expect(log).toHaveBeenCalledWith('Profile error:', expect.any(TypeError));
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    log.mockRestore();
  });

  test('a 404 shows no failure text (the account is unknown), and a pushed profile keeps its Back', async () => {
    mocked.profileInfo.mockResolvedValue({ status: 404, data: { error: 'User not found.' } });
    mount('ghost');
    await settle();
    // Asking again would not help for an account the service does not know, so this case offers no
    // retry, unlike the failed loads in the next test.
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A profile whose info failed keeps Back beside Sign out, says so, and the retry loads it.
  test.each([
    ['a thrown call', () => mocked.profileInfo.mockRejectedValueOnce(new TypeError('offline')), []],
    [
      'a 500 with a text',
      () => mocked.profileInfo.mockResolvedValueOnce({ status: 500, data: { error: 'Injected fault' } }),
      ['Injected fault'],
    ],
    ['a 500 without one', () => mocked.profileInfo.mockResolvedValueOnce({ status: 500, data: {} }), []],
  ])(
    'a first info load answered by %s: Back, the failure and Sign out; the retry loads the profile',
    async (_name, arrange, said) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The arranged reply is a Once reply and is used up by the first load. The retry then gets
      // the default of `beforeEach`, maria with posts 1 and 2.
      arrange();
      mount('maria');
      await settle();
      expect(screen.getByText('Sign out')).toBeTruthy();
      expect(screen.getByLabelText('Back')).toBeTruthy();
      expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
      // `said` lists the service's own words and is empty where the reply carried none; then the
      // general retry line is enough.
      for (const text of said) expect(screen.getByText(text)).toBeTruthy();
      await press(screen.getByText("Couldn't load. Tap to retry."));
      await settle();
      expect(screen.getByText('Follow')).toBeTruthy();
      expect(shownKeys()).toEqual(['1', '2']);
    },
  );

  // Both replies are answered calls with an error status. One brings a text that must be shown
  // beside the retry line, the other brings nothing.
  test.each([
    [
      'refused with a text',
      () => mocked.profilePosts.mockResolvedValueOnce({ status: 500, data: { error: 'Injected fault' } }),
      ['Injected fault'],
    ],
    ['refused without one', () => mocked.profilePosts.mockResolvedValueOnce({ status: 502, data: {} }), []],
  ])(
    'a first posts page %s says so instead of "No posts yet"; the retry, held in flight, loads the posts',
    async (_name, arrange, said) => {
      arrange();
      mount('maria');
      await settle();
      expect(screen.getByText('Follow')).toBeTruthy();
      expect(screen.queryByText('No posts yet')).toBeNull();
      expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
      for (const text of said) expect(screen.getByText(text)).toBeTruthy();
      // The retry is held in flight so that the moment between press and reply can be checked: the
      // failure text stays until the page lands, and the screen does not pass through an empty
      // state.
      const page = deferred<ApiResult>();
      mocked.profilePosts.mockReturnValueOnce(page.promise);
      await press(screen.getByText("Couldn't load. Tap to retry."));
      expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
      await act(async () => page.resolve(posts([3])));
      // The first load brought no rows and the retry only post 3, so this key can come only from
      // the retry.
      expect(shownKeys()).toEqual(['3']);
      expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
    },
  );

  test('a posts page that came back empty reads "No posts yet"', async () => {
    // The counterpart of the refused page: the service answered and there are no rows, so the
    // empty text is the right one.
    mocked.profilePosts.mockResolvedValue(ok({ posts: [], has_more: false }));
    mount('maria');
    await settle();
    expect(screen.getByText('No posts yet')).toBeTruthy();
  });

  test('a new username on the mounted screen: the older reply landing last is dropped, and the tab and lists reset', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    // The replies in the order they are asked for: maria's first load, maria's refresh (held as
    // `first`), then kofi's load (held as `second`).
    mocked.profileInfo
      .mockResolvedValueOnce(ok(maria()))
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const view = mount('maria');
    await settle();
    mocked.profilePosts.mockResolvedValueOnce(ok({ replies: [row(9)] }));
    await press(screen.getByRole('tab', { name: 'Replies' }));
    expect(shownKeys()).toEqual(['9']);
    // A refresh for maria is still on its way when the route changes to kofi.
    mocked.profilePosts.mockResolvedValue(posts([1]));
    await act(async () => {
      // The refresh is started without waiting for it: its info reply is still held, so waiting
      // here would never end.
      void screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    // Set after maria's refresh has taken its page with post 1, so kofi's load gets 60 and 61 and
    // the keys tell which load filled the list.
    mocked.profilePosts.mockResolvedValue(posts([60, 61]));
    view.rerender(<ProfileScreen navigation={navigation as never} route={routeFor('kofi')} />);
    await settle();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // The newer reply is released first and maria's older one after it, with 99 followers. If the
    // late reply were taken, her name would replace Kofi Mensah.
    await act(async () => second.resolve(ok(maria({ id: 6, username: 'kofi', name: 'Kofi Mensah' }))));
    await act(async () => first.resolve(ok(maria({ followers: 99 }))));
    expect(screen.getAllByText('Kofi Mensah').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Maria Alves')).toEqual([]);
    // Replies was the selected tab before the route changed, so Posts being selected shows that
    // the tab was reset with the profile.
    expect(screen.getByRole('tab', { name: 'Posts' }).props.accessibilityState.selected).toBe(true);
    expect(shownKeys()).toEqual(['60', '61']);
  });
});

describe('tabs and paging', () => {
  test('an empty replies list is fetched on every tap while empty; a held one is not', async () => {
    mount('maria');
    await settle();
    // Clearing removes the recorded calls and keeps the default replies, so the counts below start
    // at the first tap on Replies.
    mocked.profilePosts.mockClear();
    // The first tap gets this 500. The second gets the default posts page, which has no replies
    // field and so counts as an empty list; that is why the empty text is expected and not the
    // retry line.
    mocked.profilePosts.mockResolvedValueOnce({ status: 500, data: {} });
    await press(screen.getByRole('tab', { name: 'Replies' }));
    await press(screen.getByRole('tab', { name: 'Replies' }));
    expect(mocked.profilePosts.mock.calls).toEqual([
      ['maria', null, 'replies'],
      ['maria', null, 'replies'],
    ]);
    expect(screen.getByText('No posts yet')).toBeTruthy();
    mocked.profilePosts.mockResolvedValueOnce(ok({ replies: [row(5)] }));
    await press(screen.getByRole('tab', { name: 'Posts' }));
    await press(screen.getByRole('tab', { name: 'Replies' }));
    // Two taps made two calls, and returning to the still empty tab makes the third. Going to
    // Posts in between adds none, because its rows are held.
    expect(mocked.profilePosts).toHaveBeenCalledTimes(3);
    expect(shownKeys()).toEqual(['5']);
    await press(screen.getByRole('tab', { name: 'Posts' }));
    await press(screen.getByRole('tab', { name: 'Replies' }));
    // With row 5 held the count stays at 3 when the tab is left and opened again.
    expect(mocked.profilePosts).toHaveBeenCalledTimes(3);
  });

  // A replies or media load that failed says so in place of the empty text, and its retry asks once.
  test.each([
    [
      'replies',
      'failing',
      () => mocked.profilePosts.mockRejectedValueOnce(new TypeError('offline')),
      [],
      ok({ replies: [row(5)] }),
    ],
    [
      'replies',
      'refused',
      () => mocked.profilePosts.mockResolvedValueOnce({ status: 500, data: { error: 'Injected fault' } }),
      ['Injected fault'],
      ok({ replies: [row(5)] }),
    ],
    [
      'media',
      'failing',
      () => mocked.profilePosts.mockRejectedValueOnce(new TypeError('offline')),
      [],
      ok({ media: [{ content_id: 9, media_path: 'p/9.png' }] }),
    ],
    [
      'media',
      'refused',
      () => mocked.profilePosts.mockResolvedValueOnce({ status: 502, data: {} }),
      [],
      ok({ media: [{ content_id: 9, media_path: 'p/9.png' }] }),
    ],
  ] as const)(
    'the %s tab %s says so; the retry, held in flight, asks once and loads it',
    async (tabName, _how, arrange, said, reply) => {
      mount('maria');
      await settle();
      // Cleared after the first load, so the count below covers the tab's own load and its retry.
      mocked.profilePosts.mockClear();
      arrange();
      await press(screen.getByRole('tab', { name: tabName === 'replies' ? 'Replies' : 'Media' }));
      expect(screen.queryByText(tabName === 'replies' ? 'No posts yet' : 'No media yet')).toBeNull();
      expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
      for (const text of said) expect(screen.getByText(text)).toBeTruthy();
      const held = deferred<ApiResult>();
      mocked.profilePosts.mockReturnValueOnce(held.promise);
      await press(screen.getByText("Couldn't load. Tap to retry."));
      // The second press comes while the first retry is still held. One failed load and one retry
      // make 2 calls; a third would mean the press was not ignored.
      await press(screen.getByText("Couldn't load. Tap to retry."));
      expect(mocked.profilePosts).toHaveBeenCalledTimes(2);
      await act(async () => held.resolve(reply));
      expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
      // Replies are read from the list's keys, while the media tab is checked by the tiles it
      // draws.
      if (tabName === 'replies') expect(shownKeys()).toEqual(['5']);
      else expect(screen.getAllByTestId('media-tile')).toHaveLength(1);
    },
  );

  test('a private account says so on every tab, not "No posts yet"', async () => {
    // An error status that must not be read as a failed load: the body says private, and the
    // screen shows that instead of the retry line or the empty text.
    const refusal: ApiResult = { status: 403, data: { private: 1, error: 'This account is private' } };
    const first = deferred<ApiResult>();
    mocked.profileInfo.mockResolvedValue(ok(maria({ private: 1 })));
    // The first posts reply is held until the profile is on screen; the default after it refuses
    // the Replies and Media requests in the same way.
    mocked.profilePosts.mockReturnValueOnce(first.promise).mockResolvedValue(refusal);
    mount('maria');
    await settle();
    await act(async () => first.resolve(refusal));
    expect(screen.getByText('This account is private')).toBeTruthy();
    expect(screen.queryByText('No posts yet')).toBeNull();
    for (const name of ['Replies', 'Media']) {
      await press(screen.getByRole('tab', { name }));
      expect(screen.getByText('This account is private')).toBeTruthy();
      expect(screen.queryByText(name === 'Media' ? 'No media yet' : 'No posts yet')).toBeNull();
    }
  });

  test('pull to refresh on the replies tab reloads the profile and the posts list', async () => {
    mount('maria');
    await settle();
    mocked.profilePosts.mockResolvedValueOnce(ok({ replies: [row(5)] }));
    await press(screen.getByRole('tab', { name: 'Replies' }));
    mocked.profilePosts.mockClear();
    mocked.profileInfo.mockClear();
    await act(async () => {
      // Waiting for the refresh works here because both of its replies resolve at once.
      await screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    expect(mocked.profileInfo.mock.calls).toEqual([['maria']]);
    // The refresh asks for the posts list although Replies is open. The replies held are left as
    // they are, so '5' is still shown.
    expect(mocked.profilePosts.mock.calls).toEqual([['maria', null, 'posts']]);
    expect(shownKeys()).toEqual(['5']);
  });

  test('a second end report while a page loads sends nothing; held ids are skipped but the cursor moves', async () => {
    mount('maria');
    await settle();
    const page = deferred<ApiResult>();
    mocked.profilePosts.mockClear();
    mocked.profilePosts.mockReturnValueOnce(page.promise);
    const list = screen.UNSAFE_getByType(FlatList);
    // Both reports are fired before any reply can land, so the second one meets a page that is
    // already loading.
    await act(async () => {
      fireEvent(list, 'endReached', { distanceFromEnd: 0 });
      fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    });
    // The '2' is already held as 2 and is dropped, while 3 is appended. The cursor still moves on
    // to c2; staying at c1 would ask for the same page again.
    await act(async () => page.resolve(posts(['2', 3], { next_cursor: 'c2' })));
    expect(shownKeys()).toEqual(['1', '2', '3']);
    mocked.profilePosts.mockResolvedValueOnce(posts([], { has_more: false }));
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached', { distanceFromEnd: 0 });
    });
    expect(mocked.profilePosts.mock.calls).toEqual([
      ['maria', 'c1', 'posts'],
      ['maria', 'c2', 'posts'],
    ]);
  });
});

describe('what the loads leave shown', () => {
  // Calls the list's refresh handler and waits until the loads it started are over.
  const pull = () =>
    act(async () => {
      await screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
  // Reports the end of the list on the list as it is now drawn, then lets a reply that is ready
  // come in.
  const endReached = () =>
    act(async () => {
      fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached', { distanceFromEnd: 0 });
    });

  // The first posts page as the screen takes it: its rows, and whether the end of the list asks for more.
  test.each<[string, object, ApiResult, string[], boolean]>([
    ['a profile and its posts', maria(), posts([1, 2]), ['1', '2'], true],
    ['a profile that blocks the viewer', maria({ viewer_blocked_by: '1' }), posts([1]), [], false],
    ['a profile the viewer blocks', maria({ viewer_blocking: 1 }), posts([1]), [], false],
    ['a posts reply without posts or cursor', maria(), ok({ has_more: 1 }), [], false],
    ['a posts reply without more', maria(), posts([1], { has_more: false }), ['1'], false],
  ])('%s', async (_name, record, postsReply, keys, pages) => {
    mocked.profileInfo.mockResolvedValue(ok(record));
    // The case's own reply answers the first load. The default after it brings post 7 and ends the
    // list, so a next page has something to answer it.
    mocked.profilePosts.mockResolvedValueOnce(postsReply).mockResolvedValue(posts([7], { has_more: false }));
    mount('maria');
    await settle();
    expect(shownKeys()).toEqual(keys);
    mocked.profilePosts.mockClear();
    await endReached();
    // Where `pages` is false not a single call may go out. For the two blocked profiles this holds
    // although their page came with cursor c1 and more to load; the reply without posts says
    // has_more 1 but has no cursor to go on from.
    expect(mocked.profilePosts.mock.calls).toEqual(pages ? [['maria', 'c1', 'posts']] : []);
  });

  test('a failed pull keeps the profile and the rows shown, and says nothing over them', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mount('maria');
    await settle();
    // The two halves of the refresh fail in different ways: the info is refused with a text and
    // the posts call is thrown. Neither may disturb what is already shown.
    mocked.profileInfo.mockResolvedValueOnce({ status: 500, data: { error: 'Injected fault' } });
    mocked.profilePosts.mockRejectedValueOnce(new TypeError('offline'));
    await pull();
    expect(screen.getAllByText('Maria Alves').length).toBeGreaterThan(0);
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(shownKeys()).toEqual(['1', '2']);
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
    expect(screen.queryByText('Injected fault')).toBeNull();
    // The next page still goes on from the cursor held.
    mocked.profilePosts.mockClear();
    mocked.profilePosts.mockResolvedValueOnce(posts([3], { has_more: false }));
    await endReached();
    // The cursor is still c1 from the first load, so the failed refresh has not cleared it, and
    // post 3 is appended to the rows held.
    expect(mocked.profilePosts.mock.calls).toEqual([['maria', 'c1', 'posts']]);
    expect(shownKeys()).toEqual(['1', '2', '3']);
  });

  test('a pull replaces every page shown with the first page', async () => {
    mount('maria');
    await settle();
    mocked.profilePosts.mockResolvedValueOnce(posts([3], { has_more: false }));
    await endReached();
    expect(shownKeys()).toEqual(['1', '2', '3']);
    mocked.profilePosts.mockClear();
    // The fresh page holds a new post 9 and the known post 1. The result is 9 and 1 alone: posts 2
    // and 3 are gone, so the page replaces the rows and is not merged into them.
    mocked.profilePosts.mockResolvedValueOnce(posts([9, 1]));
    await pull();
    expect(mocked.profilePosts.mock.calls).toEqual([['maria', null, 'posts']]);
    expect(shownKeys()).toEqual(['9', '1']);
  });

  // The 500 carries row 9 in its body, so a screen that read the rows without looking at the
  // status would show '9' here.
  test.each([
    ['a 500', () => mocked.profilePosts.mockResolvedValueOnce({ status: 500, data: { posts: [row(9)] } })],
    ['a failed call', () => mocked.profilePosts.mockRejectedValueOnce(new TypeError('offline'))],
  ])('a next page answered by %s changes nothing, and is not asked again at once', async (_name, arrange) => {
    // The clock stands still, so both reports of the list's end fall on the same moment and the
    // pause after a failed page can be tested without real waiting.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    mount('maria');
    await settle();
    mocked.profilePosts.mockClear();
    arrange();
    await endReached();
    expect(shownKeys()).toEqual(['1', '2']);
    // No time has passed since the failure, so this report must not send a second request.
    await endReached();
    expect(mocked.profilePosts.mock.calls).toEqual([['maria', 'c1', 'posts']]);
    // A while later the end of the list asks again, from the same cursor.
    now.mockReturnValue(1_000_000 + 1_000);
    // By now the clock stands 1,000 ms later and the page may be asked for again. The cursor is c1
    // once more, because the failed page did not move it.
    mocked.profilePosts.mockResolvedValueOnce(posts([3], { has_more: false }));
    await endReached();
    expect(mocked.profilePosts.mock.calls).toEqual([
      ['maria', 'c1', 'posts'],
      ['maria', 'c1', 'posts'],
    ]);
    expect(shownKeys()).toEqual(['1', '2', '3']);
    now.mockRestore();
  });

  test('a replies page goes on from the replies cursor and skips replies held', async () => {
    mount('maria');
    await settle();
    // The replies have a cursor of their own, r1, apart from the c1 the posts list holds; the next
    // page must use it.
    mocked.profilePosts.mockResolvedValueOnce(ok({ replies: [row(5), row(6)], next_cursor: 'r1', has_more: true }));
    await press(screen.getByRole('tab', { name: 'Replies' }));
    mocked.profilePosts.mockClear();
    mocked.profilePosts.mockResolvedValueOnce(ok({ replies: [row(6), row(7)], has_more: false }));
    await endReached();
    expect(mocked.profilePosts.mock.calls).toEqual([['maria', 'r1', 'replies']]);
    // Reply 6 is in both pages and is kept once, so 5, 6 and 6, 7 join to 5, 6, 7.
    expect(shownKeys()).toEqual(['5', '6', '7']);
    await press(screen.getByRole('tab', { name: 'Media' }));
    mocked.profilePosts.mockClear();
    // The media request got the default reply, which has cursor c1 and says there is more. Even
    // so, reaching the end on this tab sends nothing.
    await endReached();
    expect(mocked.profilePosts).not.toHaveBeenCalled();
  });

  test('a block empties the replies and media; after the unblock a tap asks for them again', async () => {
    mount('maria');
    await settle();
    mocked.profilePosts.mockResolvedValueOnce(ok({ replies: [row(5)] }));
    await press(screen.getByRole('tab', { name: 'Replies' }));
    mocked.profilePosts.mockResolvedValueOnce(ok({ media: [{ content_id: 9, media_path: 'p/9.png' }] }));
    await press(screen.getByRole('tab', { name: 'Media' }));
    expect(screen.getAllByTestId('media-tile')).toHaveLength(1);
    confirm.mockResolvedValue(true);
    mocked.blockUser.mockResolvedValue(ok({ success: true, action: 'blocked' }));
    // Set before the press, because a successful block reloads the profile at once and that reload
    // has to find the block in place.
    mocked.profileInfo.mockResolvedValue(ok(maria({ viewer_blocking: 1 })));
    await press(screen.getAllByLabelText('More options')[0]);
    await press(screen.getByLabelText('Block'));
    expect(screen.queryAllByTestId('media-tile')).toEqual([]);
    expect(screen.getByText('Unblock them to see their posts.')).toBeTruthy();
    // While blocked a tap keeps the tab and asks nothing.
    mocked.profilePosts.mockClear();
    await press(screen.getByRole('tab', { name: 'Replies' }));
    // The tap on Replies is ignored as a whole: the selection stays on Media and no request goes
    // out.
    expect(screen.getByRole('tab', { name: 'Media' }).props.accessibilityState.selected).toBe(true);
    expect(mocked.profilePosts).not.toHaveBeenCalled();
    mocked.blockUser.mockResolvedValue(ok({ success: true, action: 'unblocked' }));
    mocked.profileInfo.mockResolvedValue(ok(maria()));
    mocked.profilePosts.mockResolvedValue(posts([1]));
    await press(screen.getAllByLabelText('More options')[0]);
    await press(screen.getByLabelText('Unblock'));
    await settle();
    // Cleared once the reload after the unblock is over, so the one call expected below belongs to
    // the tap.
    mocked.profilePosts.mockClear();
    mocked.profilePosts.mockResolvedValueOnce(ok({ replies: [row(8)] }));
    await press(screen.getByRole('tab', { name: 'Replies' }));
    expect(mocked.profilePosts.mock.calls).toEqual([['maria', null, 'replies']]);
    // Reply 5 was held before the block. Row 8 alone shows that the list had been emptied and was
    // fetched anew, not merged.
    expect(shownKeys()).toEqual(['8']);
  });

  test('a tab switch and a second tap on a held tab ask nothing', async () => {
    mount('maria');
    await settle();
    mocked.profilePosts.mockResolvedValueOnce(ok({ media: [{ content_id: 9, media_path: 'p/9.png' }] }));
    await press(screen.getByRole('tab', { name: 'Media' }));
    mocked.profilePosts.mockClear();
    mocked.profileInfo.mockClear();
    // Both tabs hold content by now, so four switches between them need no request.
    for (const name of ['Posts', 'Media', 'Posts', 'Media']) await press(screen.getByRole('tab', { name }));
    expect(mocked.profilePosts).not.toHaveBeenCalled();
    expect(mocked.profileInfo).not.toHaveBeenCalled();
  });
});

describe('follow', () => {
  test('a second tap while busy sends nothing; the info refresh replaces the held values', async () => {
    mount('maria');
    await settle();
    const reply = deferred<ApiResult>();
    mocked.follow.mockReturnValue(reply.promise);
    await press(screen.getByText('Follow'));
    // The 12 followers become 13 and the label changes while the follow request is still held, so
    // the tap is drawn before the service answers.
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.getByText('Following')).toBeTruthy();
    await press(screen.getAllByText('Following')[0]);
    expect(mocked.follow).toHaveBeenCalledTimes(1);
    // 40 is far from the 13 drawn by the tap, so seeing it proves that the number comes from the
    // reloaded profile and not from the screen's own counting.
    mocked.profileInfo.mockResolvedValue(ok(maria({ viewer_follows: 1, followers: 40 })));
    await act(async () => reply.resolve(ok({ success: true, action: 'followed' })));
    expect(mocked.follow.mock.calls).toEqual([[2]]);
    expect(screen.getByText('40')).toBeTruthy();
  });

  // In each of these cases the follow request ends without a readable answer, so the screen cannot
  // tell from it whether the follow was taken. It reads the profile once and goes by what that
  // says; if that read fails as well, the tap is undone and the 12 followers return.
  test.each<[string, () => Promise<ApiResult>, () => void, string, string, number]>([
    [
      'past the time limit, the read-back finds the follow',
      () => Promise.reject(new RequestTimeout('/api/follow', 30_000)),
      () => mocked.profileInfo.mockResolvedValue(ok(maria({ viewer_follows: 1, followers: 13 }))),
      'Following',
      '13',
      1,
    ],
    [
      'connection lost, the read-back finds no follow',
      () => Promise.reject(new TypeError('Network request failed')),
      () => mocked.profileInfo.mockResolvedValue(ok(maria())),
      'Follow',
      '12',
      1,
    ],
    [
      'no connection at all: the read-back fails too and the tap is undone',
      () => Promise.reject(new TypeError('Network request failed')),
      () => mocked.profileInfo.mockRejectedValue(new TypeError('Network request failed')),
      'Follow',
      '12',
      1,
    ],
    [
      'a 200 whose body was cut off holds the follow',
      () => Promise.reject(new RequestFailed({ kind: 'unreadable', status: 200 }, 'cut off')),
      () => mocked.profileInfo.mockResolvedValue(ok(maria({ viewer_follows: 1, followers: 13 }))),
      'Following',
      '13',
      1,
    ],
  ])('%s', async (_case, reply, readBack, label, followers, infoReads) => {
    mount('maria');
    await settle();
    mocked.profileInfo.mockClear();
    const sent = deferred<ApiResult>();
    mocked.follow.mockReturnValue(sent.promise);
    await press(screen.getByText('Follow'));
    // The read-back's reply is set while the follow is still held. Released earlier, the failure
    // would be followed by a read that gets the default profile.
    readBack();
    await act(async () => {
      // Passes the outcome of the case on to the held request, so it resolves or rejects at this
      // moment.
      reply().then(sent.resolve, sent.reject);
    });
    await settle();
    expect(mocked.follow.mock.calls).toEqual([[2]]);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // The opposite label must be gone as well, so the button is not left half changed.
    expect(screen.queryByText(label === 'Follow' ? 'Following' : 'Follow')).toBeNull();
    expect(screen.getByText(followers)).toBeTruthy();
    expect(mocked.profileInfo).toHaveBeenCalledTimes(infoReads);
  });
});

describe('block', () => {
  test('only blocking asks; "Cancel" sends nothing', async () => {
    mount('maria');
    await settle();
    // The question is answered with no, so the recorded question and the absent service call
    // together show that the answer decides.
    confirm.mockResolvedValue(false);
    await press(screen.getAllByLabelText('More options')[0]);
    await press(screen.getByLabelText('Block'));
    expect(confirm.mock.calls).toEqual([['Block this account?', '', 'Block']]);
    expect(mocked.blockUser).not.toHaveBeenCalled();
  });

  test('after "blocked" the lists empty, the reload goes out and the menu reads Unblock; unblocking asks nothing', async () => {
    mount('maria');
    await settle();
    confirm.mockResolvedValue(true);
    mocked.blockUser.mockResolvedValue(ok({ success: true, action: 'blocked' }));
    mocked.profileInfo.mockResolvedValue(ok(maria({ viewer_blocking: 1 })));
    // Drops the call of the first load and keeps the reply just set, so the one info call expected
    // below is the reload after the block.
    mocked.profileInfo.mockClear();
    await press(screen.getAllByLabelText('More options')[0]);
    await press(screen.getByLabelText('Block'));
    expect(shownKeys()).toEqual([]);
    expect(screen.getByText('Unblock them to see their posts.')).toBeTruthy();
    expect(mocked.profileInfo.mock.calls).toEqual([['maria']]);
    await press(screen.getAllByLabelText('More options')[0]);
    expect(screen.getByLabelText('Unblock')).toBeTruthy();
    // Clears the question asked for the block, so a question asked for the unblock would show up.
    confirm.mockClear();
    mocked.blockUser.mockResolvedValue(ok({ success: true, action: 'unblocked' }));
    mocked.profileInfo.mockResolvedValue(ok(maria()));
    await press(screen.getAllByLabelText('More options')[0]);
    await press(screen.getByLabelText('Unblock'));
    expect(confirm).not.toHaveBeenCalled();
    // Blocking and unblocking send the same call with the same account id; the action in the reply
    // tells which of the two took place.
    expect(mocked.blockUser.mock.calls).toEqual([[2], [2]]);
    await press(screen.getAllByLabelText('More options')[0]);
    await waitFor(() => expect(screen.getByLabelText('Block')).toBeTruthy());
  });

  // Three failures with three sources of text: the service's own error, a fixed text when the
  // reply has none, and a connection text when the call rejects. The second reply has status 200,
  // so success false counts as a refusal there.
  test.each([
    [
      'a refusal with its error',
      () => mocked.blockUser.mockResolvedValue({ status: 403, data: { error: 'Not now.' } }),
      'Not now.',
    ],
    [
      'a refusal without one',
      () => mocked.blockUser.mockResolvedValue(ok({ success: false })),
      'Failed. Please try again.',
    ],
    [
      'a failed call',
      () => mocked.blockUser.mockRejectedValue(new TypeError('offline')),
      'Could not connect. Please try again.',
    ],
  ])('%s toasts', async (_name, arrange, text) => {
    mount('maria');
    await settle();
    confirm.mockResolvedValue(true);
    arrange();
    await press(screen.getAllByLabelText('More options')[0]);
    await press(screen.getByLabelText('Block'));
    expect(toast.mock.calls).toEqual([[text]]);
    // A block that did not go through leaves the rows where they were.
    expect(shownKeys()).toEqual(['1', '2']);
  });
});

describe('first message', () => {
  const dialogInput = () => screen.getByPlaceholderText('Write your first message...');
  const send = () => screen.getByRole('button', { name: 'Send' });

  test('blank text cannot be sent; "42" opens the conversation in the Messages tab', async () => {
    // The time goes into the navigation params as `openAt`, so the clock is fixed to make the
    // expected value exact.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    mount('maria');
    await settle();
    await press(screen.getByText('Message'));
    // Three spaces count as no text, so pressing Send must not reach the service.
    fireEvent.changeText(dialogInput(), '   ');
    await press(send());
    expect(mocked.startConversation).not.toHaveBeenCalled();
    fireEvent.changeText(dialogInput(), '  Hello  ');
    // The conversation id arrives as the text '42' and is handed on as the number 42. The message
    // goes out trimmed, as 'Hello'.
    mocked.startConversation.mockResolvedValue(ok({ conversation_id: '42' }));
    await press(send());
    expect(mocked.startConversation.mock.calls).toEqual([[2, 'Hello']]);
    expect(refNavigate.mock.calls).toEqual([
      [
        'Main',
        {
          screen: 'Messages',
          params: { openConvId: 42, openConvName: 'Maria Alves', openConvThumb: '', openAt: 1_700_000_000_000 },
        },
      ],
    ]);
    // Puts the real clock back, so later tests do not run at the fixed time.
    (Date.now as jest.Mock).mockRestore();
  });

  // The second reply has status 200 but no conversation id. With nothing to open it is handled as
  // a failure, with a fixed text.
  test.each([
    [
      'the service error',
      { status: 403, data: { error: "This person doesn't accept messages." } },
      "This person doesn't accept messages.",
    ],
    ['no conversation id', ok({}), 'Failed to send message'],
  ])(
    'a refusal keeps the dialog and the text and shows %s; "Message" clears the error only',
    async (_name, reply, text) => {
      mount('maria');
      await settle();
      await press(screen.getByText('Message'));
      fireEvent.changeText(dialogInput(), 'Hi there');
      mocked.startConversation.mockResolvedValue(reply);
      await press(send());
      expect(screen.getByText(text)).toBeTruthy();
      expect(dialogInput().props.value).toBe('Hi there');
      // Cancel closes the dialog and keeps what was typed. Opening it again drops the old error,
      // and 'Hi there' is still in the field.
      await press(screen.getByRole('button', { name: 'Cancel' }));
      await press(screen.getByText('Message'));
      expect(screen.queryByText(text)).toBeNull();
      expect(dialogInput().props.value).toBe('Hi there');
    },
  );
});

describe('header', () => {
  // The singular belongs to one follower, whether the count is the number 1 or the text '1'; 0
  // takes the plural like 2.
  test.each([
    [0, 'Followers'],
    [1, 'Follower'],
    ['1', 'Follower'],
    [2, 'Followers'],
  ])('%p followers read "%s"', async (followers, label) => {
    mocked.profileInfo.mockResolvedValue(ok(maria({ followers })));
    mount('maria');
    await settle();
    expect(screen.getByText(` ${label}`, { exact: false })).toBeTruthy();
  });

  // The two counts are links where the viewer may see the lists: on the own profile, on a public
  // one, and on a private one the viewer follows. A private flag sent as the text '1' closes them
  // just like the number.
  test.each([
    ['own profile, private', maria({ private: 1, is_self: 1 }), 2],
    ['private 1', maria({ private: 1 }), 0],
    ['private "1"', maria({ private: '1' }), 0],
    ['private 0', maria({ private: 0 }), 2],
    ['private 1, followed', maria({ private: 1, viewer_follows: 1 }), 2],
  ])('count links: %s', async (_name, record, links) => {
    mocked.profileInfo.mockResolvedValue(ok(record));
    mount('maria');
    await settle();
    expect(screen.queryAllByRole('link')).toHaveLength(links);
  });

  test('a profile that blocks the viewer hides Follow and Message, keeps More', async () => {
    // The flag arrives as the text '1' and has to count as a block.
    mocked.profileInfo.mockResolvedValue(ok(maria({ viewer_blocked_by: '1' })));
    mount('maria');
    await settle();
    expect(screen.queryByText('Follow')).toBeNull();
    expect(screen.queryByText('Message')).toBeNull();
    expect(screen.getAllByLabelText('More options')[0]).toBeTruthy();
    expect(
      screen.getByText("You've been blocked by @maria. You can't see their posts or interact with them."),
    ).toBeTruthy();
  });

  test('the avatar with avatar_full but no avatar does not open', async () => {
    mocked.profileInfo.mockResolvedValue(ok(maria({ avatar_full: '/full.png' })));
    mount('maria');
    await settle();
    // The disabled state is read from the accessibility state or, where that does not carry it,
    // from the plain prop. The larger picture alone is not enough to make the avatar open.
    expect(
      screen.getByTestId('profile-avatar').props.accessibilityState?.disabled ??
        screen.getByTestId('profile-avatar').props.disabled,
    ).toBe(true);
  });
});
