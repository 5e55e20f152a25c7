/*
 * Renders the post card from raw records passed through `listPost` and checks what it draws, what
 * its counters send and where each tap leads. The API, navigation, image viewer and the heavier
 * child components are mocked, so a test reads calls and props instead of real screens. Like,
 * repost, deletion and open-sheet state lives in session caches outside the component, which is
 * why the caches are cleared before each test and why the last group can unmount a card and find
 * its state again. Bubbling is imitated by pressing an inner element and then the card body with
 * the same event object.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { takeComposeCallback } from '@/app/navigation/compose';
import { navigationRef } from '@/app/navigation/navigationRef';
import { openImageViewer } from '@/components/imageViewerSlot';
import { PostCard } from '@/components/post/PostCard';
import { api } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { palettes, useTheme } from '@/services/theme';
import { drawnStyle } from '@/test-utils';
import { listPost } from '@/test-utils/posts';

// Only these two calls exist on the mocked `api`; each test decides whether they succeed or fail.
jest.mock('@/services/api', () => ({ api: { like: jest.fn(), repost: jest.fn() } }));
// Reports itself as ready, so a tap reaches `navigate`, whose calls are then the record of where
// the card wanted to go.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('@/components/imageViewerSlot', () => ({ openImageViewer: jest.fn() }));
// Keeps the real palettes and replaces only the hook, so one test can switch to light through
// `themeOf`.
jest.mock('@/services/theme', () => {
  const actual = jest.requireActual('@/services/theme');
  return { ...actual, useTheme: jest.fn(() => ({ colors: actual.palettes.dark, isDark: true })) };
});
// Fixes the language to English and the direction to left-to-right while still translating with
// the real `tRaw`, so expected texts such as "This post is unavailable." do not depend on the
// device.
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});
// Loaded with `require` inside the factory, because the mock is lifted above the imports and could
// not use an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());
// A bare view that keeps the props it was given, so a test can check what the card hands to the
// video block without playing anything.
jest.mock('@/components/post/PostVideo', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PostVideo: (props: object) => createElement(View, { testID: 'post-video', ...props }) };
});
jest.mock('@/components/post/LinkPreview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { LinkPreview: (props: object) => createElement(View, { testID: 'link-preview', ...props }) };
});
// Spreads its props onto a view for `optionsProps` to read. While visible, it also offers two
// buttons that call `onClose` and `onDeleted`, so a test can close the sheet or report a deletion
// the way the real one would through its props.
jest.mock('@/components/post/PostOptions', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    PostOptions: (props: {
      visible: boolean;
      onClose: () => void;
      onDeleted: (id: unknown) => void;
      postId: unknown;
    }) =>
      createElement(
        View,
        { testID: 'post-options', ...props },
        props.visible
          ? [
              createElement(Pressable, { key: 'c', onPress: props.onClose }, createElement(Text, null, 'close sheet')),
              createElement(
                Pressable,
                { key: 'd', onPress: () => props.onDeleted(props.postId) },
                createElement(Text, null, 'delete it'),
              ),
            ]
          : null,
      ),
  };
});

/**
 * The same mock functions seen through Jest's type, so that tests can set results and read calls.
 */
const like = api.like as jest.Mock;
const repost = api.repost as jest.Mock;
const navigate = navigationRef.navigate as jest.Mock;
const viewer = openImageViewer as jest.Mock;
const themeOf = useTheme as jest.Mock;

/**
 * Months count from 0 in `Date.UTC`, so 2 is March: noon on 20 March 2024. `POST` was created at
 * 11:55 that day, which is where the expected "5m" comes from.
 */
const NOW = Date.UTC(2024, 2, 20, 12, 0, 0);

/**
 * The four counts all differ (3, 1, 2 and 4), so a counter wired to the wrong field shows up as a
 * wrong number. The flags are 0 and the media list is empty; tests spread this record and override
 * only what they are about.
 */
const POST = {
  CONTENT_ID: 11,
  author_id: 5,
  author_name: 'Ana Lima',
  author_username: 'ana',
  created_at: '2024-03-20 11:55:00',
  body_text: 'Hello world',
  media_type: 0,
  media: [],
  LIKE_COUNT: 3,
  REPOST_COUNT: 1,
  COMMENT_COUNT: 2,
  QUOTE_COUNT: 4,
  viewer_liked: 0,
  viewer_reposted: 0,
  viewer_bookmarked: 0,
  link_preview: [{ url: 'https://site.example/a' }],
};

// A press as the web hands it: one native click shared by every handler it bubbles through.
function pressEvent() {
  return { nativeEvent: {}, stopPropagation: jest.fn() };
}

function styleOf(node: Parameters<typeof drawnStyle>[0]): Record<string, unknown> {
  return drawnStyle(node);
}

/**
 * Throws when the label is missing or found twice, so it suits a single card; the test with two
 * cards collects its buttons with `getAllByLabelText`.
 */
function button(label: string) {
  return screen.getByLabelText(label);
}

/**
 * Matches a text made only of digits. The optional minus lets a count that fell below zero be
 * found and compared, where the lookup would otherwise just fail.
 */
function countOf(label: string) {
  return within(button(label)).getByText(/^-?\d+$/);
}

/**
 * Finds the icon by its `icon:` test id prefix, whatever its name; tests then read the name from
 * its children and the colour from its style.
 */
function iconOf(label: string) {
  return within(button(label)).getByTestId(/^icon:/);
}

function body() {
  return screen.getByTestId('post-card-body');
}

/**
 * Returns an empty list when there are no tiles, so absence can be checked too. One digit is
 * enough, as a card shows at most four.
 */
function tiles() {
  return screen.queryAllByLabelText(/^Open image \d of \d$/);
}

/**
 * Looks the sheet up again on each call, so the props are the current ones. It throws while no
 * sheet has been built.
 */
function optionsProps() {
  return screen.getByTestId('post-options').props;
}

/**
 * An empty async `act` lets the settled API promises run their handlers and applies the state
 * changes that follow.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  // Pins the clock so that relative times are stable. It has to be set again for every test,
  // because `afterEach` restores the real one.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Most tests use post 11, so a like or an open sheet left in the caches would change the
  // starting state of the next test.
  clearSessionCaches();
  // `mockReset` also drops one-time results that a test queued but did not use, before the default
  // success is put in place.
  like.mockReset().mockResolvedValue({ status: 200, data: { success: true } });
  repost.mockReset().mockResolvedValue({ status: 200, data: { success: true } });
  // Clears only the recorded calls.
  navigate.mockClear();
  viewer.mockClear();
  themeOf.mockReturnValue({ colors: palettes.dark, isDark: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('drawing', () => {
  test('a text-only post: header, text, link preview and the four counters; no media, quote or repost line', () => {
    render(<PostCard post={listPost(POST)} />);
    expect(styleOf(screen.getByText('Ana Lima'))).toMatchObject({
      fontSize: 15,
      fontWeight: 'bold',
      color: palettes.dark.text,
    });
    expect(styleOf(screen.getByText('@ana'))).toMatchObject({ fontSize: 13, color: palettes.dark.muted });
    expect(styleOf(screen.getByText(' · 5m'))).toMatchObject({ fontSize: 13, color: palettes.dark.muted });
    expect(styleOf(screen.getByText('Hello world'))).toMatchObject({
      fontSize: 15,
      lineHeight: 22,
      color: palettes.dark.text,
    });
    // Compares against the decoded form, since the card receives a post that has already been read
    // and not the raw list.
    expect(screen.getByTestId('link-preview').props.info).toEqual(readLinkPreview(POST.link_preview));
    expect(countOf('Like')).toHaveTextContent('3');
    expect(countOf('Reply')).toHaveTextContent('2');
    expect(countOf('Repost')).toHaveTextContent('1');
    expect(countOf('Quote')).toHaveTextContent('4');
    expect(styleOf(countOf('Like'))).toMatchObject({ fontSize: 13 });
    expect(iconOf('Like').props.children).toBe('heart-outline');
    expect(styleOf(iconOf('Like')).color).toBe('#888');
    expect(styleOf(iconOf('Repost')).color).toBe('#888');
    expect(styleOf(iconOf('Reply')).color).toBe(palettes.dark.muted);
    // Quotation marks, not the compose button's pencil.
    expect(within(button('Quote')).getByTestId('icon:quote')).toBeTruthy();
    expect(within(button('Quote')).queryByTestId('icon:create-outline')).toBeNull();
    expect(screen.getByLabelText('More options')).toBeTruthy();
    // The remaining checks are about absence, so they use queries, which give an empty list or
    // null instead of throwing.
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByTestId('post-video')).toBeNull();
    expect(screen.queryByTestId(/^quote-/)).toBeNull();
    expect(screen.queryByText(/reposted/)).toBeNull();
    expect(screen.queryByTestId('verified-badge')).toBeNull();
  });

  test('absent counts show 0 and an empty text is left out', () => {
    // None of the count fields are present in this record, so the zeros have to come from the
    // defaults.
    render(<PostCard post={listPost({ CONTENT_ID: 1, author_name: 'X', body_text: '' })} />);
    for (const label of ['Like', 'Reply', 'Repost', 'Quote']) expect(countOf(label)).toHaveTextContent('0');
    expect(screen.queryByText('Hello world')).toBeNull();
  });

  test('the light palette colours the name, the handle and the divider', () => {
    themeOf.mockReturnValue({ colors: palettes.light, isDark: false });
    const { toJSON } = render(<PostCard post={listPost(POST)} />);
    expect(styleOf(screen.getByText('Ana Lima')).color).toBe(palettes.light.text);
    expect(styleOf(screen.getByText('@ana')).color).toBe(palettes.light.muted);
    // The outermost drawn view carries the divider, so its style is read from the root of the
    // rendered tree.
    const root = toJSON() as { props: { style?: unknown } };
    expect(styleOf(root)).toMatchObject({ borderBottomWidth: 1, borderBottomColor: palettes.light.border });
  });

  test.each([
    [
      'one picture: a single full-width tile 300 high',
      ['/u/a.jpg'],
      1,
      { width: '100%', height: 300, borderRadius: 8 },
    ],
    [
      'four pictures: four tiles 49% wide, 150 high',
      ['/u/1.jpg', '/u/2.jpg', '/u/3.jpg', '/u/4.jpg'],
      4,
      { width: '49%', height: 150, borderRadius: 4 },
    ],
    [
      'five pictures: only four tiles',
      ['/u/1.jpg', '/u/2.jpg', '/u/3.jpg', '/u/4.jpg', '/u/5.jpg'],
      4,
      { width: '49%', height: 150, borderRadius: 4 },
    ],
  ])('%s', (_name, media, shown, tileStyle) => {
    // Two tiles of 49% share a row, while a single picture takes the full width. The fifth picture
    // in the last row of the table gets no tile.
    render(<PostCard post={listPost({ ...POST, media_type: 1, media })} />);
    expect(tiles()).toHaveLength(shown);
    for (const tile of tiles()) expect(styleOf(tile)).toMatchObject(tileStyle);
  });

  // A path without a leading slash gains one, so `u/a.jpg` becomes the base address plus
  // `/u/a.jpg`. `media_type` is still 0 here, so the pictures are drawn because of the media list.
  test('a tile shows the base address and the path, even for an absolute address', () => {
    render(<PostCard post={listPost({ ...POST, media: ['u/a.jpg', 'https://cdn.example/b.jpg'] })} />);
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((i) => [i.props.source.uri, i.props.contentFit])).toEqual([
      [`${API_BASE}/u/a.jpg`, 'cover'],
      [`${API_BASE}/https://cdn.example/b.jpg`, 'cover'],
    ]);
  });

  // The media list is passed on whole, including its second entry, and none of it is drawn as a
  // picture tile.
  test('media_type the number 2 shows the video block with the whole media and the autoplay prop', () => {
    render(
      <PostCard
        post={listPost({ ...POST, media_type: 2, media: ['/v/a.mp4', '/v/b.jpg'], bunny_guid: 'g-1' })}
        autoplay
      />,
    );
    expect(screen.getByTestId('post-video').props).toMatchObject({
      mediaPaths: ['/v/a.mp4', '/v/b.jpg'],
      bunnyGuid: 'g-1',
      inline: true,
      autoplay: true,
    });
    expect(tiles()).toHaveLength(0);
  });

  // The comparison is by type as well as value: only the number 2 selects the video block.
  test('media_type the text "2" means pictures', () => {
    render(<PostCard post={listPost({ ...POST, media_type: '2', media: ['/v/a.jpg'] })} />);
    expect(screen.queryByTestId('post-video')).toBeNull();
    expect(tiles()).toHaveLength(1);
  });

  test('a quote draws the quoted author and text; a tap on it opens the quoted post, not this one', () => {
    render(
      <PostCard
        post={listPost({
          ...POST,
          quote_original_id: 99,
          quote_original_name: 'Bo',
          quote_original_username: 'bo',
          quote_original_body: 'Quoted words',
        })}
      />,
    );
    expect(screen.getByText('Quoted words')).toBeTruthy();
    expect(screen.getByText('@bo')).toBeTruthy();
    // One event goes to the quote and then to the body, as a bubbling click would. The body has to
    // notice that the press is taken, so only the quoted post 99 is opened.
    const event = pressEvent();
    fireEvent.press(screen.getByTestId('quote-card'), event);
    fireEvent.press(body(), event);
    expect(navigate.mock.calls).toEqual([['PostView', { postId: 99 }]]);
  });

  // The two cases are marked with different test ids although the sentence shown is the same. The
  // second flag arrives as the text "1" and still counts.
  test.each([
    ['quote_blocked', { quote_blocked: 1 }, 'quote-blocked'],
    ['another unavailability flag', { quote_original_username: 'bo', quote_deleted: '1' }, 'quote-unavailable'],
  ])('an unavailable quote (%s) shows "This post is unavailable."', (_name, fields, testID) => {
    render(<PostCard post={listPost({ ...POST, ...fields })} />);
    expect(within(screen.getByTestId(testID)).getByText('This post is unavailable.')).toBeTruthy();
  });

  // The line needs the number 2 as `feed_type` and a source id that differs from the author id.
  // The author is the number 5, so 7 shows the line and 5 hides it, while the text "5" is not the
  // same value and shows it.
  test.each([
    ['another account reposted it', { feed_type: 2, source_account_id: 7, source_name: 'Cy' }, true],
    ['the author reposted their own post', { feed_type: 2, source_account_id: 5, source_name: 'Cy' }, false],
    ['the ids 5 and "5" are compared as sent', { feed_type: 2, source_account_id: '5', source_name: 'Cy' }, true],
    ['feed_type the text "2"', { feed_type: '2', source_account_id: 7, source_name: 'Cy' }, false],
    ['a row outside the home feed', {}, false],
  ])('repost line: %s', (_name, fields, shown) => {
    render(<PostCard post={listPost({ ...POST, ...fields })} />);
    const line = screen.queryByText(' Cy reposted');
    expect(line !== null).toBe(shown);
    if (line) expect(styleOf(line)).toMatchObject({ fontSize: 12, color: palettes.dark.muted });
  });

  // Only the value `false` itself disables the two buttons. A missing field and even 0 leave them
  // enabled.
  test.each([
    [false, true],
    [undefined, false],
    [true, false],
    [0, false],
  ])('viewer_can_reply %p: reply and quote disabled = %p; like and repost always enabled', (canReply, disabled) => {
    render(<PostCard post={listPost({ ...POST, viewer_can_reply: canReply })} />);
    for (const label of ['Reply', 'Quote']) {
      expect(button(label).props.accessibilityState).toMatchObject({ disabled });
      // Dimming goes with the disabled state: 0.35 when disabled, and no opacity set at all
      // otherwise.
      expect(styleOf(button(label)).opacity).toBe(disabled ? 0.35 : undefined);
    }
    for (const label of ['Like', 'Repost'])
      expect(button(label).props.accessibilityState).toMatchObject({ disabled: false });
    // Checks the behaviour behind the state: a press on the disabled button must not navigate.
    fireEvent.press(button('Reply'));
    expect(navigate).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // Either of the two fields is enough to show the badge: the number 1 or `true` in the first, or
  // the text "1" in the second. A 2 does not count as verified.
  test.each([
    [{ author_verified: 1 }, true],
    [{ author_veruzadirod: '1' }, true],
    [{ author_verified: true }, true],
    [{ author_verified: 0, author_veruzadirod: '0' }, false],
    [{ author_verified: 2 }, false],
  ])('verified badge for %p: %p', (fields, shown) => {
    render(<PostCard post={listPost({ ...POST, ...fields })} />);
    expect(screen.queryByTestId('verified-badge') !== null).toBe(shown);
  });

  // Ownership compares ids across types, unlike the repost line: the text "5" matches the author
  // id 5. An undefined or empty account id never makes the post one's own.
  test.each([
    ['own post, ids as number and text', '5', true],
    ['someone else', 6, false],
    ['no account id', undefined, false],
    ['an empty account id', '', false],
  ])('options sheet: %s', (_name, myAccountId, own) => {
    render(<PostCard post={listPost({ ...POST, viewer_bookmarked: '1' })} myAccountId={myAccountId} />);
    // Nothing of the sheet is built until the options are first opened.
    expect(screen.queryAllByTestId('post-options')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('More options'), pressEvent());
    expect(optionsProps()).toMatchObject({
      visible: true,
      postId: 11,
      authorId: 5,
      isBookmarked: true,
      isOwnPost: own,
    });
    // The card passes neither a pinned state nor a bookmark callback to the sheet.
    expect(optionsProps().isPinned).toBeUndefined();
    expect(optionsProps().onBookmarkChange).toBeUndefined();
  });
});

describe('like and repost', () => {
  // The first checks run before any flush, so they prove that the heart and the count (3 to 4)
  // change without waiting for the reply. The first request is flushed before the second tap,
  // which takes the count back to 3.
  test('a like shows at once: red heart and count up; a second tap sends again and returns both', async () => {
    render(<PostCard post={listPost(POST)} />);
    fireEvent.press(button('Like'));
    expect(countOf('Like')).toHaveTextContent('4');
    expect(iconOf('Like').props.children).toBe('heart');
    expect(styleOf(iconOf('Like')).color).toBe('#e74c3c');
    expect(styleOf(countOf('Like')).color).toBe('#e74c3c');
    expect(like).toHaveBeenCalledWith(11);
    await flush();
    fireEvent.press(button('Like'));
    await flush();
    expect(like).toHaveBeenCalledTimes(2);
    expect(countOf('Like')).toHaveTextContent('3');
    expect(iconOf('Like').props.children).toBe('heart-outline');
  });

  test('a liked post starts red; "0" as text is not liked', () => {
    const { unmount } = render(<PostCard post={listPost({ ...POST, viewer_liked: 1 })} />);
    expect(iconOf('Like').props.children).toBe('heart');
    // Both steps are needed before drawing the same post again: the cached state of post 11 would
    // otherwise win over the new record's flags.
    unmount();
    clearSessionCaches();
    render(<PostCard post={listPost({ ...POST, viewer_liked: '0', viewer_reposted: '0' })} />);
    expect(iconOf('Like').props.children).toBe('heart-outline');
    expect(styleOf(iconOf('Repost')).color).toBe('#888');
  });

  test('a like that fails without a reply returns to the state before the tap', async () => {
    // Applies to the next call only; later calls go back to the default success. The count goes 3,
    // 4 and, once the failure has arrived, 3 again.
    like.mockRejectedValueOnce(new TypeError('Network request failed'));
    render(<PostCard post={listPost(POST)} />);
    fireEvent.press(button('Like'));
    expect(countOf('Like')).toHaveTextContent('4');
    await flush();
    expect(countOf('Like')).toHaveTextContent('3');
    expect(iconOf('Like').props.children).toBe('heart-outline');
  });

  // Two counters are in flight at once and do not affect each other's result: the unlike takes 3
  // to 2 and succeeds, while the repost goes from 1 to 2 and falls back to 1 when its request
  // fails.
  test('an unlike drops the count; a repost turns green and counts up, and reverts when it fails', async () => {
    repost.mockRejectedValueOnce(new SyntaxError('not JSON'));
    render(<PostCard post={listPost({ ...POST, viewer_liked: 1 })} />);
    fireEvent.press(button('Like'));
    expect(countOf('Like')).toHaveTextContent('2');
    fireEvent.press(button('Repost'));
    expect(countOf('Repost')).toHaveTextContent('2');
    expect(styleOf(iconOf('Repost')).color).toBe('#2ecc71');
    expect(styleOf(countOf('Repost')).color).toBe('#2ecc71');
    expect(repost).toHaveBeenCalledWith(11);
    await flush();
    expect(countOf('Repost')).toHaveTextContent('1');
    expect(styleOf(iconOf('Repost')).color).toBe('#888');
  });

  // A screen reader hears whether the post is liked or reposted, before a tap and after it.
  test.each([
    ['Like', { viewer_liked: 0 }, false],
    ['Like', { viewer_liked: 1 }, true],
    ['Repost', { viewer_reposted: 0 }, false],
    ['Repost', { viewer_reposted: 1 }, true],
  ])('%s exposes its on/off state (%o) and the flip of a tap', async (label, fields, on) => {
    render(<PostCard post={listPost({ ...POST, ...fields })} />);
    expect(button(label).props.accessibilityState).toMatchObject({ selected: on });
    fireEvent.press(button(label));
    // Checked before and after the flush: the flip must be there at once, and the successful reply
    // must not undo it.
    expect(button(label).props.accessibilityState).toMatchObject({ selected: !on });
    await flush();
    expect(button(label).props.accessibilityState).toMatchObject({ selected: !on });
    fireEvent.press(button(label));
    await flush();
    expect(button(label).props.accessibilityState).toMatchObject({ selected: on });
  });

  test('the counters never open the post', () => {
    render(<PostCard post={listPost(POST)} />);
    fireEvent.press(button('Like'));
    fireEvent.press(button('Repost'));
    expect(navigate).not.toHaveBeenCalledWith('PostView', expect.anything());
  });
});

describe('taps', () => {
  // The expected record is a second `listPost(POST)`, which matches because the arguments are
  // compared by value and not by identity.
  test('the card body opens the post, or calls onPress with the record when given', () => {
    const { rerender } = render(<PostCard post={listPost(POST)} />);
    fireEvent.press(body(), pressEvent());
    expect(navigate).toHaveBeenCalledWith('PostView', { postId: 11 });
    // Forgets the first navigation, so the final check covers only the tap made with `onPress`
    // set.
    navigate.mockClear();
    const onPress = jest.fn();
    rerender(<PostCard post={listPost(POST)} onPress={onPress} />);
    fireEvent.press(body(), pressEvent());
    expect(onPress).toHaveBeenCalledWith(listPost(POST));
    expect(navigate).not.toHaveBeenCalled();
  });

  // Tile 2 is the third picture, as indexes start at 0. The viewer gets the same four addresses
  // that have tiles, so the index points at the tapped picture and the fifth address stays out.
  test('a picture opens the viewer on the first four addresses at its index, and not the post', () => {
    const media = ['/u/1.jpg', '/u/2.jpg', '/u/3.jpg', '/u/4.jpg', '/u/5.jpg'];
    render(<PostCard post={listPost({ ...POST, media })} />);
    const event = pressEvent();
    fireEvent.press(tiles()[2], event);
    fireEvent.press(body(), event);
    expect(viewer).toHaveBeenCalledWith(
      media.slice(0, 4).map((p) => API_BASE + p),
      2,
    );
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a mention opens the profile and a tag the hashtag, and neither opens the post', () => {
    render(<PostCard post={listPost({ ...POST, body_text: 'hi @bob see #news' })} />);
    // Each tap gets its own event, so a claim made by the mention cannot hide a missing claim on
    // the tag.
    const mention = pressEvent();
    fireEvent.press(screen.getByText('@bob'), mention);
    fireEvent.press(body(), mention);
    const tag = pressEvent();
    fireEvent.press(screen.getByText('#news'), tag);
    fireEvent.press(body(), tag);
    expect(navigate.mock.calls).toEqual([
      ['UserProfile', { username: 'bob' }],
      ['Hashtag', { tag: 'news' }],
    ]);
  });

  test('the avatar and the name open the author, never the post; without a handle they do nothing', () => {
    const { unmount } = render(<PostCard post={listPost(POST)} />);
    // The name is checked as well as the avatar, each with an event of its own that is then sent
    // on to the body.
    for (const target of [screen.getByLabelText('View profile'), screen.getByText('Ana Lima')]) {
      const event = pressEvent();
      fireEvent.press(target, event);
      fireEvent.press(body(), event);
    }
    expect(navigate.mock.calls).toEqual([
      ['UserProfile', { username: 'ana' }],
      ['UserProfile', { username: 'ana' }],
    ]);
    unmount();
    navigate.mockClear();
    // Without a handle there is no profile to open, but the avatar still claims the press, so the
    // body does not open the post in its place.
    render(<PostCard post={listPost({ ...POST, author_username: undefined })} />);
    const event = pressEvent();
    fireEvent.press(screen.getByLabelText('View profile'), event);
    fireEvent.press(body(), event);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('reply and quote open the composer with plain params and no callback', () => {
    render(<PostCard post={listPost(POST)} />);
    fireEvent.press(button('Reply'));
    fireEvent.press(button('Quote'));
    expect(navigate.mock.calls).toEqual([
      ['Compose', { replyTo: 11, replyToUsername: 'ana' }],
      ['Compose', { quoteId: 11 }],
    ]);
    // No success callback was registered with the composer, so looking one up by `onSuccessId` has
    // to give nothing.
    for (const [, params] of navigate.mock.calls) expect(takeComposeCallback(params.onSuccessId)).toBeUndefined();
  });

  // The sheet stays mounted after closing and only its `visible` prop turns false, which is why
  // its props can still be read at the end.
  test('the three dots open the options sheet without opening the post; it closes when asked', () => {
    render(<PostCard post={listPost(POST)} />);
    const event = pressEvent();
    fireEvent.press(button('More options'), event);
    fireEvent.press(body(), event);
    expect(optionsProps().visible).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('close sheet'));
    expect(optionsProps().visible).toBe(false);
  });
});

describe('card state outlives the row', () => {
  test('a like, a repost and an open sheet survive unmounting and mounting again; a new record does not reset them', async () => {
    const first = render(<PostCard post={listPost(POST)} />);
    fireEvent.press(button('Like'));
    fireEvent.press(button('Repost'));
    fireEvent.press(button('More options'), pressEvent());
    // Lets both requests finish first, so the state carried over the unmount is the confirmed one.
    await flush();
    first.unmount();
    // The new record says 10 likes. The card must keep showing 4, the earlier 3 plus the tap,
    // because the stored state takes precedence over a fresh record.
    render(<PostCard post={listPost({ ...POST, LIKE_COUNT: 10 })} />);
    expect(countOf('Like')).toHaveTextContent('4');
    expect(countOf('Repost')).toHaveTextContent('2');
    expect(optionsProps().visible).toBe(true);
  });

  // The deletion is remembered by post id: post 11 stays hidden after a remount, while post 12,
  // the same record under another id, is drawn.
  test('a deleted post draws nothing, also after a remount; another post is untouched', () => {
    const first = render(<PostCard post={listPost(POST)} />);
    fireEvent.press(button('More options'), pressEvent());
    fireEvent.press(screen.getByText('delete it'));
    expect(screen.toJSON()).toBeNull();
    first.unmount();
    render(<PostCard post={listPost(POST)} />);
    expect(screen.toJSON()).toBeNull();
    render(<PostCard post={listPost({ ...POST, CONTENT_ID: 12 })} />);
    expect(screen.getByText('Hello world')).toBeTruthy();
  });

  // Both rows have post id 11 and differ only in `feed_id`. The like belongs to the post, so one
  // tap shows 4 in both rows.
  test('the same post twice in a list shares its like but opens one sheet', () => {
    render(
      <>
        <PostCard post={listPost({ ...POST, feed_id: 'a' })} />
        <PostCard post={listPost({ ...POST, feed_id: 'b' })} />
      </>,
    );
    fireEvent.press(screen.getAllByLabelText('Like')[0]);
    expect(screen.getAllByLabelText('Like').map((b) => within(b).getByText(/^\d+$/).props.children)).toEqual([
      '4',
      '4',
    ]);
    fireEvent.press(screen.getAllByLabelText('More options')[1], pressEvent());
    // The list of all sheets in the tree has exactly one entry, so the other row built none, even
    // though both rows show the same post.
    expect(screen.getAllByTestId('post-options').map((o) => o.props.visible)).toEqual([true]);
  });
});
