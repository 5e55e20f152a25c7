/*
 * Draws `ReplyCard` from rows shaped like the service's and checks what it shows, where its taps
 * lead and how its counts settle after the service answers. The like and repost calls, navigation,
 * the image viewer and the media blocks are mocked. The post store, the thread scope and the
 * composer's callback slot are real, so the tests pass through them. Likes last for the session,
 * so the caches are cleared before each test. To copy a click bubbling in a browser, a test sends
 * one event object to the inner control and then to the card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { takeComposeCallback } from '@/app/navigation/compose';
import { navigationRef } from '@/app/navigation/navigationRef';
import { openImageViewer } from '@/components/imageViewerSlot';
import { ReplyCard } from '@/components/post/ReplyCard';
import { api } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { PostScopeProvider } from '@/services/posts/postActions';
import { updatePostShadow } from '@/services/posts/postShadow';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { palettes } from '@/services/theme';
import { drawnStyle } from '@/test-utils';
import { threadPost } from '@/test-utils/posts';

// The whole module is replaced, so any `api` method not listed here is undefined in these tests.
jest.mock('@/services/api', () => ({ api: { like: jest.fn(), repost: jest.fn() } }));
// Both ways of moving are recorded: the card opens a thread through `dispatch`, while profiles,
// hashtags and the composer go through `navigate`.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn(), dispatch: jest.fn() },
}));
jest.mock('@/components/imageViewerSlot', () => ({ openImageViewer: jest.fn() }));
jest.mock('@/services/theme', () => {
  const actual = jest.requireActual('@/services/theme');
  return { ...actual, useTheme: () => ({ colors: actual.palettes.dark, isDark: true }) };
});
// With English fixed, the stats can be found by labels such as 'Like' and 'Reply'.
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});
// The tagged icons carry testIDs such as `icon:heart`, which is how the like tests tell a filled
// heart from an outline.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());
jest.mock('@/components/post/PostVideo', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PostVideo: (props: object) => createElement(View, { testID: 'post-video', ...props }) };
});
// This stub draws no tiles, so the picture test calls its `onOpen` prop directly.
jest.mock('@/components/post/PostImages', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PostImages: (props: object) => createElement(View, { testID: 'post-images', ...props }) };
});
jest.mock('@/components/post/LinkPreview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { LinkPreview: (props: object) => createElement(View, { testID: 'link-preview', ...props }) };
});

const like = api.like as jest.Mock;
const repost = api.repost as jest.Mock;
const navigate = navigationRef.navigate as jest.Mock;
const dispatch = navigationRef.dispatch as jest.Mock;
const viewer = openImageViewer as jest.Mock;

/**
 * This is 42 seconds after the row's `created_at`, which gives the "42s" expected below. That text
 * names no zone and has to be read as UTC for the sum to hold.
 */
const NOW = Date.UTC(2024, 2, 20, 12, 0, 0);

/**
 * The four lower-case counts all differ, so a number drawn under the wrong stat is noticed.
 * `QUOTE_COUNT` is 50 against a `quote_count` of 4 to show which of the two the card reads.
 */
const REPLY = {
  CONTENT_ID: 202,
  author_id: 1,
  author_name: 'Demo User',
  author_username: 'demo',
  author_thumb: null,
  author_verified: 0,
  author_veruzadirod: 0,
  created_at: '2024-03-20 11:59:18',
  body_text: 'What time does it start? #buna',
  link_preview: [],
  media_type: 1,
  media_paths: null,
  bunny_guid: null,
  viewer_liked: 0,
  viewer_reposted: 0,
  viewer_can_reply: true,
  like_count: 3,
  repost_count: 1,
  comment_count: 2,
  quote_count: 4,
  QUOTE_COUNT: 50,
};

/**
 * Makes a new event for each tap. A claim belongs to the event object, so one reused for a second
 * tap would already count as taken.
 */
function pressEvent() {
  return { nativeEvent: {}, stopPropagation: jest.fn() };
}

function styleOf(node: Parameters<typeof drawnStyle>[0]): Record<string, unknown> {
  return drawnStyle(node);
}

const stat = (label: string) => screen.getByLabelText(label);
/**
 * Matches only text that is a whole number. The optional minus lets a count that fell below zero
 * be found and reported as a wrong value.
 */
const countOf = (label: string) => within(stat(label)).getByText(/^-?\d+$/);

/**
 * An empty async `act` lets answers that are already settled reach the card and applies the state
 * they set.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  // Every test draws reply 202, so a like remembered from an earlier test would start this one at
  // 4 instead of 3.
  clearSessionCaches();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // `mockReset` also drops an answer set by an earlier test, including an unused one-time answer,
  // before the default success goes in.
  like.mockReset().mockResolvedValue({ status: 200, data: { success: true } });
  repost.mockReset().mockResolvedValue({ status: 200, data: { success: true } });
  navigate.mockClear();
  dispatch.mockClear();
  viewer.mockClear();
});

afterEach(() => {
  // Gives `Date.now` back its real implementation.
  jest.restoreAllMocks();
});

describe('drawing', () => {
  test('name, age, handle, text and the four stats from the lower-case counts', () => {
    render(<ReplyCard post={threadPost(REPLY)} />);
    expect(styleOf(screen.getByText('Demo User'))).toMatchObject({ fontSize: 14, fontWeight: 'bold' });
    expect(screen.getByText(' · 42s')).toBeTruthy();
    expect(styleOf(screen.getByText('@demo'))).toMatchObject({ fontSize: 13, color: palettes.dark.muted });
    expect(screen.getByText(/What time does it start\?/)).toBeTruthy();
    expect(styleOf(screen.getByText(/What time does it start\?/))).toMatchObject({ fontSize: 15, lineHeight: 21 });
    expect(countOf('Like')).toHaveTextContent('3');
    expect(countOf('Reply')).toHaveTextContent('2');
    expect(countOf('Repost')).toHaveTextContent('1');
    // No upper-case fallback on the card.
    expect(countOf('Quote')).toHaveTextContent('4');
    expect(screen.queryByTestId('verified-badge')).toBeNull();
  });

  // The text '1' in `author_veruzadirod` is enough for the badge while `author_verified` stays 0.
  test('the badge is the 13 px copy; quotes absent read 0 even with QUOTE_COUNT', () => {
    const { quote_count: _q, ...rest } = REPLY;
    render(<ReplyCard post={threadPost({ ...rest, author_veruzadirod: '1' })} />);
    expect(StyleSheet.flatten(screen.getByTestId('verified-badge').props.style)).toMatchObject({
      width: 13,
      height: 13,
    });
    expect(countOf('Quote')).toHaveTextContent('0');
  });

  // The second path is a picture, yet no picture block appears: the type decides for the whole
  // list, and the text is passed on unsplit.
  test('media_type 2 with paths shows the video only, with the paths text and the CDN id', () => {
    render(
      <ReplyCard post={threadPost({ ...REPLY, media_type: 2, media_paths: '/v/a.mp4,/u/b.png', bunny_guid: 'g-1' })} />,
    );
    expect(screen.getByTestId('post-video').props).toMatchObject({
      mediaPaths: '/v/a.mp4,/u/b.png',
      bunnyGuid: 'g-1',
      inline: true,
    });
    expect(screen.queryByTestId('post-images')).toBeNull();
  });

  test('pictures go to the block 200 high; a tile opens the viewer on all of them, trimmed, under the base', () => {
    // The type is the text '2' here, and on this card that does not make a video; only the number
    // in the test above does.
    render(<ReplyCard post={threadPost({ ...REPLY, media_type: '2', media_paths: '/u/a.png, /u/b.png' })} />);
    const images = screen.getByTestId('post-images');
    // The list is split at the comma only, so the second path keeps its leading space here. The
    // space is gone once the viewer gets the addresses.
    expect(images.props).toMatchObject({ images: ['/u/a.png', ' /u/b.png'], height: 200 });
    expect(screen.queryByTestId('post-video')).toBeNull();
    act(() => images.props.onOpen(1));
    expect(viewer).toHaveBeenCalledWith([`${API_BASE}/u/a.png`, `${API_BASE}/u/b.png`], 1);
  });
});

describe('taps', () => {
  test('the card pushes a new thread for the reply; the avatar, name and stats act alone', async () => {
    render(<ReplyCard post={threadPost(REPLY)} />);
    const card = screen.getByTestId('reply-card');
    fireEvent.press(card, pressEvent());
    expect(dispatch).toHaveBeenCalledTimes(1);
    // A push puts a new screen on the stack, so a reply opened from inside a thread does not take
    // that thread's place.
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'PostView', params: { postId: 202 } },
    });

    // On the web a click bubbles: the inner control takes it and the card lets it be.
    for (const inner of [screen.getByLabelText('View profile'), screen.getByText('Demo User')]) {
      // The same object goes first to the inner control and then to the card, so the card can see
      // the claim and stay shut.
      const event = pressEvent();
      fireEvent.press(inner, event);
      fireEvent.press(card, event);
    }
    expect(navigate.mock.calls).toEqual([
      ['UserProfile', { username: 'demo' }],
      ['UserProfile', { username: 'demo' }],
    ]);
    const event = pressEvent();
    fireEvent.press(stat('Like'), event);
    fireEvent.press(card, event);
    await flush();
    // The one call is the card's own press at the start; none of the inner taps added another.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  test('a hashtag opens its page; without a handle the author taps do nothing', () => {
    // The avatar and its label are still drawn for an empty handle, but the only navigation
    // recorded is the hashtag's, with its tag given without the sign.
    render(<ReplyCard post={threadPost({ ...REPLY, author_username: '' })} />);
    fireEvent.press(screen.getByText('#buna'), pressEvent());
    fireEvent.press(screen.getByLabelText('View profile'), pressEvent());
    expect(navigate.mock.calls).toEqual([['Hashtag', { tag: 'buna' }]]);
  });

  test('reply and quote open the composer with a callback that raises the card’s own count', async () => {
    render(<ReplyCard post={threadPost(REPLY)} />);
    fireEvent.press(stat('Reply'), pressEvent());
    fireEvent.press(stat('Quote'), pressEvent());
    // The calls come back in tap order, the reply first and the quote second.
    const [[r, replyParams], [q, quoteParams]] = navigate.mock.calls;
    expect([r, q]).toEqual(['Compose', 'Compose']);
    expect(replyParams).toMatchObject({ replyTo: 202, replyToUsername: 'demo' });
    expect(quoteParams).toMatchObject({ quoteId: 202 });
    // A quote is a post of its own, so it must not carry the id of a post it answers.
    expect(quoteParams.replyTo).toBeUndefined();
    // The route carries only an id, and `takeComposeCallback` trades it for the function. Running
    // it as the composer would after posting takes replies from 2 to 3, and the next line takes
    // quotes from 4 to 5.
    act(() => takeComposeCallback(replyParams.onSuccessId)?.({ CONTENT_ID: 300 }));
    act(() => takeComposeCallback(quoteParams.onSuccessId)?.());
    expect(countOf('Reply')).toHaveTextContent('3');
    expect(countOf('Quote')).toHaveTextContent('5');
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('viewer_can_reply false dims reply and quote; their taps open nothing, not even the thread', () => {
    render(<ReplyCard post={threadPost({ ...REPLY, viewer_can_reply: false })} />);
    const card = screen.getByTestId('reply-card');
    for (const label of ['Reply', 'Quote']) {
      expect(styleOf(stat(label)).opacity).toBe(0.35);
      const event = pressEvent();
      fireEvent.press(stat(label), event);
      // A dimmed control still has to claim its press; otherwise the tap would fall through and
      // open the thread.
      fireEvent.press(card, event);
    }
    // The right to reply does not touch likes, so this control stays at full strength.
    expect(styleOf(stat('Like')).opacity).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Only a real `false` turns the two controls off. Zero, null and a missing field all leave them
  // on, so a plain falsy check in the card would break this.
  test.each([[0], [null], [undefined]])('viewer_can_reply %j leaves reply and quote on', (value) => {
    render(<ReplyCard post={threadPost({ ...REPLY, viewer_can_reply: value })} />);
    expect(styleOf(stat('Reply')).opacity).toBeUndefined();
    fireEvent.press(stat('Reply'), pressEvent());
    expect(navigate.mock.calls[0][0]).toBe('Compose');
  });
});

describe('like and repost', () => {
  // The status alone decides: the 200 row has an empty body and still counts as success.
  test.each([
    ['a 200', true, () => Promise.resolve({ status: 200, data: {} })],
    // The service toggles: a refused like did not happen there, so it goes back here too.
    ['a refused 403', false, () => Promise.resolve({ status: 403, data: { error: 'Nope' } })],
    ['a 500', false, () => Promise.resolve({ status: 500, data: {} })],
    ['a call that throws', false, () => Promise.reject(new TypeError('Network request failed'))],
  ])('like answered with %s keeps the new state: %s', async (_name, kept, answer) => {
    like.mockImplementation(answer);
    render(<ReplyCard post={threadPost(REPLY)} />);
    fireEvent.press(stat('Like'), pressEvent());
    // Checked before any flush: the count goes from 3 to 4 on the tap itself, without waiting for
    // the service.
    expect(countOf('Like')).toHaveTextContent('4');
    expect(within(stat('Like')).getByTestId('icon:heart')).toBeTruthy();
    await flush();
    expect(like).toHaveBeenCalledWith(202);
    // A failure takes back both the number and the heart, from 4 to 3 and from filled to outline.
    expect(countOf('Like')).toHaveTextContent(kept ? '4' : '3');
    expect(within(stat('Like')).getByTestId(kept ? 'icon:heart' : 'icon:heart-outline')).toBeTruthy();
    if (kept) expect(styleOf(countOf('Like')).color).toBe('#e74c3c');
  });

  // For a repost even a 201 counts as a failure and is rolled back.
  test.each([
    ['a 200', true, () => Promise.resolve({ status: 200, data: {} })],
    ['a refused 403', false, () => Promise.resolve({ status: 403, data: { error: 'Nope' } })],
    ['a 201', false, () => Promise.resolve({ status: 201, data: {} })],
    ['a call that throws', false, () => Promise.reject(new TypeError('Network request failed'))],
  ])('repost answered with %s keeps the new state: %s', async (_name, kept, answer) => {
    repost.mockImplementation(answer);
    // The row starts out reposted, so the tap is an undo: 1 drops to 0 at once, and a failed call
    // brings back 1 and the green.
    render(<ReplyCard post={threadPost({ ...REPLY, viewer_reposted: 1 })} />);
    fireEvent.press(stat('Repost'), pressEvent());
    expect(countOf('Repost')).toHaveTextContent('0');
    await flush();
    expect(repost).toHaveBeenCalledWith(202);
    expect(countOf('Repost')).toHaveTextContent(kept ? '0' : '1');
    expect(styleOf(countOf('Repost')).color).toBe(kept ? palettes.dark.muted : '#2ecc71');
  });

  test('two quick likes send two requests; when the first fails the heart ends where the service is', async () => {
    let failFirst: (e: Error) => void = () => {};
    // Only the first call hangs, with its `reject` kept for later; the second falls back to the
    // default success.
    like.mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = reject)));
    render(<ReplyCard post={threadPost(REPLY)} />);
    fireEvent.press(stat('Like'), pressEvent());
    fireEvent.press(stat('Like'), pressEvent());
    expect(like).toHaveBeenCalledTimes(2);
    // The taps cancel out on screen: 3 goes to 4 and back to 3 while the first call is still open.
    expect(countOf('Like')).toHaveTextContent('3');
    // With the first call failed, the service has toggled once from "not liked" and so holds a
    // like. The card must end at 4, which simply undoing the failed tap's own step would not give.
    await act(async () => failFirst(new Error('offline')));
    // Only the second toggle reached the service: it holds the like.
    expect(countOf('Like')).toHaveTextContent('4');
  });

  test('within one thread a card that the list drops and mounts again keeps its taps and composer counts', async () => {
    // The same element is drawn twice under one scope, as when a list drops a row and later brings
    // it back.
    const tree = (
      <PostScopeProvider scope="thread-1">
        <ReplyCard post={threadPost(REPLY)} />
      </PostScopeProvider>
    );
    const { unmount } = render(tree);
    fireEvent.press(stat('Like'), pressEvent());
    fireEvent.press(stat('Reply'), pressEvent());
    act(() => takeComposeCallback(navigate.mock.calls[0][1].onSuccessId)?.({ CONTENT_ID: 300 }));
    await flush();
    // Unmounting throws away the card's own state, so the counts read next must come from what is
    // kept outside it.
    unmount();
    const again = render(tree);
    expect(countOf('Like')).toHaveTextContent('4');
    expect(countOf('Reply')).toHaveTextContent('3');
    again.unmount();
    // A thread opened again builds its cards from fresh rows; what the user did to the post stays for the session.
    render(<ReplyCard post={threadPost(REPLY)} />);
    // This render stands outside the scope, so the reply count is the row's 2 again. The like is
    // kept per post for the session and still adds one, giving 4.
    expect(countOf('Reply')).toHaveTextContent('2');
    expect(countOf('Like')).toHaveTextContent('4');
  });

  test('a reply deleted elsewhere draws nothing', () => {
    render(<ReplyCard post={threadPost(REPLY)} />);
    // The card is already on screen and is not drawn again by hand; it follows the shared store by
    // post id. Unlike a deleted quote, it leaves no box behind.
    act(() => updatePostShadow(202, { deleted: true }));
    expect(screen.queryByTestId('reply-card')).toBeNull();
  });
});
