import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { setToastListener } from '@/services/alerts/alerts';
import { api } from '@/services/api';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { renderWithProviders } from '@/test-utils';
import { videoMock } from '@/test-utils/platformMocks';
import { streamPost } from '@/test-utils/posts';

import { FotiqItem, type FotiqItemProps } from './FotiqItem';

// Bare mocks without an answer: a test that presses like or save sets the reply first.
jest.mock('@/services/api', () => ({
  api: { like: jest.fn(), repost: jest.fn(), bookmarkPost: jest.fn(), postView: jest.fn() },
}));
// Reports ready, so that a tap reaches navigate, where the route and its params can be checked.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
// Icons become views that can be found by name, as in icon:bookmark, which is how the tests tell a
// filled icon from an outlined one.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());
// Jest lifts mock factories above the imports, so React and View have to be required inside.
// Spreading the props on the view lets a test read them from the found element.
jest.mock('@/components/post/PostOptions', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PostOptions: (props: object) => createElement(View, { testID: 'post-options', ...props }) };
});
// The same kind of view for the replies, so no query or reply box runs in these tests.
jest.mock('./CommentsSheet', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { CommentsSheet: (props: object) => createElement(View, { testID: 'comments-sheet', ...props }) };
});

/**
 * The cast gives access to the mock methods of the three calls whose answers can be set here.
 */
const mockedApi = api as unknown as Record<'like' | 'repost' | 'bookmarkPost', jest.Mock>;

/**
 * The counts are picked for their edges: one like takes 999 to 1000, shown as 1.0K, and one reply
 * takes 4 to 5. With no thumbnail the avatar falls back to the initial M.
 */
const VIDEO = {
  CONTENT_ID: 301,
  author_id: 2,
  author_username: 'maria',
  author_name: 'Maria Alves',
  author_thumb: null,
  body_text: 'Sunrise',
  media_type: 2,
  bunny_guid: 'guid-301',
  media: [],
  viewer_liked: 0,
  viewer_reposted: 0,
  viewer_bookmarked: 0,
  LIKE_COUNT: 999,
  REPOST_COUNT: 3,
  COMMENT_COUNT: 4,
  viewer_can_reply: true,
};

/** The props of one item, its record read into a post as the stream's query reads it. */
function props({ item, ...over }: Partial<Omit<FotiqItemProps, 'item'>> & { item?: object } = {}): FotiqItemProps {
  // The raw record is taken out of the overrides and read by streamPost, while the rest is spread
  // last and wins over the defaults. By default the item is live, active and muted, so a plain
  // render makes a player that plays.
  return {
    item: streamPost(item ?? VIDEO),
    height: 800,
    width: 450,
    active: true,
    muted: true,
    onToggleMute: jest.fn(),
    live: true,
    ownAccountId: null,
    ...over,
  };
}

let toasts: string[];
// clearAllMocks forgets calls but keeps implementations, so isReady goes on returning true. An
// answer set with mockResolvedValue also outlives its test, so each test that needs one sets its
// own.
beforeEach(() => {
  // Likes survive an unmount through these caches; without clearing, one test's like would show in
  // the next.
  clearSessionCaches();
  videoMock.reset();
  toasts = [];
  setToastListener((text) => toasts.push(text));
  jest.clearAllMocks();
});
// The listener is shared by the whole module, so it is taken off again after each test.
afterEach(() => setToastListener(null));

describe('the video', () => {
  test('four failing renditions leave the thumbnail alone, with no scrubber, clock, mute or touch area', () => {
    renderWithProviders(<FotiqItem {...props()} />);
    // A time report with a duration brings up the scrubber, so its absence at the end is a real
    // change and not the starting state.
    act(() => videoMock.latest().emitTime(1, { duration: 10 }));
    expect(screen.getByTestId('stream-scrubber')).toBeTruthy();
    const made: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Fetched anew on each pass, since an error makes the item replace its player with one for
      // the next rendition.
      const player = videoMock.latest();
      made.push(player.uri);
      act(() => player.emitStatus('error', new Error('decode')));
    }
    expect(made.map((uri) => uri.match(/play_(\d+)p/)?.[1])).toEqual(['720', '480', '360', '240']);
    // No player is left after the fourth error, so there was no fifth try below 240.
    expect(videoMock.live()).toHaveLength(0);
    expect(screen.getByTestId('stream-thumbnail')).toBeTruthy();
    for (const gone of ['stream-stage', 'stream-scrubber', 'stream-clock'])
      expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByLabelText('Unmute')).toBeNull();
    expect(screen.queryByLabelText('Pause video')).toBeNull();
  });

  // One error for each of 720, 480, 360 and 240. Each has its own act, so the next player exists
  // before the next error is sent.
  function failAll() {
    for (let i = 0; i < 4; i += 1) act(() => videoMock.latest().emitStatus('error'));
  }
  // Reads the rendition from the address of the newest player: play_480p gives 480.
  const rung = () => videoMock.latest().uri.match(/play_(\d+)p/)?.[1];

  // Both rows end with the item active again; what differs is only what starts the new attempt.
  test.each([
    [
      'its retry control',
      (view: ReturnType<typeof renderWithProviders>) => {
        fireEvent.press(screen.getByRole('button', { name: "Couldn't load. Tap to retry." }));
        return view;
      },
    ],
    [
      'swiping away and back',
      (view: ReturnType<typeof renderWithProviders>) => {
        view.rerender(<FotiqItem {...props({ active: false })} />);
        // Turning inactive does not clear the failure; coming back does.
        expect(screen.getByTestId('stream-video-failed')).toBeTruthy();
        view.rerender(<FotiqItem {...props({ active: true })} />);
        return view;
      },
    ],
  ])('a video that gave up tries again from 720 after %s, and plays', (_how, again) => {
    const view = renderWithProviders(<FotiqItem {...props()} />);
    failAll();
    expect(screen.getByTestId('stream-video-failed')).toBeTruthy();
    const madeBefore = videoMock.players.length;
    again(view);
    // Exactly one player more, so the retry does not build one that is thrown away at once.
    expect(videoMock.players.length).toBe(madeBefore + 1);
    expect(rung()).toBe('720');
    expect(screen.queryByTestId('stream-video-failed')).toBeNull();
    act(() => videoMock.latest().emitTime(1, { duration: 10 }));
    expect(screen.getByTestId('stream-scrubber')).toBeTruthy();
    // The new walk goes down the ladder again on its own errors.
    act(() => videoMock.latest().emitStatus('error'));
    expect(rung()).toBe('480');
  });

  test('an item shown again that had not given up keeps its player', () => {
    const view = renderWithProviders(<FotiqItem {...props()} />);
    // A single error leaves the item on 480, stepped down but not given up.
    act(() => videoMock.latest().emitStatus('error'));
    const player = videoMock.latest();
    view.rerender(<FotiqItem {...props({ active: false })} />);
    view.rerender(<FotiqItem {...props({ active: true })} />);
    // Identity matters here: a new player would lose the position and load the video again.
    expect(videoMock.latest()).toBe(player);
    expect(rung()).toBe('480');
  });

  test('after the first frame a step-down does not bring the thumbnail back; a late error of the old player skips nothing', () => {
    renderWithProviders(<FotiqItem {...props()} />);
    expect(screen.getByTestId('stream-thumbnail')).toBeTruthy();
    const first = videoMock.latest();
    act(() => first.emitFirstFrame());
    expect(screen.queryByTestId('stream-thumbnail')).toBeNull();
    act(() => first.emitStatus('error'));
    const second = videoMock.latest();
    expect(second.uri).toMatch(/play_480p/);
    expect(screen.queryByTestId('stream-thumbnail')).toBeNull();
    // The first player was already replaced. If its second error counted, the item would drop from
    // 480 to 360 without 480 having failed.
    act(() => first.emitStatus('error'));
    expect(videoMock.latest()).toBe(second);
  });

  test("a pause shows the play icon; turning inactive and back clears the user's pause and plays", () => {
    const view = renderWithProviders(<FotiqItem {...props()} />);
    const player = videoMock.latest();
    expect(player.playing).toBe(true);
    fireEvent.press(screen.getByLabelText('Pause video'));
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('stream-play-icon')).toBeTruthy();
    // The pause by the user and the pause for being inactive look alike on the player; the return
    // to active below shows that the user's one is not kept.
    view.rerender(<FotiqItem {...props({ active: false })} />);
    expect(player.playing).toBe(false);
    view.rerender(<FotiqItem {...props({ active: true })} />);
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('stream-play-icon')).toBeNull();
  });

  test('a released player is made again at the kept position, sought before it plays', () => {
    const view = renderWithProviders(<FotiqItem {...props()} />);
    act(() => videoMock.latest().emitTime(12.5, { duration: 60 }));
    // Taking live away releases the player, while the position of 12.5 seconds has to be kept by
    // the item.
    view.rerender(<FotiqItem {...props({ live: false, active: false })} />);
    expect(videoMock.live()).toHaveLength(0);
    // Starts the record afresh, so the calls filtered below are those of the new player.
    videoMock.reset();
    view.rerender(<FotiqItem {...props()} />);
    const again = videoMock.latest();
    const order = videoMock.calls.filter((c) => c.fn === 'seek' || c.fn === 'play').map((c) => c.fn);
    // Playing before the seek would show a moment of the video's start.
    expect(order[0]).toBe('seek');
    expect(order).toContain('play');
    expect(again.currentTime).toBe(12.5);
  });

  test('mute follows the shared flag on the same player; the mute button hands the tap to the screen', () => {
    const onToggleMute = jest.fn();
    const view = renderWithProviders(<FotiqItem {...props({ onToggleMute })} />);
    const player = videoMock.latest();
    // Muted is part of the setup, so the player makes no sound before a later change could silence
    // it.
    expect(player.setup).toMatchObject({ muted: true, loop: true, timeUpdateInterval: 0.25 });
    fireEvent.press(screen.getByLabelText('Unmute'));
    expect(onToggleMute).toHaveBeenCalledTimes(1);
    // The press only calls the callback; it is the new prop that unmutes, as the screen owns the
    // flag.
    view.rerender(<FotiqItem {...props({ muted: false, onToggleMute })} />);
    expect(player.muted).toBe(false);
    expect(videoMock.latest()).toBe(player);
    expect(screen.getByLabelText('Mute')).toBeTruthy();
  });

  test('the scrubber seeks on release and shows the clock from the reports', () => {
    renderWithProviders(<FotiqItem {...props()} />);
    const player = videoMock.latest();
    act(() => player.emitTime(65, { duration: 3725 }));
    // Minutes are not folded into hours: 3725 seconds is 62 times 60 plus 5, shown as 62:05.
    expect(screen.getByTestId('stream-clock')).toHaveTextContent('1:05 / 62:05');
    const strip = screen.getByTestId('stream-scrubber');
    // No layout happens in a test, so the strip is told its width; the touch position is turned
    // into a time by it.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 450, height: 32, x: 0, y: 0 } } });
    const handlers = strip.props as Record<string, (e: unknown, g?: unknown) => void>;
    act(() =>
      handlers.onResponderGrant({
        nativeEvent: { locationX: 225, touches: [], changedTouches: [] },
        touchHistory: { touchBank: [] },
      }),
    );
    // A touch at 225 of 450 is half of 3725, so 1862.5 seconds, shown as 31:02 with the half
    // second cut off.
    expect(screen.getByTestId('stream-clock-drag')).toHaveTextContent('31:02 / 62:05');
    act(() =>
      handlers.onResponderRelease({
        nativeEvent: { touches: [], changedTouches: [] },
        touchHistory: { touchBank: [] },
      }),
    );
    // The release carries no position, so the seek goes to the time from the drag, unrounded.
    expect(player.seeks.at(-1)).toBeCloseTo(1862.5);
  });
});

describe('the side column', () => {
  // A save counts only with status 200 and a known action. The fourth row has the right action
  // under status 500 and still fails, and each failure leaves the icon as it was.
  test.each([
    ['saved', { status: 200, data: { action: 'saved' } }, 'Saved to bookmarks.', 'bookmark'],
    ['unsaved', { status: 200, data: { action: 'unsaved' } }, 'Removed from bookmarks.', 'bookmark-outline'],
    ['no action', { status: 200, data: { success: true } }, 'Failed. Please try again.', 'bookmark-outline'],
    ['another status', { status: 500, data: { action: 'saved' } }, 'Failed. Please try again.', 'bookmark-outline'],
    ['a throw', new Error('offline'), 'Failed. Please try again.', 'bookmark-outline'],
  ])('save answered %s', async (_name, reply, toast, icon) => {
    if (reply instanceof Error) mockedApi.bookmarkPost.mockRejectedValue(reply);
    else mockedApi.bookmarkPost.mockResolvedValue(reply);
    renderWithProviders(<FotiqItem {...props()} />);
    // The async act waits for the mocked reply to settle, so that the toast and the icon are there
    // to check.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save to bookmarks'));
    });
    // Compares the whole list, so a second toast would fail the test too.
    expect(toasts).toEqual([toast]);
    expect(screen.getByTestId(`icon:${icon}`)).toBeTruthy();
  });

  test('like, repost and save tell a screen reader whether they are on; the options button is a plain button', async () => {
    mockedApi.like.mockResolvedValue({ status: 200, data: {} });
    renderWithProviders(<FotiqItem {...props({ item: { ...VIDEO, viewer_reposted: 1, viewer_bookmarked: 1 } })} />);
    expect(screen.getByRole('button', { name: 'Like' }).props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByRole('button', { name: 'Repost' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Save to bookmarks' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Undefined rather than false: with false a screen reader could present the button as one that
    // can be switched on.
    expect(screen.getByRole('button', { name: 'More options' }).props.accessibilityState?.selected).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Like'));
    });
    expect(screen.getByRole('button', { name: 'Like' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test("a save in the options sheet fills the item's icon, and the sheet follows the item", async () => {
    mockedApi.bookmarkPost.mockResolvedValue({ status: 200, data: { action: 'unsaved' } });
    renderWithProviders(<FotiqItem {...props()} />);
    // The sheet is not mounted until it is asked for, so a stream of items does not carry one
    // each.
    expect(screen.queryByTestId('post-options')).toBeNull();
    fireEvent.press(screen.getByLabelText('More options'));
    const sheet = screen.getByTestId('post-options');
    expect(sheet.props).toMatchObject({
      visible: true,
      postId: 301,
      authorId: 2,
      isBookmarked: false,
      isOwnPost: false,
    });
    // Plays the part of the sheet after a save made in it; the item's own state has to take it
    // over.
    act(() => (sheet.props as { onBookmarkChange: (saved: boolean) => void }).onBookmarkChange(true));
    expect(screen.getByTestId('icon:bookmark')).toBeTruthy();
    expect(screen.getByTestId('post-options').props.isBookmarked).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save to bookmarks'));
    });
    // Now the other way round: the item's button was answered with unsaved, and the open sheet
    // gets the new value.
    expect(screen.getByTestId('post-options').props.isBookmarked).toBe(false);
  });

  // Ids may come as text or as numbers, so 2 and '2' must match. Without an own account no post is
  // one's own.
  test.each([
    ['1', 2, false],
    ['2', 2, true],
    [2, '2', true],
    [null, 2, false],
  ])('own account %p and author %p: own post %p', (own, author, isOwn) => {
    renderWithProviders(<FotiqItem {...props({ ownAccountId: own, item: { ...VIDEO, author_id: author } })} />);
    fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getByTestId('post-options').props.isOwnPost).toBe(isOwn);
  });

  test('quote opens the composer with the quoted id alone, and is off when replies are off', () => {
    const view = renderWithProviders(<FotiqItem {...props()} />);
    fireEvent.press(screen.getByLabelText('Quote'));
    expect(navigationRef.navigate).toHaveBeenCalledWith('Compose', expect.objectContaining({ quoteId: 301 }));
    view.rerender(<FotiqItem {...props({ item: { ...VIDEO, viewer_can_reply: false } })} />);
    expect(screen.getByLabelText('Quote')).toBeDisabled();
  });

  test('a reply posted from the sheet raises the count by one, and the sheet gets the post', () => {
    renderWithProviders(<FotiqItem {...props({ item: { ...VIDEO, viewer_can_reply: false } })} />);
    fireEvent.press(screen.getByLabelText('Comments'));
    const sheet = screen.getByTestId('comments-sheet');
    expect(sheet.props).toMatchObject({ visible: true, postId: 301, canReply: false });
    act(() => (sheet.props as { onPosted: () => void }).onPosted());
    expect(screen.getByText('5')).toBeTruthy();
  });

  test('a like is kept when the item leaves the window and comes back', async () => {
    mockedApi.like.mockResolvedValue({ status: 200, data: {} });
    const view = renderWithProviders(<FotiqItem {...props()} />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Like'));
    });
    // A full unmount, not a rerender, so no component state can carry the like over. The record
    // rendered next still says not liked and 999.
    view.unmount();
    renderWithProviders(<FotiqItem {...props()} />);
    expect(screen.getByTestId('icon:heart')).toBeTruthy();
    expect(screen.getByText('1.0K')).toBeTruthy();
  });

  test('the avatar and handle open the profile; without a handle nothing opens', () => {
    const view = renderWithProviders(<FotiqItem {...props()} />);
    fireEvent.press(screen.getByLabelText('View profile'));
    expect(navigationRef.navigate).toHaveBeenCalledWith('UserProfile', { username: 'maria' });
    expect(screen.getByText('M')).toBeTruthy();
    view.rerender(<FotiqItem {...props({ item: { ...VIDEO, author_username: '', author_name: '' } })} />);
    // Forgets the navigation to maria, so the check below sees the second press alone.
    jest.mocked(navigationRef.navigate).mockClear();
    fireEvent.press(screen.getByLabelText('View profile'));
    expect(navigationRef.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('?')).toBeTruthy();
  });
});

describe('pictures', () => {
  // The type is still that of the video; the missing guid is what makes it a picture post. Paths
  // and full addresses are mixed in the list.
  const PICTURES = {
    ...VIDEO,
    CONTENT_ID: 304,
    media_type: 2,
    bunny_guid: null,
    media: ['/a.png', 'https://x.test/b.png', '/c.png'],
  };

  test('a post of type 2 without a guid pages through its pictures; a tap opens the thread', () => {
    renderWithProviders(<FotiqItem {...props({ item: PICTURES })} />);
    expect(videoMock.players).toHaveLength(0);
    expect(screen.getByText('1/3')).toBeTruthy();
    // Arrows exist only where there is a page to turn to: no previous one on the first page, no
    // next one on the last.
    expect(screen.queryByLabelText('Previous image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.getByText('2/3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryByLabelText('Next image')).toBeNull();
    expect(screen.queryByLabelText('Unmute')).toBeNull();
    // Several pages are mounted and share the label, so the first is taken.
    fireEvent.press(screen.getAllByLabelText('Open post')[0]);
    expect(navigationRef.navigate).toHaveBeenCalledWith('PostView', { postId: 304 });
  });

  test('a second tap on an arrow turns on from the page the first one turned to, while its scroll is still under way', () => {
    renderWithProviders(<FotiqItem {...props({ item: PICTURES })} />);
    const pager = screen.getByTestId('stream-image-pager');
    const scrollTo = (x: number, event = 'scroll') =>
      fireEvent(pager, event, { nativeEvent: { contentOffset: { x, y: 0 } } });
    fireEvent.press(screen.getByLabelText('Next image'));
    // The scroll the tap started is still short of the second picture.
    scrollTo(90);
    // At 90 of a 450-wide page the first picture is still the nearest. Reading that offset would
    // set the counter back to 1/3, and the next tap would lead to 2 again and not to 3.
    expect(screen.getByText('2/3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.getByText('3/3')).toBeTruthy();
    // An offset of 900 is two widths of 450, so the scroll has come to rest on the third picture.
    scrollTo(900, 'momentumScrollEnd');
    expect(screen.getByText('3/3')).toBeTruthy();
    // A drag of the user's own is read as it goes.
    fireEvent(pager, 'scrollBeginDrag');
    scrollTo(0);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  test('one picture shows no counter and no arrows; an empty media leaves the stage empty', () => {
    const view = renderWithProviders(<FotiqItem {...props({ item: { ...PICTURES, media: ['/a.png'] } })} />);
    expect(screen.queryByText('1/1')).toBeNull();
    expect(screen.queryByLabelText('Next image')).toBeNull();
    // With an empty list there is no page to press, so the label for opening the post is gone as
    // well.
    view.rerender(<FotiqItem {...props({ item: { ...PICTURES, media: [] } })} />);
    expect(screen.queryByLabelText('Open post')).toBeNull();
  });
});
