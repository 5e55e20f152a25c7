/*
 * Drives the composer through a real navigator and checks what the user sees and what is sent.
 * Only `postView` and two settings calls are mocked in the api; uploads, mention lookups and posts
 * run for real down to a replaced `fetch`, which records each request in `sent` and answers from
 * per-path queues. A test therefore queues its replies and picker results first, then opens, types
 * and presses, then reads the recorded form fields, the toasts and the current route. The
 * recorders are rebuilt before each test. Interactions run inside `act`, so that the promises they
 * start can settle before the next check.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openCompose, pendingComposeCallbacks, type ComposeRequest } from '@/app/navigation/compose';
import type { ComposeParams } from '@/app/navigation/routes';
import { ComposeScreen } from '@/screens/Compose/ComposeScreen';
import { setToastListener } from '@/services/alerts/alerts';
import { api } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { deferred, renderWithProviders } from '@/test-utils';
import { imagePickerMock, secureStoreMock, storageMock } from '@/test-utils/platformMocks';

// The mention lookup, the uploads and the post go out as they are: their requests are seen at fetch.
jest.mock('@/services/api', () => {
  // Jest lifts this mock above the imports, so the real module has to be fetched inside the
  // factory. Picking single methods from it keeps the true form building and reply reading under
  // test.
  const { api } = jest.requireActual('@/services/api');
  return {
    api: {
      postView: jest.fn(),
      setLanguage: jest.fn(),
      setTheme: jest.fn(),
      mentionSearch: api.mentionSearch,
      uploadImage: api.uploadImage,
      uploadVideo: api.uploadVideo,
      createPost: api.createPost,
    },
  };
});
/**
 * The `mock` prefix is required: Jest refuses a hoisted factory that refers to other outer
 * variables. It is read through a function, so a test can change it before rendering and the theme
 * follows.
 */
let mockDark = true;
jest.mock('@/services/theme', () => require('@/test-utils/theme').themeStandIn({ isDark: () => mockDark }));
// The icon font loads after the first render; a plain stand-in shows each icon's name and colour.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());
// The real sheet loads lazily and has its own test; this one offers a single emoji.
jest.mock('@/components/EmojiPicker', () => {
  // React and the native components are loaded here for the same hoisting reason, and
  // `createElement` stands in for JSX, which would refer to an import from outside the factory.
  const { createElement } = jest.requireActual('react');
  const { Pressable } = jest.requireActual('react-native');
  return {
    EmojiPicker: ({ open, onPick, onClose }: { open: boolean; onPick: (e: string) => void; onClose: () => void }) =>
      open
        ? createElement(Pressable, {
            accessibilityRole: 'button',
            accessibilityLabel: 'Pick grinning face',
            // Picks first and closes second, so one press covers both the insertion and the
            // disappearance of the picker.
            onPress: () => {
              onPick('😀');
              onClose();
            },
          })
        : null,
  };
});

/**
 * The same function object as in the mocked module, typed as a mock so that tests can queue
 * results on it.
 */
const postView = api.postView as jest.Mock;

// ---- the service, as fetch sees it ----

type Sent = { url: string; path: string; headers: unknown; fields: [string, unknown][] };
/**
 * A function and not a ready reply, so that a queued entry can also reject or wait. The reply has
 * just `status` and `text()`, so code under test that read anything else from it would fail here.
 */
type Responder = () => Promise<{ status: number; text: () => Promise<string> }>;

/**
 * Saved at load time, before `beforeEach` replaces it, so that `afterEach` can put it back.
 */
const realFetch = global.fetch;
/**
 * In the order the requests were made, across all paths.
 */
let sent: Sent[];
/**
 * Replies waiting per path, first in, first out; each is used for one request.
 */
let queued: Map<string, Responder[]>;

/**
 * Adds behind the replies already waiting for the path. Four calls for `/api/upload` serve four
 * uploads in turn, and a fifth upload would be an unexpected request.
 */
function queue(path: string, responder: Responder) {
  queued.set(path, [...(queued.get(path) ?? []), responder]);
}
/**
 * The body is turned into a JSON string because the replaced `fetch` gives out text, which the api
 * layer has to parse as it would a real reply.
 */
function answer(path: string, body: unknown, status = 200) {
  queue(path, async () => ({ status, text: async () => JSON.stringify(body) }));
}
/**
 * Rejects with the `TypeError` that React Native's `fetch` gives when there is no connection, so
 * the request fails without any status.
 */
function dropConnection(path: string) {
  queue(path, async () => {
    throw new TypeError('Network request failed');
  });
}
/** The next request to `path` waits until the test releases it. */
function hold(path: string) {
  // `release` stores the reply and then opens the gate; the responder reads `body` only after the
  // gate, so it serves the reply given at release. In between, the request counts as sent but
  // unanswered, which lets a test look at the busy state.
  const gate = deferred<void>();
  let body: unknown = { success: true };
  queue(path, async () => {
    await gate.promise;
    return { status: 200, text: async () => JSON.stringify(body) };
  });
  return {
    release: async (reply: unknown) => {
      body = reply;
      // Opened inside `act`, so the updates that follow the reply are applied before `release`
      // returns.
      await act(async () => gate.resolve());
    },
  };
}

/**
 * Keeps the order and any repeated names of the form's entries. A request without a form body,
 * such as a lookup, gives an empty list. `entries` was taken off its object, so it is called with
 * the body as `this`; a bare call would lose it.
 */
function formFields(body: unknown): [string, unknown][] {
  const entries = (body as { entries?: () => Iterable<[string, unknown]> } | undefined)?.entries;
  return entries ? Array.from(entries.call(body)) : [];
}

/**
 * A function, since `sent` is a new array for each test and grows while the test runs.
 */
const postsSent = () => sent.filter((s) => s.path === '/api/post');
/**
 * Handy where order does not matter; a repeated field name would keep just its last value. It
 * needs at least one post: with none sent, the index is -1 and the read throws.
 */
const lastPostFields = () => Object.fromEntries(postsSent()[postsSent().length - 1].fields);

/**
 * Texts in the order they were shown, gathered by the listener set below.
 */
let toasts: string[];

// Runs before each render, so the token, the listener and the replaced `fetch` are in place when
// the composer makes its first request.
beforeEach(() => {
  sent = [];
  queued = new Map();
  toasts = [];
  mockDark = true;
  setToastListener((text) => toasts.push(text));
  // The token that must come back as `Bearer t1` in the headers of a post.
  secureStoreMock.data.set('auth_token', 't1');
  // Also drops once-only results that an earlier test queued and did not use; clearing the calls
  // alone would leave them for the next test.
  postView.mockReset();
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Cuts off the base and the query, so `API_BASE` + `/api/search?q=de` is matched as
    // `/api/search`. The full address stays in `url` for tests that check the query.
    const path = url.slice(API_BASE.length).split('?')[0];
    // Recorded before any answer, so requests that fail or are still held count as sent too.
    sent.push({ url, path, headers: init.headers, fields: formFields(init.body) });
    const next = queued.get(path)?.shift();
    if (next) return next();
    // Lookups nobody prepared find no people, so a test may type text without caring about
    // mentions.
    if (path === '/api/search') return { status: 200, text: async () => '{"people":[]}' };
    // Any other unprepared request is rejected with its address in the message, instead of getting
    // a made-up success.
    throw new Error(`unexpected request ${url}`);
  }) as unknown as typeof fetch;
});
// Takes away the toast listener and the replaced `fetch`, so neither outlives its test.
afterEach(() => {
  setToastListener(null);
  global.fetch = realFetch;
});

// ---- the app around the composer ----

// The query library tells its screens of changes on a timer of its own; here it tells them at once.
notifyManager.setScheduler((callback) => callback());

type Stack = { Home: undefined; Main: undefined; Compose: ComposeParams | undefined };
const Nav = createNativeStackNavigator<Stack>();
const navRef = createNavigationContainerRef<Stack>();
const Home = () => <Text>Home screen</Text>;

const Tabs = () => <Text>Tabs</Text>;

/**
 * Starting on `Home` gives the composer a screen to return to; starting on `Compose` gives it
 * none. Animations are off, so a route change shows at once.
 */
function renderApp(initialRouteName: keyof Stack = 'Home') {
  renderWithProviders(
    <NavigationContainer ref={navRef}>
      <Nav.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Nav.Screen name="Home" component={Home} />
        <Nav.Screen name="Main" component={Tabs} />
        <Nav.Screen name="Compose" component={ComposeScreen} />
      </Nav.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Goes through `openCompose` as the app does, so an `onSuccess` passes through the callback
 * registry and not straight into the screen. The surrounding `act` lets the profile read and a
 * quote request that is already answered settle.
 */
async function openComposer(request: ComposeRequest = {}) {
  renderApp();
  await act(async () => {
    // The cast is needed because the test's route list is smaller than the app's.
    openCompose(navRef as unknown as Parameters<typeof openCompose>[0], request);
  });
}

const currentRoute = () => navRef.getCurrentRoute()?.name;
/**
 * The input's accessibility label is its placeholder, which differs between a new post, a reply
 * and a quote. The default fits a new post; the others pass their own.
 */
const input = (label = "What's on your mind?") => screen.getByLabelText(label);

/**
 * Fires `change` and not `changeText`, because the composer listens to `onChange` and has no
 * `onChangeText`. The event replaces the whole text, like a single paste, so it causes one change
 * however long the text is.
 */
async function typeText(text: string, label?: string) {
  await act(async () => {
    fireEvent(input(label), 'change', { nativeEvent: { text } });
  });
}

/**
 * Start and end are equal, which is a plain cursor without a selection; the composer reads the
 * end.
 */
async function moveCaret(end: number, label?: string) {
  await act(async () => {
    fireEvent(input(label), 'selectionChange', { nativeEvent: { selection: { start: end, end } } });
  });
}

/**
 * Looks the button up by role and label at each call, so it gets the one currently drawn. A press
 * on a disabled button does nothing.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

const postButton = () => screen.getByRole('button', { name: 'Post' });
/**
 * Compares with `true`, so a button that announces no state at all counts as enabled.
 */
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;
const iconColor = (name: string) => screen.getByTestId(`icon:${name}`).props.style.color;

// ---- tests ----

describe('a new post', () => {
  test('posts the text, hands the created post to onSuccess once and closes', async () => {
    const onSuccess = jest.fn();
    await openComposer({ onSuccess });
    expect(currentRoute()).toBe('Compose');
    // The screen has already taken its callback out of the registry on opening, so nothing is left
    // behind there even if no post follows.
    expect(pendingComposeCallbacks()).toBe(0);
    expect(isDisabled('Post')).toBe(true);

    await typeText('  Hello world  ');
    expect(isDisabled('Post')).toBe(false);
    const created = { CONTENT_ID: 901, body_text: 'Hello world' };
    // The reply must be queued before the press, since the request goes out during it.
    answer('/api/post', { success: true, post: created });
    await press('Post');

    expect(postsSent()).toHaveLength(1);
    // Exact equality also shows that no content type is set by hand; a multipart body needs a
    // boundary, which the platform adds.
    expect(postsSent()[0].headers).toEqual({ Authorization: 'Bearer t1' });
    // Checks names, values and order. The text is sent without its outer spaces, and the two
    // choices go as strings with their starting values.
    expect(postsSent()[0].fields).toEqual([
      ['body_text', 'Hello world'],
      ['visibility', '1'],
      ['reply_control', '0'],
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(created);
    expect(currentRoute()).toBe('Home');
  });

  // `success` may be the number 1 as well as `true`. The last check compares the argument list
  // itself, so a call with an explicit `undefined` would fail: that list has length one.
  test('a success without a post calls onSuccess with nothing', async () => {
    const onSuccess = jest.fn();
    await openComposer({ onSuccess });
    await typeText('x');
    answer('/api/post', { success: 1 });
    await press('Post');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0]).toEqual([]);
  });

  test('shows the own picture and name from storage', async () => {
    storageMock.data.set('auth_username', 'ana');
    storageMock.data.set('auth_avatar', '/uploads/avatars/ana.png');
    await openComposer();
    // The stored picture is a path without a host, so it has to be joined to the API base before
    // it can be loaded. The search is by source, as the picture has no test id of its own.
    const pictures = screen.UNSAFE_root.findAll((n) => n.props?.source?.uri === `${API_BASE}/uploads/avatars/ana.png`);
    expect(pictures.length).toBeGreaterThan(0);
    const reads = storageMock.callsOf('getItem').map(([k]) => k);
    expect(reads).toEqual(expect.arrayContaining(['auth_username', 'auth_name', 'auth_avatar']));
  });

  test('the close button goes back without posting', async () => {
    await openComposer();
    await typeText('draft');
    await press('Close');
    expect(currentRoute()).toBe('Home');
    expect(postsSent()).toHaveLength(0);
  });

  test('opened alone, as a link opens it, the close button lands on the tabs', async () => {
    renderApp('Compose');
    // An empty `act` gives the effects of the first render time to settle; no `openComposer` does
    // it here. With no screen underneath, going back is impossible and the close button has to
    // navigate.
    await act(async () => {});
    await press('Close');
    expect(currentRoute()).toBe('Main');
  });

  // Starts with Everyone for both choices. Choosing Mutuals forbids the reply choice Anyone, so
  // the reply pill moves to Mutuals by itself. The forbidden row then ignores a press and the menu
  // stays open, which is why Mentioned can be pressed straight after. The post carries 3 for both
  // fields.
  test('audience and reply control: a narrower audience takes away replies it forbids', async () => {
    await openComposer();
    expect(screen.getByText(' Everyone')).toBeTruthy();
    expect(screen.getByText(' Everyone can reply')).toBeTruthy();

    await press(' Everyone');
    expect(screen.getAllByRole('menuitem').map((n) => n.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Mutuals' })));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByText(' Mutuals can reply')).toBeTruthy();

    await press(' Mutuals can reply');
    const anyone = screen.getByRole('menuitem', { name: 'Anyone' });
    expect(anyone.props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(anyone));
    expect(screen.getByText(' Mutuals can reply')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Mentioned' })));
    expect(screen.getByText(' Mentioned can reply')).toBeTruthy();

    await typeText('only for mutuals');
    answer('/api/post', { success: true });
    await press('Post');
    expect(lastPostFields()).toMatchObject({ visibility: '3', reply_control: '3' });
  });
});

test('a reply shows who is answered, has no controls bar and sends the reply fields', async () => {
  const onSuccess = jest.fn();
  await openComposer({ replyTo: 103, replyToUsername: 'tadesse', onSuccess });
  expect(screen.getByText('Replying to @tadesse')).toBeTruthy();
  expect(screen.queryByTestId('controls-bar')).toBeNull();
  await typeText('Agreed', 'Replying to @tadesse...');
  answer('/api/post', { success: true, post: { CONTENT_ID: 950 } });
  await press('Post');
  expect(postsSent()[0].fields).toEqual([
    ['body_text', 'Agreed'],
    ['visibility', '1'],
    ['reply_control', '0'],
    ['reply_to', '103'],
  ]);
  expect(onSuccess).toHaveBeenCalledWith({ CONTENT_ID: 950 });
});

describe('a quote', () => {
  const quoted = {
    CONTENT_ID: 7,
    author_name: 'Maria Alves',
    author_username: 'maria',
    author_thumb: null,
    body_text: 'Quoted words',
    media_paths: null,
    media_type: 1,
    bunny_guid: null,
  };

  test('shows the quoted post as a card that does not open and sends quote_id', async () => {
    postView.mockResolvedValueOnce({ status: 200, data: { post: quoted } });
    await openComposer({ quoteId: 7 });
    expect(postView).toHaveBeenCalledWith(7);
    expect(screen.getByText('Quoted words')).toBeTruthy();
    expect(screen.getByText('@maria')).toBeTruthy();
    // A card that opened the post would take the user away from the draft.
    expect(screen.getByTestId('quote-card').props.accessibilityState?.disabled).toBe(true);

    await typeText('Look at this', 'Add your comment...');
    answer('/api/post', { success: true });
    await press('Post');
    expect(lastPostFields()).toEqual({ body_text: 'Look at this', visibility: '1', reply_control: '0', quote_id: '7' });
  });

  // Each case brings a function and not a finished mock, because the table is built once at load
  // time and `beforeEach` would reset anything queued then.
  test.each<[string, () => void]>([
    ['an error status', () => postView.mockResolvedValueOnce({ status: 404, data: { error: 'Post not found.' } })],
    ['a reply without a post', () => postView.mockResolvedValueOnce({ status: 200, data: {} })],
    ['a failed call', () => postView.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('%s shows "This post is unavailable." and the quote can still be posted', async (_case, arrange) => {
    arrange();
    // The id is given as a string here and as a number in the test above; both are sent as "7".
    await openComposer({ quoteId: '7' });
    expect(screen.getByText('This post is unavailable.')).toBeTruthy();
    await typeText('still quoting', 'Add your comment...');
    answer('/api/post', { success: true });
    await press('Post');
    expect(lastPostFields().quote_id).toBe('7');
  });

  // Two requests are left open and answered in the order they were made. The first answer belongs
  // to id 7 while the screen already shows id 8, so the spinner has to stay until the second one
  // arrives.
  test('a reply for an earlier quoted id is dropped', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    postView.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openComposer({ quoteId: 7 });
    expect(screen.getByTestId('quote-loading')).toBeTruthy();
    // Compose is already the focused route, so this changes its parameters and does not open a
    // second composer. The same mounted screen has to cope with a new id.
    await act(async () => navRef.navigate('Compose', { quoteId: 8 }));
    expect(postView).toHaveBeenLastCalledWith(8);

    await act(async () => first.resolve({ status: 200, data: { post: quoted } }));
    expect(screen.queryByText('Quoted words')).toBeNull();
    expect(screen.getByTestId('quote-loading')).toBeTruthy();

    await act(async () =>
      second.resolve({ status: 200, data: { post: { ...quoted, CONTENT_ID: 8, body_text: 'The second one' } } }),
    );
    expect(screen.getByText('The second one')).toBeTruthy();
  });

  test('a reply that arrives after the composer closed changes nothing', async () => {
    const late = deferred<unknown>();
    postView.mockReturnValueOnce(late.promise);
    // React reports many misuses through `console.error`, so the spy both keeps the output quiet
    // and proves that the late answer caused no such report.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openComposer({ quoteId: 7 });
    await press('Close');
    await act(async () => late.resolve({ status: 200, data: { post: quoted } }));
    expect(currentRoute()).toBe('Home');
    expect(screen.queryByText('Quoted words')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

// The counter shows what is left of 2500 and stays hidden while 100 or more are left: 2400 leaves
// 100 and shows nothing, 2401 leaves 99. Each pair of lengths sits on either side of a limit: the
// colour changes when fewer than 50 are left, and again below 20.
describe('the character counter', () => {
  test.each<[number, string | null, string | null]>([
    [2400, null, null],
    [2401, '99', '#555'],
    [2450, '50', '#555'],
    [2451, '49', '#f39c12'],
    [2480, '20', '#f39c12'],
    [2481, '19', '#e74c3c'],
  ])('%i characters: %p in %p', async (length, shown, color) => {
    await openComposer();
    await typeText('a'.repeat(length));
    const counter = screen.queryByTestId('char-counter');
    if (shown === null) {
      expect(counter).toBeNull();
    } else {
      expect(counter?.props.children).toBe(shown);
      expect(counter?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color })]));
    }
  });

  // The emoji takes two UTF-16 units, so 2499 + 2 = 2501 would pass the limit and the text has to
  // stay as it was. `maxLength` restrains typing, not a value set from code, so the insertion
  // needs its own check.
  test('the input stops at 2500 and an emoji never takes the text past it', async () => {
    await openComposer();
    expect(input().props.maxLength).toBe(2500);
    await typeText('a'.repeat(2499));
    await press('Add emoji');
    await press('Pick grinning face');
    expect(input().props.value).toHaveLength(2499);
  });
});

describe('pictures and videos', () => {
  test('asks for access first, picks up to four pictures, and then the video and poll buttons are off', async () => {
    await openComposer();
    // The picker's result and the upload's reply are both prepared before the press, since one
    // press runs the whole chain from access to upload.
    imagePickerMock.willPick([{ uri: 'file:///a.jpg', type: 'image' }]);
    answer('/api/upload', { success: true, path: '/uploads/posts/a.jpg', thumb_path: '/uploads/posts/a_t.jpg' });
    await press('Add photos');

    // The order matters: access is asked for before the picker opens.
    expect(imagePickerMock.calls.map((c) => c.fn)).toEqual(['requestLibraryAccess', 'pickFromLibrary']);
    expect(imagePickerMock.callsOf('pickFromLibrary')[0][0]).toEqual({
      mediaTypes: 'images',
      allowsEditing: false,
      quality: 0.85,
      allowsMultipleSelection: true,
      selectionLimit: 4,
    });
    expect(screen.getAllByTestId('held-image')).toHaveLength(1);
    expect(isDisabled('Add video')).toBe(true);
    expect(isDisabled('Add poll')).toBe(true);
    expect(iconColor('videocam-outline')).toBe('#333');
    expect(iconColor('bar-chart-outline')).toBe('#333');
    // A picture alone is enough to post.
    expect(isDisabled('Post')).toBe(false);

    answer('/api/post', { success: true });
    await press('Post');
    // `body_text` is sent even when empty, and the list of files travels as one JSON string inside
    // a single field. It holds the full picture's path, not the thumbnail's.
    expect(lastPostFields()).toEqual({
      body_text: '',
      visibility: '1',
      reply_control: '0',
      media_files: '["/uploads/posts/a.jpg"]',
    });
  });

  test('with four pictures held the picture button is off and grey', async () => {
    await openComposer();
    imagePickerMock.willPick([1, 2, 3, 4].map((n) => ({ uri: `file:///${n}.jpg` })));
    // One reply per picture, because each is uploaded in a request of its own.
    for (const n of [1, 2, 3, 4]) answer('/api/upload', { success: true, path: `/p/${n}.jpg` });
    await press('Add photos');
    expect(screen.getAllByTestId('held-image')).toHaveLength(4);
    expect(isDisabled('Add photos')).toBe(true);
    // A full picture button is drawn in another grey than the video and poll buttons that held
    // pictures block, `#555` against `#333`. Removing one picture frees a place and enables the
    // button again.
    expect(iconColor('image-outline')).toBe('#555');

    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Remove image' })[0]));
    expect(screen.getAllByTestId('held-image')).toHaveLength(3);
    expect(isDisabled('Add photos')).toBe(false);
  });

  // Each button asks for access on its own and shows its own toast, so two presses give two
  // toasts.
  test('refused access shows the toast and opens no picker', async () => {
    await openComposer();
    imagePickerMock.setGranted(false);
    await press('Add photos');
    await press('Add video');
    expect(toasts).toEqual(['Please allow access to your photos.', 'Please allow access to your photos.']);
    expect(imagePickerMock.callsOf('pickFromLibrary')).toEqual([]);
  });

  // With no video held the picker allows two; with one held, a single place is left, so multiple
  // selection is switched off and the limit becomes 1.
  test('a held video leaves one more place, picked singly; the video preview shows its thumbnail', async () => {
    await openComposer();
    imagePickerMock.willPick([{ uri: 'file:///v1.mp4', type: 'video' }]);
    answer('/api/upload_video', {
      success: true,
      guid: 'g1',
      playback_url: 'https://cdn/g1',
      thumbnail: 'https://cdn/g1.jpg',
    });
    await press('Add video');
    expect(imagePickerMock.callsOf('pickFromLibrary')[0][0]).toMatchObject({
      mediaTypes: 'videos',
      quality: 1,
      videoMaxDuration: 180,
      allowsMultipleSelection: true,
      selectionLimit: 2,
    });
    expect(screen.getAllByTestId('held-video')).toHaveLength(1);
    expect(screen.UNSAFE_root.findAll((n) => n.props?.source?.uri === 'https://cdn/g1.jpg').length).toBeGreaterThan(0);

    // A cancelled picker must lead to no upload: no second video reply is queued, so a request
    // would be unexpected.
    imagePickerMock.willCancel();
    await press('Add video');
    expect(imagePickerMock.callsOf('pickFromLibrary')[1][0]).toMatchObject({
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });

    // Pictures picked after a video are held beside it.
    expect(isDisabled('Add photos')).toBe(false);
    imagePickerMock.willPick([{ uri: 'file:///a.jpg' }]);
    answer('/api/upload', { success: true, path: '/p/a.jpg' });
    await press('Add photos');
    answer('/api/post', { success: true });
    await press('Post');
    // The ids of the videos go out as a JSON list, and the single id is sent beside it in a field
    // of its own.
    expect(lastPostFields()).toMatchObject({ media_files: '["/p/a.jpg"]', video_guids: '["g1"]', video_guid: 'g1' });
  });

  // Both presses happen in one `act` on the same button, before a new render could disable it. So
  // the guard has to work without waiting for a render.
  test('a second tap on the picture button while the picker is open opens nothing more', async () => {
    await openComposer();
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Add photos' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(imagePickerMock.callsOf('requestLibraryAccess')).toHaveLength(1);
    expect(imagePickerMock.callsOf('pickFromLibrary')).toHaveLength(1);
  });
});

describe('when the post fails', () => {
  // Fills both text and poll before the refusal, since a failure must leave all of the draft in
  // place. The service's error code is shown as a readable sentence, and Post is enabled again for
  // another try.
  test("a refused post shows the service's error and keeps the draft", async () => {
    await openComposer({ onSuccess: jest.fn() });
    await typeText('keep me');
    await press('Add poll');
    await act(async () => fireEvent.changeText(screen.getByLabelText('Option 1'), 'yes'));
    answer('/api/post', { error: 'account_suspended' }, 403);
    await press('Post');
    expect(toasts).toEqual(['Your account is suspended']);
    expect(currentRoute()).toBe('Compose');
    expect(input().props.value).toBe('keep me');
    expect(screen.getByLabelText('Option 1').props.value).toBe('yes');
    expect(isDisabled('Post')).toBe(false);
  });

  // One case has no reply at all, the other a reply with `success: 0` and no reason; they give
  // different toasts. In neither may the opener hear of a success.
  test.each<[string, string, () => void]>([
    ['a dropped connection', 'Could not connect. Please try again.', () => dropConnection('/api/post')],
    ['a refusal without an error', 'Failed. Please try again.', () => answer('/api/post', { success: 0 })],
  ])('%s shows "%s" and keeps the composer open', async (_case, toast, arrange) => {
    const onSuccess = jest.fn();
    await openComposer({ onSuccess });
    await typeText('again');
    arrange();
    await press('Post');
    expect(toasts).toEqual([toast]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Compose');
  });
});

test('a double tap on Post sends one post', async () => {
  const onSuccess = jest.fn();
  await openComposer({ onSuccess });
  await typeText('once');
  // Keeps the first post unanswered, so the second press falls while it is still running and the
  // busy button can be checked before the release.
  const held = hold('/api/post');
  await act(async () => {
    fireEvent.press(postButton());
    fireEvent.press(postButton());
  });
  expect(isDisabled('Post')).toBe(true);
  await held.release({ success: true, post: { CONTENT_ID: 1 } });
  expect(postsSent()).toHaveLength(1);
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

describe('the poll builder', () => {
  // The question is trimmed on sending but the options keep their spaces, as " Coffee " shows.
  // Removing the empty second option moves the third up and leaves two, the smallest number, so
  // the remove buttons disappear.
  test('hiding keeps its values, and an open builder sends the poll', async () => {
    await openComposer();
    await press('Add poll');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Ask a question...'), ' Tea or coffee? ');
      fireEvent.changeText(screen.getByLabelText('Option 1'), 'Tea');
    });
    await act(async () => fireEvent.press(screen.getByText('+ Add option')));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Option 3'), ' Coffee '));
    expect(iconColor('bar-chart-outline')).toBe('#ffffff');

    await press('Add poll');
    expect(screen.queryByTestId('poll-builder')).toBeNull();
    await press('Add poll');
    expect(screen.getByLabelText('Option 3').props.value).toBe(' Coffee ');

    await press('Remove option 2');
    expect(screen.queryByRole('button', { name: /Remove option/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('7d')));

    await typeText('Vote!');
    answer('/api/post', { success: true });
    await press('Post');
    expect(JSON.parse(lastPostFields().poll as string)).toEqual({
      question: 'Tea or coffee?',
      options: ['Tea', ' Coffee '],
      duration_days: 7,
      allow_vote_change: 0,
      hide_results_until_vote: 0,
    });
  });

  // Sets a question, an option, a third option and another duration first, so that each of them
  // can be seen to return to its start: empty texts, two options and three days.
  test("only the builder's own close empties it", async () => {
    await openComposer();
    await press('Add poll');
    await act(async () => fireEvent.press(screen.getByText('+ Add option')));
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Ask a question...'), 'Q');
      fireEvent.changeText(screen.getByLabelText('Option 1'), 'a');
      fireEvent.press(screen.getByText('1d'));
    });
    await press('Remove poll');
    expect(screen.queryByTestId('poll-builder')).toBeNull();
    await press('Add poll');
    expect(screen.getByLabelText('Ask a question...').props.value).toBe('');
    expect(screen.getByLabelText('Option 1').props.value).toBe('');
    expect(screen.queryByLabelText('Option 3')).toBeNull();
    expect(screen.getByRole('button', { name: '3d' }).props.accessibilityState.selected).toBe(true);
  });

  // Both options are filled in, so the poll would be complete; it is left out just because the
  // builder is closed when the post goes out.
  test('a hidden builder sends no poll', async () => {
    await openComposer();
    await press('Add poll');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Option 1'), 'a');
      fireEvent.changeText(screen.getByLabelText('Option 2'), 'b');
    });
    await press('Add poll');
    await typeText('no poll');
    answer('/api/post', { success: true });
    await press('Post');
    expect(lastPostFields().poll).toBeUndefined();
  });
});

// With the caret at 1, "ab" is split into "a" and "b" and the emoji goes between them. Inserting
// at the end would give another text, which is why the caret is moved first.
test('an emoji goes in at the caret', async () => {
  await openComposer();
  await typeText('ab');
  await moveCaret(1);
  await press('Add emoji');
  await press('Pick grinning face');
  expect(input().props.value).toBe('a😀b');
  expect(screen.queryByRole('button', { name: 'Pick grinning face' })).toBeNull();
});

test('typing "@de" looks people up and a pick completes the handle', async () => {
  await openComposer();
  // Queued before typing, since the change itself starts the lookup; otherwise the empty default
  // reply would be used.
  answer('/api/search', {
    people: [
      { ACCOUNT_ID: 2, ACCOUNT_USERNAME: 'dena', ACCOUNT_NAME: 'Dena Haile', PROFILE_PIC_THUMBNAIL: null, VERIFIED: 1 },
      { ACCOUNT_ID: 3, ACCOUNT_USERNAME: 'derek', ACCOUNT_NAME: 'Derek', PROFILE_PIC_THUMBNAIL: null, VERIFIED: 0 },
    ],
  });
  await typeText('hi @de');
  const lookups = sent.filter((s) => s.path === '/api/search');
  // The whole text arrives in one change, so there is one lookup, for the letters after the "@"
  // and without the sign.
  expect(lookups.map((s) => s.url)).toEqual([`${API_BASE}/api/search?q=de`]);
  expect(screen.getAllByTestId('mention-row')).toHaveLength(2);
  expect(screen.getAllByTestId('verified-badge')).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByText('Dena Haile')));
  expect(input().props.value).toBe('hi @dena ');
  expect(screen.queryByTestId('mention-list')).toBeNull();
});

test.each<[boolean, string]>([
  [true, '#444'],
  [false, '#aaa'],
])('placeholder colour with dark %p is %p', async (dark, color) => {
  mockDark = dark;
  await openComposer();
  expect(input().props.placeholderTextColor).toBe(color);
});
