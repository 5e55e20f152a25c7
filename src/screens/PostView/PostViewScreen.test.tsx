/*
 * Drives the thread screen inside a real navigation stack with a mocked service, from loading
 * through counters, actions, the options sheet and moves to other screens. `mount` renders one
 * thread and waits for its first answers; tests then press what is drawn and read the labels,
 * icons, route or service calls. Default answers are set before each test, and a test that needs
 * others must replace them before mounting. Several threads can be mounted at once, so the helpers
 * for the main post and its counters look at the topmost one.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, Text } from 'react-native';

import { takeComposeCallback } from '@/app/navigation/compose';
import { navigationRef } from '@/app/navigation/navigationRef';
import { PostViewScreen } from '@/screens/PostView/PostViewScreen';
import { setToastListener } from '@/services/alerts/alerts';
import { api } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { palettes } from '@/services/theme';
import { AppProviders, drawnStyle } from '@/test-utils';

jest.mock('@/services/api', () => ({
  api: {
    postView: jest.fn(),
    me: jest.fn(),
    like: jest.fn(),
    repost: jest.fn(),
    bookmarkPost: jest.fn(),
    adSlots: jest.fn(),
    adClick: jest.fn(),
  },
}));
jest.mock('@/services/theme', () => require('@/test-utils/theme').themeStandIn());
// Everything but the hook stays real. The hook is fixed to English and left-to-right, so tests can
// look for the English texts directly.
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});
// The tagged icons carry a testID starting with "icon:" and their name as child, which `iconName`
// and the colour checks rely on.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());
// The player becomes a plain view that keeps the props it was given, so a test can check what the
// screen passes to it.
jest.mock('@/components/post/PostVideo', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PostVideo: (props: object) => createElement(View, { testID: 'post-video', ...props }) };
});
jest.mock('@/components/post/PostImages', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PostImages: (props: object) => createElement(View, { testID: 'post-images', ...props }) };
});

/**
 * Only a typed view of the same `api` object, so setting an answer here changes what the screen
 * receives.
 */
const mocked = api as unknown as Record<'postView' | 'me' | 'like' | 'repost' | 'bookmarkPost' | 'adSlots', jest.Mock>;

/**
 * The post starts out liked, so a tap on Like takes the like away. It also has exactly one quote,
 * which is why the default counter is labelled "Quote" and not "Quotes".
 */
const POST = {
  CONTENT_ID: 103,
  author_id: 3,
  author_name: 'Tadesse Bekele',
  author_username: 'tadesse',
  author_thumb: null,
  author_verified: 0,
  author_veruzadirod: 0,
  created_at: '2026-11-19 12:00:00',
  body_text: 'Coffee ceremony this afternoon. #buna',
  link_preview: [],
  media_type: 1,
  media_paths: null,
  bunny_guid: null,
  viewer_liked: 1,
  viewer_reposted: 0,
  viewer_bookmarked: 0,
  viewer_can_reply: true,
  like_count: 27,
  repost_count: 5,
  comment_count: 4,
  quote_count: 1,
};

/**
 * Inherits every field of POST that is not reset, including the creation time, and `extra` goes
 * last so a test can override anything.
 */
const reply = (id: number, text: string, extra: object = {}) => ({
  ...POST,
  CONTENT_ID: id,
  author_id: 2,
  author_name: `Person ${id}`,
  author_username: `p${id}`,
  body_text: text,
  viewer_liked: 0,
  like_count: 0,
  repost_count: 0,
  comment_count: 0,
  quote_count: 0,
  ...extra,
});

const THREAD = {
  post: POST,
  ancestors: [],
  replies: [reply(201, 'Count me in!'), reply(202, 'What time does it start?')],
};

const ok = (data: unknown) => Promise.resolve({ status: 200, data });

function styleOf(node: Parameters<typeof drawnStyle>[0]): Record<string, unknown> {
  return drawnStyle(node);
}

type Route = { name: string; params?: unknown };
/**
 * Prints the route's name and params, so arriving at a screen can be checked without drawing the
 * real one. Missing params print as null.
 */
function StandIn({ route }: { route: Route }) {
  return <Text testID="stand-in">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator();

// Query results reach the screen inside the `act` that answered the request, not a timer later.
notifyManager.setScheduler((callback) => callback());

/**
 * An empty async `act` lets promises that are already settled reach the screen. It does not wait
 * for timers.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Each screen a test navigates to must be registered here, or the navigation would go unhandled.
 * An answer that a test holds back is still pending when this returns.
 */
async function mount(postId: number | string = 103) {
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PostView" component={PostViewScreen as never} initialParams={{ postId }} />
          <Stack.Screen name="Hashtag" component={StandIn} />
          <Stack.Screen name="Engagements" component={StandIn} />
          <Stack.Screen name="UserProfile" component={StandIn} />
          <Stack.Screen name="Compose" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await flush();
}

/** The main post of the thread on top (threads lower in the stack stay mounted). */
function main() {
  // The last match belongs to the screen pushed most recently.
  const all = screen.getAllByTestId('main-post');
  return within(all[all.length - 1]);
}

/** A tappable counter, found by its label word: its accessible name is the count and the label. */
function counter(label: string) {
  const all = screen.getAllByTestId('thread-counters');
  // The anchors keep "Repost" from matching "6 Reposts", and the optional number also accepts a
  // counter that shows its word alone. The label goes into the pattern unescaped, so it must hold
  // no special characters.
  return within(all[all.length - 1]).getByLabelText(new RegExp(`^(\\d+ )?${label}$`));
}

const action = (label: string) => main().getByLabelText(label);
const iconName = (label: string) => within(action(label)).getByTestId(/^icon:/).props.children;
/**
 * Read from the navigation state and not from the screen, because lower screens stay mounted and
 * their texts could be found too.
 */
const currentRoute = () => navigationRef.getCurrentRoute() as Route | undefined;
const stackSize = () => navigationRef.getRootState()?.routes.length ?? 0;

let toasts: string[] = [];
let logSpy: jest.SpyInstance;

beforeEach(() => {
  clearSessionCaches();
  // Months count from zero, so this is 20 November, exactly one day after POST was created; ages
  // therefore read "1d". Only `Date.now` is fixed, and timers stay real.
  jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 10, 20, 12, 0, 0));
  // Silences the log and records it, so tests can check both that a failure is logged and that a
  // missing post is not.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Reset comes before the defaults below because it also drops answers, including queued one-time
  // ones. The loop covers every function of the mocked `api`, even one that the type above does
  // not list.
  for (const m of Object.values(mocked)) m.mockReset();
  mocked.postView.mockImplementation(() => ok(THREAD));
  mocked.me.mockImplementation(() => ok({ id: 1, username: 'demo' }));
  mocked.like.mockImplementation(() => ok({ success: true }));
  mocked.repost.mockImplementation(() => ok({ success: true }));
  mocked.bookmarkPost.mockImplementation(() => ok({ success: true, action: 'saved' }));
  mocked.adSlots.mockImplementation(() => ok({ slots: [] }));
  toasts = [];
  // The listener reads the variable when a toast arrives, so it adds to the array made for the
  // current test.
  setToastListener((text: string) => toasts.push(text));
});

afterEach(() => {
  setToastListener(null);
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('a spinner first; then the post in full with its date and counters, and the replies as cards', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until `answer` is called, which keeps the screen in its loading state
    // for the checks that follow.
    mocked.postView.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await mount(103);
    expect(screen.getByTestId('thread-loading').props.color).toBe(palettes.dark.accent);
    expect(mocked.postView).toHaveBeenCalledWith(103);
    // The account is asked for while the thread is still loading, not after it.
    expect(mocked.me).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 200, data: THREAD }));

    expect(screen.getByText('Post')).toBeTruthy();
    expect(styleOf(main().getByText('Tadesse Bekele'))).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
    expect(main().getByText('@tadesse')).toBeTruthy();
    expect(styleOf(main().getByText(/^Coffee ceremony/))).toMatchObject({ fontSize: 18, lineHeight: 26 });
    // 12:00 UTC in New York.
    expect(main().getByText('19 Nov 2026, 07:00')).toBeTruthy();
    // The labels show singular and plural side by side: a count of 1 reads "1 Quote", while 5
    // reads "5 Reposts".
    expect(counter('Reposts').props.accessibilityLabel).toBe('5 Reposts');
    expect(counter('Likes').props.accessibilityLabel).toBe('27 Likes');
    expect(counter('Quote').props.accessibilityLabel).toBe('1 Quote');
    expect(counter('Replies').props.accessibilityLabel).toBe('4 Replies');

    expect(screen.getAllByTestId('reply-card')).toHaveLength(2);
    expect(screen.getByText('Count me in!')).toBeTruthy();
    expect(screen.getByText('What time does it start?')).toBeTruthy();
    // The thread offers no pull to refresh.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
    // The first argument equals the number of replies in THREAD.
    expect(mocked.adSlots).toHaveBeenCalledWith(2, 'home');
  });

  test.each([
    ['a 404', () => Promise.resolve({ status: 404, data: { error: 'Post not found.' } })],
    ['a 200 without a post', () => ok({ replies: [] })],
  ])('%s shows the not-found text', async (_name, answer) => {
    mocked.postView.mockImplementation(answer);
    await mount();
    expect(screen.getByText("This post doesn't exist or was deleted.")).toBeTruthy();
    // A missing post is an expected answer, so unlike a call that throws it leaves no log line.
    expect(logSpy).not.toHaveBeenCalled();
  });

  test('the not-found view keeps the header, whose Back returns to the screen below', async () => {
    mocked.postView.mockImplementation(() => Promise.resolve({ status: 404, data: { error: 'Post not found.' } }));
    render(
      <AppProviders>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Hashtag" component={StandIn} />
            <Stack.Screen name="PostView" component={PostViewScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
    // Hashtag is listed first and so is the initial route. The thread has to be pushed on top of
    // it, or Back would have nowhere to go.
    act(() => navigationRef.dispatch(StackActions.push('PostView', { postId: 404 })));
    await flush();
    expect(screen.getByText("This post doesn't exist or was deleted.")).toBeTruthy();
    expect(screen.getByText('Post')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(screen.queryByText("This post doesn't exist or was deleted.")).toBeNull();
    expect(screen.getByTestId('stand-in')).toHaveTextContent('Hashtag null');
  });

  test('a call that throws is logged as "PostView error:"', async () => {
    const error = new TypeError('Network request failed');
    mocked.postView.mockImplementation(() => Promise.reject(error));
    await mount();
    expect(logSpy).toHaveBeenCalledWith('PostView error:', error);
  });

  // A failed load is not a missing post: it says so, keeps the way back, and the retry loads the thread.
  test.each([
    ['a call that throws', () => Promise.reject(new TypeError('Network request failed')), null],
    [
      'a 500 with an error text',
      () => Promise.resolve({ status: 500, data: { error: 'Injected fault' } }),
      'Injected fault',
    ],
    ['a 500 without one', () => Promise.resolve({ status: 500, data: {} }), null],
    ['a 403 refusal', () => Promise.resolve({ status: 403, data: { error: 'Not allowed.' } }), 'Not allowed.'],
    ['a blocked-account code', () => Promise.resolve({ status: 403, data: { error: 'account_suspended' } }), null],
  ])('%s shows the failure, never the not-found text; the retry loads the thread', async (_name, answer, said) => {
    mocked.postView.mockImplementation(answer);
    await mount();
    expect(screen.queryByText("This post doesn't exist or was deleted.")).toBeNull();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    // `said` is null where the answer has no text fit to show. The check after this one makes sure
    // that a code such as 'account_suspended' does not reach the reader.
    if (said !== null) expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByText('account_suspended')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();

    let reply: (v: unknown) => void = () => {};
    // The retry's answer is held open so that the state between the press and the answer can be
    // checked.
    mocked.postView.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
    await flush();
    // Held in flight: the failure stays, busy, instead of a blank or the spinner.
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    expect(screen.getByTestId('load-failed-busy')).toBeTruthy();
    expect(screen.queryByTestId('thread-loading')).toBeNull();
    // This answer carries the post, so the failure view must give way to the thread without a new
    // mount.
    await act(async () => reply({ status: 200, data: { post: POST, replies: [] } }));
    expect(main().getByText(POST.body_text)).toBeTruthy();
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
  });

  test('a thread without replies shows the empty text and no sponsored entry', async () => {
    mocked.postView.mockImplementation(() => ok({ post: POST }));
    // A sponsored entry is on offer, so its absence below comes from the thread having no replies
    // and not from an empty answer.
    mocked.adSlots.mockImplementation(() =>
      ok({ slots: [{ position: 0, type: 1, ad: { AD_ID: 9, BUSINESS_NAME: 'Roastery' } }] }),
    );
    await mount();
    expect(screen.getByText('No replies yet. Be the first.')).toBeTruthy();
    expect(screen.queryByText('Roastery')).toBeNull();
  });

  test('sponsored entries join the replies after the replies show', async () => {
    let slots: (v: unknown) => void = () => {};
    // Holding the slots back shows that the replies do not wait for them.
    mocked.adSlots.mockImplementation(() => new Promise((resolve) => (slots = resolve)));
    await mount();
    expect(screen.getAllByTestId('reply-card')).toHaveLength(2);
    await act(async () =>
      slots({
        status: 200,
        data: { slots: [{ position: 0, type: 1, ad: { AD_ID: 9, BUSINESS_NAME: 'Roastery', TITLE: 'Fresh beans' } }] },
      }),
    );
    expect(screen.getByText('Roastery')).toBeTruthy();
    // The sponsored entry is added beside the replies: it replaces none and is not counted as a
    // reply card.
    expect(screen.getAllByTestId('reply-card')).toHaveLength(2);
  });
});

describe('ancestors', () => {
  // The placeholder has only an id and its flag, no author or text. The media types are sent as
  // text here, and the second entry has two pictures so that showing only the first can be seen.
  const ANCESTORS = [
    { CONTENT_ID: 199, is_placeholder: 1 },
    reply(202, 'What time does it start?', { media_type: '1', media_paths: '/u/a.png,/u/b.png' }),
    reply(203, 'Three o’clock, at the shop.', { media_type: '2', media_paths: '/v/clip.mp4', bunny_guid: 'g-3' }),
  ];

  test('a placeholder line, then rows with the first picture only or the video; the placeholder is not tappable', async () => {
    mocked.postView.mockImplementation(() =>
      ok({ post: reply(204, 'See you there.'), ancestors: ANCESTORS, replies: [] }),
    );
    await mount(204);
    const placeholder = screen.getByTestId('ancestor-placeholder');
    expect(within(placeholder).getByText('This post is unavailable.')).toBeTruthy();
    expect(styleOf(within(placeholder).getByText('This post is unavailable.')).fontStyle).toBe('italic');
    fireEvent.press(placeholder);
    // The press on the placeholder pushed nothing, so the thread is still the only screen.
    expect(stackSize()).toBe(1);

    const rows = screen.getAllByTestId('ancestor');
    // Three ancestors were sent; the placeholder is drawn under its own testID and is not among
    // these rows.
    expect(rows).toHaveLength(2);
    // A row can hold images other than the post's own, so the testID picks out the pictures to
    // compare.
    const pictures = within(rows[0])
      .UNSAFE_getAllByType(Image)
      .filter((i) => i.props.testID === 'ancestor-picture');
    // The path arrives relative and is drawn with the service's base in front; "/u/b.png" is left
    // out.
    expect(pictures.map((p) => p.props.source.uri)).toEqual([`${API_BASE}/u/a.png`]);
    expect(within(rows[0]).getByText(' @p202 · 1d')).toBeTruthy();
    expect(within(rows[1]).getByTestId('post-video').props).toMatchObject({
      mediaPaths: '/v/clip.mp4',
      bunnyGuid: 'g-3',
      inline: true,
    });
    // Ancestors show no counts or actions.
    expect(within(rows[0]).queryByLabelText('Like')).toBeNull();
  });

  test('tapping an ancestor pushes another thread, even for one already lower in the stack; back returns as it was', async () => {
    // The two threads point at each other: 204 has 103 as an ancestor, and 103 has 204 as a reply.
    // Following both links asks for a thread that is already in the stack.
    mocked.postView.mockImplementation((id: number) =>
      id === 204
        ? ok({ post: reply(204, 'See you there.'), ancestors: [reply(103, 'Coffee ceremony')], replies: [] })
        : ok({ post: { ...POST, CONTENT_ID: id }, ancestors: [], replies: [reply(204, 'See you there.')] }),
    );
    await mount(204);
    fireEvent.press(screen.getByTestId('ancestor'));
    await flush();
    expect(stackSize()).toBe(2);
    expect(currentRoute()?.params).toEqual({ postId: 103 });

    // The thread for 204 is lower in the stack; its reply card opens yet another screen.
    const cards = screen.getAllByTestId('reply-card');
    // The first thread has no replies, so the card pressed here belongs to the thread for 103 on
    // top.
    fireEvent.press(cards[cards.length - 1]);
    await flush();
    expect(stackSize()).toBe(3);
    expect(currentRoute()?.params).toEqual({ postId: 204 });
    // The third call shows that the new screen for 204 loads for itself, although another one for
    // the same id is mounted below.
    expect(mocked.postView.mock.calls.map((c) => c[0])).toEqual([204, 103, 204]);

    // Each step back has its own `act`, so the first is finished before the second starts.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    await flush();
    expect(stackSize()).toBe(1);
    expect(currentRoute()?.params).toEqual({ postId: 204 });
    // Going back shows the screen as it was: nothing loads again.
    expect(mocked.postView).toHaveBeenCalledTimes(3);
  });
});

describe('counters', () => {
  test.each([
    ['1 Repost', { repost_count: 1 }, 'Repost', '1 Repost'],
    ['0 Reposts', { repost_count: 0 }, 'Reposts', '0 Reposts'],
    ['a large count in full', { like_count: 12345 }, 'Likes', '12345 Likes'],
    ['1 Like', { like_count: 1 }, 'Like', '1 Like'],
    ['only QUOTE_COUNT', { quote_count: undefined, QUOTE_COUNT: 4 }, 'Quotes', '4 Quotes'],
    ['neither quote count: the word alone', { quote_count: undefined }, 'Quotes', 'Quotes'],
  ])('%s', async (_name, fields, label, accessible) => {
    // The case's fields go last, so an explicit undefined removes POST's own quote count and lets
    // the upper-case one, or neither, be seen.
    mocked.postView.mockImplementation(() => ok({ ...THREAD, post: { ...POST, ...fields } }));
    await mount();
    expect(counter(label).props.accessibilityLabel).toBe(accessible);
  });

  test('1 reply reads "1 Reply"', async () => {
    mocked.postView.mockImplementation(() => ok({ ...THREAD, post: { ...POST, comment_count: 1 } }));
    await mount();
    expect(counter('Reply').props.accessibilityLabel).toBe('1 Reply');
  });

  // "Quote" is singular here because POST has one quote, yet the tab it opens keeps its plural
  // name.
  test.each([
    ['Reposts', 'reposts'],
    ['Likes', 'likes'],
    ['Quote', 'quotes'],
  ])('%s opens the engagements list on the %s tab', async (label, tab) => {
    await mount();
    // The text itself is pressed; the event climbs to the nearest parent that handles it.
    fireEvent.press(main().getByText(label));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'Engagements', params: { postId: 103, tab } });
  });

  test('the replies count opens nothing', async () => {
    await mount();
    // The press finds no handler to run, so the stack must not grow.
    fireEvent.press(main().getByText('Replies'));
    await flush();
    expect(stackSize()).toBe(1);
  });
});

describe('actions', () => {
  test('viewer_can_reply false: reply and quote dimmed and deaf; like, repost and bookmark still work', async () => {
    mocked.postView.mockImplementation(() => ok({ ...THREAD, post: { ...POST, viewer_can_reply: false } }));
    await mount();
    // Dimming alone would not prove the buttons are off, so each one is pressed too and the stack
    // must stay at one screen.
    for (const label of ['Reply', 'Quote']) {
      expect(styleOf(action(label)).opacity).toBe(0.35);
      fireEvent.press(action(label));
    }
    await flush();
    expect(stackSize()).toBe(1);
    for (const label of ['Repost', 'Like', 'Save to bookmarks']) {
      expect(styleOf(action(label)).opacity).toBeUndefined();
      fireEvent.press(action(label));
    }
    await flush();
    // Each action calls the service once, with the post's id as its only argument.
    expect([mocked.repost, mocked.like, mocked.bookmarkPost].map((m) => m.mock.calls)).toEqual([
      [[103]],
      [[103]],
      [[103]],
    ]);
  });

  // Only the boolean false switches the buttons off. Values such as 0, null or the text 'false'
  // leave them on.
  test.each([[0], [null], [undefined], ['false']])('viewer_can_reply %j leaves reply and quote on', async (value) => {
    mocked.postView.mockImplementation(() => ok({ ...THREAD, post: { ...POST, viewer_can_reply: value } }));
    await mount();
    expect(styleOf(action('Reply')).opacity).toBeUndefined();
    expect(styleOf(action('Quote')).opacity).toBeUndefined();
  });

  test('a reply posted through the composer raises the shown count only; the list stays as it was', async () => {
    await mount();
    fireEvent.press(action('Reply'));
    await flush();
    // The params carry an id in place of the callback itself. The test takes the callback by that
    // id and calls it as the composer would after posting.
    const compose = currentRoute() as {
      name: string;
      params: { replyTo: number; replyToUsername: string; onSuccessId: string };
    };
    expect(compose).toMatchObject({ name: 'Compose', params: { replyTo: 103, replyToUsername: 'tadesse' } });
    act(() => takeComposeCallback(compose.params.onSuccessId)?.({ CONTENT_ID: 300 }));
    act(() => navigationRef.goBack());
    await flush();
    // The count goes from 4 to 5 on the screen alone: no card is added and the thread is not
    // loaded again.
    expect(counter('Replies').props.accessibilityLabel).toBe('5 Replies');
    expect(screen.getAllByTestId('reply-card')).toHaveLength(2);
    expect(mocked.postView).toHaveBeenCalledTimes(1);
  });

  test('a quote posted from a post with only QUOTE_COUNT 4 shows 5 quotes', async () => {
    mocked.postView.mockImplementation(() =>
      ok({ ...THREAD, post: { ...POST, quote_count: undefined, QUOTE_COUNT: 4 } }),
    );
    await mount();
    fireEvent.press(action('Quote'));
    await flush();
    const compose = currentRoute() as { params: { quoteId: number; onSuccessId: string; replyTo?: number } };
    expect(compose.params).toMatchObject({ quoteId: 103 });
    // A quote must not also carry a reply target, since both actions open the same Compose route.
    expect(compose.params.replyTo).toBeUndefined();
    act(() => takeComposeCallback(compose.params.onSuccessId)?.());
    act(() => navigationRef.goBack());
    await flush();
    // The raised count starts from the upper-case field: 4 becomes 5, not 1.
    expect(counter('Quotes').props.accessibilityLabel).toBe('5 Quotes');
  });

  test('repost turns green and counts; a second tap whose call throws with no connection at all is undone', async () => {
    // The one-time answers are used in order: the first tap succeeds and the second fails.
    mocked.repost
      .mockImplementationOnce(() => ok({}))
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await mount();
    fireEvent.press(action('Repost'));
    await flush();
    expect(styleOf(within(action('Repost')).getByTestId('icon:repeat')).color).toBe('#2ecc71');
    expect(counter('Reposts').props.accessibilityLabel).toBe('6 Reposts');
    // The post cannot be read back either.
    mocked.postView.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    fireEvent.press(action('Repost'));
    await flush();
    // The second tap would take the repost away and drop the count to 5. With no way to read the
    // post back, the screen returns to what it showed before that tap: green and 6.
    expect(styleOf(within(action('Repost')).getByTestId('icon:repeat')).color).toBe('#2ecc71');
    expect(counter('Reposts').props.accessibilityLabel).toBe('6 Reposts');
  });

  test('a like whose reply was lost shows what the service holds, read back from the thread', async () => {
    mocked.like.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await mount();
    // Forgets the call made while mounting, so the check below counts only the read that follows
    // the failed like.
    mocked.postView.mockClear();
    mocked.postView.mockImplementation(() =>
      ok({ ...THREAD, post: { ...THREAD.post, viewer_liked: 1, like_count: 27 } }),
    );
    fireEvent.press(action('Like'));
    await flush();
    expect(mocked.postView.mock.calls).toEqual([[103]]);
    // The tap was taking the like away, but the thread read back still says liked with 27, so the
    // heart is filled again.
    expect(iconName('Like')).toBe('heart');
    expect(counter('Likes').props.accessibilityLabel).toBe('27 Likes');
  });
});

describe('options sheet', () => {
  test('one bookmark state: saved with the action row, the sheet offers removal, removing it there empties the icon', async () => {
    await mount();
    fireEvent.press(action('Save to bookmarks'));
    await flush();
    expect(iconName('Save to bookmarks')).toBe('bookmark');
    expect(styleOf(within(action('Save to bookmarks')).getByTestId('icon:bookmark')).color).toBe(palettes.dark.accent);

    fireEvent.press(screen.getByLabelText('More options'));
    const sheet = within(screen.getByTestId('post-options'));
    expect(sheet.getByText('Remove bookmark')).toBeTruthy();
    expect(sheet.getByText('Report post')).toBeTruthy();

    // The same service call both saves and removes; its `action` field says which happened, so the
    // answer changes before the second press.
    mocked.bookmarkPost.mockImplementation(() => ok({ success: true, action: 'unsaved' }));
    fireEvent.press(sheet.getByText('Remove bookmark'));
    await flush();
    expect(iconName('Save to bookmarks')).toBe('bookmark-outline');
    // The list holds this one text only, so saving from the action row earlier showed no toast.
    expect(toasts).toEqual(['Removed from bookmarks.']);
    // One call came from the action row and one from the sheet; both change the same state, which
    // the icon in the row follows.
    expect(mocked.bookmarkPost).toHaveBeenCalledTimes(2);
  });

  test('a post that starts saved shows a filled icon and the removal entry', async () => {
    mocked.postView.mockImplementation(() => ok({ ...THREAD, post: { ...POST, viewer_bookmarked: 1 } }));
    await mount();
    expect(iconName('Save to bookmarks')).toBe('bookmark');
    fireEvent.press(screen.getByLabelText('More options'));
    expect(within(screen.getByTestId('post-options')).getByText('Remove bookmark')).toBeTruthy();
  });

  // The ids are compared across types: '3' as text matches the author's number 3. When the account
  // cannot be read the post counts as someone else's, so the sheet offers Report and not Delete.
  test.each([
    ['the own id equals the author id as text', true, () => ok({ id: '3' })],
    ['another account', false, () => ok({ id: 1 })],
    ['me failing', false, () => Promise.reject(new Error('offline'))],
  ])('%s: own-post variant %s', async (_name, own, me) => {
    mocked.me.mockImplementation(me);
    await mount();
    fireEvent.press(screen.getByLabelText('More options'));
    const sheet = within(screen.getByTestId('post-options'));
    expect(sheet.queryByText('Delete post') !== null).toBe(own);
    expect(sheet.queryByText('Report post') !== null).toBe(!own);
  });
});

describe('navigation', () => {
  test('a hashtag in the post opens its page; the author opens the profile', async () => {
    await mount();
    fireEvent.press(main().getByText('#buna'));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'Hashtag', params: { tag: 'buna' } });
    // The main post is covered by the hashtag page, so the test goes back before it presses the
    // author's name.
    act(() => navigationRef.goBack());
    await flush();
    fireEvent.press(main().getByText('Tadesse Bekele'));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'UserProfile', params: { username: 'tadesse' } });
  });

  test('a reply card opens the reply as a thread of its own', async () => {
    await mount();
    // Index 1 is the second reply, whose id 202 must appear both in the new route and in the last
    // request.
    fireEvent.press(screen.getAllByTestId('reply-card')[1]);
    await flush();
    expect(stackSize()).toBe(2);
    expect(currentRoute()).toMatchObject({ name: 'PostView', params: { postId: 202 } });
    expect(mocked.postView).toHaveBeenLastCalledWith(202);
  });
});
