// What the user does to a post shows wherever the post shows: taken on one screen, read on another.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { PostCard } from '@/components/post/PostCard';
import { PostViewScreen } from '@/screens/PostView/PostViewScreen';
import { api } from '@/services/api';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { AppProviders } from '@/test-utils';
import { alertMock } from '@/test-utils/platformMocks';
import { listPost } from '@/test-utils/posts';

// Jest moves this call above the imports, so the card and the screen get these functions in place
// of the real service. They give back undefined until `beforeEach` sets their answers; `adClick`
// gets none.
jest.mock('@/services/api', () => ({
  api: {
    postView: jest.fn(),
    me: jest.fn(),
    like: jest.fn(),
    repost: jest.fn(),
    bookmarkPost: jest.fn(),
    deletePost: jest.fn(),
    adSlots: jest.fn(),
    adClick: jest.fn(),
  },
}));
jest.mock('@/services/theme', () => require('@/test-utils/theme').themeStandIn());
// Only the hook is replaced, the rest of the module stays real. With `t` fixed to `tRaw` and the
// language to English, the tests can search by English labels.
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());

// By default the query library hands out its notifications through a timer. Running them at once
// keeps the redraws inside the `act` that caused them, so `flush` needs no timer.
notifyManager.setScheduler((callback) => callback());

/**
 * The same object as `api`, typed as mocks so that answers can be set; the cast changes nothing at
 * run time.
 */
const mocked = api as unknown as Record<
  'postView' | 'me' | 'like' | 'repost' | 'bookmarkPost' | 'deletePost' | 'adSlots',
  jest.Mock
>;
const ok = (data: unknown) => Promise.resolve({ status: 200, data });

// Post 103 by someone else, not yet liked; post 202 the viewer's own reply to it, already liked.
const AUTHORS = {
  103: { author_id: 3, author_name: 'Tadesse Bekele', author_username: 'tadesse', body_text: 'Coffee this afternoon' },
  202: { author_id: 1, author_name: 'Demo User', author_username: 'demo', body_text: 'What time does it start?' },
};
/**
 * Both row builders read these numbers, so the surfaces start out equal. The expected values
 * follow from them: liking 103 gives 27 + 1 = 28, unliking 202 gives 3 - 1 = 2, and reposting 103
 * gives 5 + 1 = 6.
 */
const COUNTS = {
  103: { liked: 0, likes: 27, reposts: 5 },
  202: { liked: 1, likes: 3, reposts: 1 },
};
type PostId = keyof typeof AUTHORS;

/**
 * The feed's form of a row, with the counts in upper case. `threadRow` holds the same values under
 * lower-case count names, so a test that crosses surfaces covers both spellings.
 */
const listRow = (id: PostId) => ({
  CONTENT_ID: id,
  ...AUTHORS[id],
  viewer_liked: COUNTS[id].liked,
  viewer_reposted: 0,
  viewer_bookmarked: 0,
  LIKE_COUNT: COUNTS[id].likes,
  REPOST_COUNT: COUNTS[id].reposts,
});
const threadRow = (id: PostId) => ({
  CONTENT_ID: id,
  ...AUTHORS[id],
  viewer_liked: COUNTS[id].liked,
  viewer_reposted: 0,
  viewer_bookmarked: 0,
  like_count: COUNTS[id].likes,
  repost_count: COUNTS[id].reposts,
});
/**
 * The same two posts seen from either end: 202 is a reply in the thread of 103, and 103 is an
 * ancestor in the thread of 202.
 */
const THREADS = {
  103: { post: threadRow(103), ancestors: [], replies: [threadRow(202)] },
  202: { post: threadRow(202), ancestors: [threadRow(103)], replies: [] },
};

const Stack = createNativeStackNavigator();

/**
 * An empty async `act` lets settled promises run their callbacks and applies the updates they
 * cause. Without it the surface would be read before the mocked replies had arrived.
 */
async function flush() {
  await act(async () => {});
}

type Surface = 'feed card' | 'thread' | 'reply card';

/** Shows post `id` on a surface: its feed card, its own thread, or its reply card in the thread of 103. */
async function show(surface: Surface, id: PostId) {
  // The card gets its row directly and needs no navigator here, while the screen loads its thread
  // through `postView`. For a reply card the screen opens 103 whatever `id` is; `area` then picks
  // the card.
  const view =
    surface === 'feed card' ? (
      <PostCard post={listPost(listRow(id))} myAccountId={1} />
    ) : (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="PostView"
            component={PostViewScreen as never}
            initialParams={{ postId: surface === 'thread' ? id : 103 }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    );
  const shown = render(<AppProviders>{view}</AppProviders>);
  await flush();
  return shown;
}

/** The part of the surface that shows the post. */
function area(surface: Surface, id: PostId) {
  // The feed card shows alone.
  if (surface === 'feed card') return screen;
  // Reply cards carry labels such as "Like" too, so the search has to stay inside the main post.
  if (surface === 'thread') return within(screen.getByTestId('main-post'));
  // The cards share one test id, so the body text tells them apart.
  const card = screen.getAllByTestId('reply-card').find((c) => within(c).queryByText(AUTHORS[id].body_text));
  return within(card!);
}

/**
 * Reads the state from what is drawn, not from a store: the glyph's name tells a like or a
 * bookmark, the icon's colour a repost. `bookmarked` comes back for the thread alone.
 */
function read(surface: Surface, id: PostId) {
  const a = area(surface, id);
  const icon = (label: string) => within(a.getByLabelText(label)).getByTestId(/^icon:/);
  const liked = icon('Like').props.children === 'heart';
  const reposted = StyleSheet.flatten(icon('Repost').props.style).color === '#2ecc71';
  if (surface === 'thread') {
    // The thread's counter has its own label, with the word in the singular or plural: "28 Likes"
    // matches and its first word gives 28, and "1 Repost" matches as well.
    const counter = (word: string) =>
      Number(a.getByLabelText(new RegExp(`^\\d+ ${word}s?$`)).props.accessibilityLabel.split(' ')[0]);
    const bookmarked = icon('Save to bookmarks').props.children === 'bookmark';
    return { liked, likes: counter('Like'), reposted, reposts: counter('Repost'), bookmarked };
  }
  // A card draws the number inside the labelled button, so the text made up of digits alone is the
  // count.
  const count = (label: string) => Number(within(a.getByLabelText(label)).getByText(/^\d+$/).props.children);
  return { liked, likes: count('Like'), reposted, reposts: count('Repost') };
}

/** Whether the surface offers to remove the post's bookmark: the action row, else the options sheet. */
function readBookmarked(surface: Surface, id: PostId): boolean {
  if (surface === 'thread') return read(surface, id).bookmarked === true;
  // This opens the options sheet and leaves it open, so call it after the other reads of the card.
  fireEvent.press(area(surface, id).getByLabelText('More options'), { nativeEvent: {}, stopPropagation: () => {} });
  return within(screen.getByTestId('post-options')).queryByText('Remove bookmark') !== null;
}

/**
 * "like" and "unlike" press the same button; which one happens depends on the post's state at that
 * moment. 103 starts unliked and 202 liked.
 */
async function take(action: 'like' | 'unlike' | 'repost' | 'bookmark' | 'delete', surface: Surface, id: PostId) {
  const a = area(surface, id);
  const tap = (node: unknown) => fireEvent.press(node as never, { nativeEvent: {}, stopPropagation: () => {} });
  if (action === 'like' || action === 'unlike') tap(a.getByLabelText('Like'));
  else if (action === 'repost') tap(a.getByLabelText('Repost'));
  else if (action === 'bookmark' && surface === 'thread') tap(a.getByLabelText('Save to bookmarks'));
  else {
    // In a thread the button is looked up on the whole screen, not inside the main post.
    // `getByLabelText` throws on a second match, so this path suits a thread without reply cards,
    // as that of 202.
    tap(surface === 'thread' ? screen.getByLabelText('More options') : a.getByLabelText('More options'));
    const sheet = within(screen.getByTestId('post-options'));
    if (action === 'bookmark') tap(sheet.getByText('Save to bookmarks'));
    else {
      tap(sheet.getByText('Delete post'));
      // Deleting takes a second step, the alert's own button. The async `act` covers the work that
      // this press starts.
      await act(async () => alertMock.press('Delete'));
    }
  }
  await flush();
}

beforeEach(() => {
  // State from an earlier test would otherwise show up in the next one's first surface.
  clearSessionCaches();
  // `mockReset` drops answers as well as recorded calls, so it has to come before the lines that
  // set the answers.
  for (const m of Object.values(mocked)) m.mockReset();
  // The thread is answered with the untouched records whatever was done before, so a change seen
  // on the second surface must come from state kept in the app.
  mocked.postView.mockImplementation((id: PostId) => ok(THREADS[id]));
  // Account 1 is the author of 202, which makes that post the viewer's own and lets it be deleted.
  mocked.me.mockImplementation(() => ok({ id: 1 }));
  mocked.like.mockImplementation(() => ok({ success: true }));
  mocked.repost.mockImplementation(() => ok({ success: true }));
  mocked.bookmarkPost.mockImplementation(() => ok({ action: 'saved' }));
  mocked.deletePost.mockImplementation(() => ok({ success: true }));
  mocked.adSlots.mockImplementation(() => ok({ slots: [] }));
});

describe('one state per post', () => {
  // Each row gives the action, the post, where it is taken, where it is read and the values
  // expected there.
  test.each([
    ['like', 103, 'thread', 'feed card', { liked: true, likes: 28 }],
    ['like', 103, 'feed card', 'thread', { liked: true, likes: 28 }],
    ['unlike', 202, 'reply card', 'feed card', { liked: false, likes: 2 }],
    ['unlike', 202, 'feed card', 'reply card', { liked: false, likes: 2 }],
    ['unlike', 202, 'thread', 'reply card', { liked: false, likes: 2 }],
    ['repost', 103, 'feed card', 'thread', { reposted: true, reposts: 6 }],
    ['repost', 202, 'thread', 'reply card', { reposted: true, reposts: 2 }],
    ['repost', 202, 'reply card', 'feed card', { reposted: true, reposts: 2 }],
  ] as const)('%s post %s on the %s, then the %s shows it', async (action, id, from, to, expected) => {
    // The first surface is unmounted before the second is drawn, so the state has to outlive the
    // components that changed it.
    const first = await show(from, id);
    await take(action, from, id);
    first.unmount();
    await show(to, id);
    expect(read(to, id)).toMatchObject(expected);
    // Counts and flags nobody touched stay as the record gives them.
    const untouched =
      action === 'repost'
        ? { liked: COUNTS[id].liked === 1, likes: COUNTS[id].likes }
        : { reposted: false, reposts: COUNTS[id].reposts };
    expect(read(to, id)).toMatchObject(untouched);
  });

  test.each([
    ['feed card', 'thread'],
    ['thread', 'feed card'],
  ] as const)('a bookmark saved on the %s shows on the %s', async (from, to) => {
    const first = await show(from, 103);
    await take('bookmark', from, 103);
    first.unmount();
    await show(to, 103);
    expect(readBookmarked(to, 103)).toBe(true);
    // One call in all: showing and reading the second surface must not send the bookmark again.
    expect(mocked.bookmarkPost).toHaveBeenCalledTimes(1);
  });

  test.each([['thread'], ['feed card']] as const)(
    'an own post deleted on the %s leaves the feed and the thread it answers',
    async (from) => {
      const first = await show(from, 202);
      await take('delete', from, 202);
      expect(mocked.deletePost).toHaveBeenCalledWith(202);
      first.unmount();
      const feed = await show('feed card', 202);
      // The card is still given its row here, so a missing body means that the card itself hides a
      // deleted post.
      expect(screen.queryByTestId('post-card-body')).toBeNull();
      feed.unmount();
      await show('reply card', 202);
      // This shows that the thread did load; without it, a thread that failed to draw would also
      // have no reply cards and pass.
      expect(screen.getByTestId('main-post')).toBeTruthy();
      expect(screen.queryAllByTestId('reply-card')).toHaveLength(0);
    },
  );

  test('an account change empties it: the next account sees the records as sent', async () => {
    const thread = await show('thread', 103);
    await take('like', 'thread', 103);
    await take('bookmark', 'thread', 103);
    thread.unmount();
    // Runs after the unmount, so the next card starts from its row alone: not liked, 27 likes, no
    // bookmark.
    act(() => clearSessionCaches());
    await show('feed card', 103);
    expect(read('feed card', 103)).toMatchObject({ liked: false, likes: 27 });
    expect(readBookmarked('feed card', 103)).toBe(false);
  });
});
