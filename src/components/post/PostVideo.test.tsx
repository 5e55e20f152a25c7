/*
 * Renders `PostVideo` against mocked players, a mocked web view, a mocked fetch and a mocked image
 * probe, and checks which presentation appears and what becomes of the players behind it.
 * `beforeEach` installs the fakes and empties the `groups` and `sizes` tables; a test fills those
 * tables, renders, and sends a layout event. It then lets the batched group lookup run with
 * `answerGroups` and inspects styles and players. Timers are fake, so a lookup is answered only
 * when a test advances the clock. The lookup's cache outlives a single test, which is why guids
 * are mostly drawn from a running counter.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Dimensions, Image as RNImage, Modal, StyleSheet } from 'react-native';

import { isInlinePress } from '@/components/post/inlinePress';
import { PostVideo } from '@/components/post/PostVideo';
import type { FakePlayer } from '@/platform/__mocks__/video';
import { API_BASE, EMBED_PLAYER_PREFIX, VIDEO_CDN_BASE } from '@/services/api/config';
import { lookupVideoGroup, retryFailedVideoGroups } from '@/services/media/videoGroup';
import { videoMock, webViewMock } from '@/test-utils/platformMocks';

// The icon font loads after the first render; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts this mock above the imports, and its factory may not use variables from the module
  // around it, so React and React Native are required in here.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => createElement(Text, null, name);
  Icon.glyphMap = {};
  // The `__esModule` flag makes a default import resolve to `Icon` itself instead of to the
  // wrapping object.
  return { __esModule: true, default: Icon };
});

const REFERER = { Referer: `${API_BASE}/` };
/**
 * The height matters to the ratio tests: 72 % of 844 is 607.68, which gives the capped height of
 * 608 expected there.
 */
const WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };

// The group cache and the thumbnail ratios live for the whole run: every test takes its own guids.
let serial = 0;
/**
 * The capital V is deliberate in effect: group answers are keyed by the lower-case guid while
 * media addresses keep the original case, so `Vid-1` is looked up as `vid-1`. A guid without
 * capitals could not tell the two apart.
 */
function newGuid(): string {
  serial += 1;
  return `Vid-${serial}`;
}
const embedPath = (guid: string) => `${EMBED_PLAYER_PREFIX}${guid}`;
/**
 * 720 is the default because it is the rendition a fresh player starts with; 480 is the one tried
 * after an error.
 */
const rendition = (guid: string, h = 720) => `${VIDEO_CDN_BASE}${guid}/play_${h}p.mp4`;
const thumb = (guid: string) => `${VIDEO_CDN_BASE}${guid}/thumbnail.jpg`;

/**
 * Both tables are read at the moment of the call, not when the mocks are built. A test may
 * therefore reassign `groups` after rendering, as long as it does so before the lookup fires.
 */
let groups: Record<string, unknown>;
let sizes: Record<string, [number, number]>;
const realFetch = global.fetch;
let fetchMock: jest.Mock;
let probe: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  Dimensions.set({ window: WINDOW, screen: WINDOW });
  groups = {};
  sizes = {};
  // `text` serialises `groups` when the body is read. An empty table yields `{}`, a successful
  // answer that contains no group for the guid asked about.
  fetchMock = jest.fn(async () => ({ status: 200, text: async () => JSON.stringify(groups) }));
  global.fetch = fetchMock as unknown as typeof fetch;
  // The fake probe calls back synchronously, unlike the real one, so a thumbnail's size is known
  // as soon as it is asked for. An address missing from `sizes` takes the failure path, which
  // makes an unreadable thumbnail the default.
  probe = jest.spyOn(RNImage, 'getSizeWithHeaders').mockImplementation(((
    uri: string,
    _headers: unknown,
    ok: (w: number, h: number) => void,
    fail: (e: unknown) => void,
  ) => {
    const size = sizes[uri];
    if (size) ok(size[0], size[1]);
    else fail(new Error('no picture'));
  }) as never);
});

afterEach(async () => {
  // A batch still waiting would keep the shared lookup's timer armed for the next test.
  await act(() => jest.runOnlyPendingTimersAsync());
  // Put back only after the pending timers have run: a batch flushed above still calls
  // `global.fetch` and has to reach the mock, not the network.
  global.fetch = realFetch;
  probe.mockRestore();
  jest.useRealTimers();
});

/** A screen's navigation object whose focus a test can change. */
function fakeScreen(initiallyFocused = true) {
  // `isFocused` and the two listener sets model the part of a navigation object used here. The
  // flag answers a component that asks while mounting, the listeners tell one that is already
  // mounted.
  let focused = initiallyFocused;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', cb: () => void) => {
      listeners[type].add(cb);
      // Returns the unsubscribe function, as the real navigation object does, so an unmounted
      // component stops receiving focus changes.
      return () => listeners[type].delete(cb);
    },
  };
  return {
    wrap: (ui: ReactElement) => (
      <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
    ),
    setFocused(next: boolean) {
      // The flag changes before the listeners run, so a listener that calls `isFocused` sees the
      // new state.
      focused = next;
      act(() => listeners[next ? 'focus' : 'blur'].forEach((cb) => cb()));
    },
  };
}

/**
 * The 60 ms let the lookup's batching timer fire. The async variant also drains promises between
 * timers, so the fetch, its body and the resulting state updates are settled on return.
 */
async function answerGroups() {
  await act(() => jest.advanceTimersByTimeAsync(60));
}

/**
 * The test renderer performs no layout, so a block learns its width only from this event. `index`
 * picks the block in render order when several cards are on screen.
 */
function measure(width = 390, index = 0) {
  fireEvent(screen.getAllByTestId('post-video-block')[index], 'layout', {
    nativeEvent: { layout: { width, height: 220 } },
  });
}

function still(index = 0) {
  return screen.getAllByLabelText('Play video')[index];
}

function heightOfStill(index = 0): number {
  return StyleSheet.flatten(still(index).props.style).height as number;
}

/**
 * Released players are left out here, whereas `videoMock.players` keeps each one ever created in
 * the test. Comparing the two tells a replaced player from one that was never mounted.
 */
function livePlayers(): FakePlayer[] {
  return videoMock.live() as FakePlayer[];
}

describe('choosing the presentation', () => {
  test('a CDN video shows its thumbnail, with the guid encoded and the Referer header', () => {
    // The path names `x` but the guid is different, which shows that the thumbnail address is
    // built from the guid. Encoding turns `/` into `%2F`, the space into `%20` and `?` into `%3F`,
    // so the guid stays a single path segment.
    render(<PostVideo mediaPaths={[embedPath('x')]} bunnyGuid="Ab/c 1?" inline />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: `${VIDEO_CDN_BASE}Ab%2Fc%201%3F/thumbnail.jpg`, headers: REFERER });
    expect(image.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(still().props.style)).toMatchObject({
      height: 220,
      borderRadius: 12,
      backgroundColor: '#111',
    });
  });

  test('the thumbnail source is kept across redraws of the same video', () => {
    const guid = newGuid();
    const { rerender } = render(<PostVideo mediaPaths={[embedPath(guid)]} bunnyGuid={guid} />);
    const first = screen.UNSAFE_getByType(Image).props.source;
    rerender(<PostVideo mediaPaths={[embedPath(guid)]} bunnyGuid={guid} autoplay={false} />);
    // `toBe` compares identity: an equal but newly built source object would fail, since a new
    // object reaches the image as a changed prop.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(first);
  });

  // Only the first entry counts, and it has to start with the exact prefix: neither trimming nor
  // case folding rescues it. The casts let values through that the prop type forbids, such as the
  // number 7.
  test.each([
    ['an empty array', []],
    ['an empty text', ''],
    ['a first entry with a leading space', ` ${embedPath('g')},x`],
    ['an address elsewhere', ['https://elsewhere.example/v.mp4']],
    ['the prefix in another letter case', [embedPath('g').toUpperCase()]],
    ['no paths', undefined],
    ['a number', 7],
  ])('%s draws nothing', (_label, mediaPaths) => {
    const { toJSON } = render(<PostVideo mediaPaths={mediaPaths as never} bunnyGuid="g1" inline />);
    expect(toJSON()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a tap on the card is its own: the post around it does not open', () => {
    render(<PostVideo mediaPaths={[embedPath('g')]} bunnyGuid={newGuid()} inline />);
    // The same native event object is checked below inside a fresh wrapper, so the mark has to
    // belong to the native event and not to the press event around it.
    const click = {};
    const stopPropagation = jest.fn();
    fireEvent.press(still(), { nativeEvent: click, stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(isInlinePress({ nativeEvent: click })).toBe(true);
  });
});

describe('the embed-player modal', () => {
  // The last two columns are `inline` and whether a thumbnail is expected. An empty guid and `..`
  // give no thumbnail address, because `..` as a path segment would point at the parent folder;
  // the valid guid shows its picture but still uses the modal, as inline play is off.
  test.each([
    ['an inline post without a guid', '', true, false],
    ['a post shown without inline play', 'g-modal', false, true],
    ['a guid that names no folder', '..', true, false],
  ])('%s: the card opens the page in a modal, afresh at every opening', (_label, guid, inline, thumbnail) => {
    const path = `${EMBED_PLAYER_PREFIX}lib/abc`;
    render(<PostVideo mediaPaths={[path]} bunnyGuid={guid} inline={inline} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(thumbnail ? 1 : 0);
    expect(heightOfStill()).toBe(220);
    expect(screen.queryByTestId('embed-web-view')).toBeNull();

    fireEvent.press(still());
    const page = screen.getByTestId('embed-web-view');
    expect(page.props.uri).toBe(`${path}?autoplay=true`);
    expect(page.props.headers).toEqual(REFERER);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
    fireEvent.press(within(screen.getByTestId('embed-player-modal')).getByLabelText('Close'));
    expect(screen.queryByTestId('embed-web-view')).toBeNull();

    // The second opening is closed through `onRequestClose`, the route of the Android back button,
    // instead of the Close label. Two recorded loads then prove that the page was loaded anew and
    // not kept hidden between openings.
    fireEvent.press(still());
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('embed-web-view')).toBeNull();
    expect(webViewMock.callsOf('load')).toHaveLength(2);
    expect(videoMock.players).toHaveLength(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('an uploaded file', () => {
  test('plays the service file with the platform controls, muted and not started, without headers', () => {
    const screenFocus = fakeScreen();
    // The paths come as one comma-separated text here; the first entry is played and the picture
    // after it is ignored.
    render(
      screenFocus.wrap(<PostVideo mediaPaths="/uploads/videos/harbour.mp4,/uploads/x.jpg" bunnyGuid="g1" inline />),
    );
    const player = videoMock.latest() as FakePlayer;
    expect(player.uri).toBe(`${API_BASE}/uploads/videos/harbour.mp4`);
    expect(player.headers).toBeUndefined();
    expect(player.setup).toEqual({ muted: true, play: false });
    const surface = screen.getByTestId('video-surface');
    expect(surface.props).toMatchObject({ nativeControls: true, contentFit: 'contain' });
    expect(StyleSheet.flatten(screen.getByTestId('local-video').props.style)).toMatchObject({
      height: 220,
      borderRadius: 12,
      backgroundColor: '#111',
    });

    // The player was set up without starting, so playback is reported first; otherwise the paused
    // state after losing focus would prove nothing.
    act(() => player.emitPlaying({ isPlaying: true }));
    screenFocus.setFocused(false);
    expect(player.playing).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the inline block', () => {
  test('a tap starts the video at once, with sound and engaged, at the measured size', async () => {
    const guid = newGuid();
    render(<PostVideo mediaPaths={[embedPath(guid)]} bunnyGuid={guid} inline />);
    // Before layout the card keeps a fixed 220. With the width known and neither a group size nor
    // a thumbnail size available, 16:9 applies: 390 × 9 / 16 = 219.4, rounded to 219.
    expect(heightOfStill()).toBe(220);
    measure(390);
    await answerGroups();
    expect(heightOfStill()).toBe(219);
    fireEvent.press(still());
    const player = videoMock.latest() as FakePlayer;
    expect(player.uri).toBe(rendition(guid));
    expect(player.setup).toMatchObject({ muted: false, play: true });
    expect(screen.getByTestId('video-strip')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('video-inline').props.style).width).toBe(390);
  });

  // The tap is remembered while the width is missing, so the layout event alone is enough to
  // create the player.
  test('a tap before the width is known mounts the player once it is measured', () => {
    const guid = newGuid();
    render(<PostVideo mediaPaths={[embedPath(guid)]} bunnyGuid={guid} inline />);
    fireEvent.press(still());
    expect(videoMock.players).toHaveLength(0);
    measure(390);
    expect(videoMock.players).toHaveLength(1);
  });

  test('the ratio comes from the first group item, else the thumbnail probed with the Referer; 72 % of the window at most', async () => {
    const tall = newGuid();
    // At 1080 × 1920 a width of 390 would need a height of 693, so the cap of 608 decides. The
    // probed 720 × 1280 thumbnail further down has the same ratio and ends at the same height.
    groups = { [tall.toLowerCase()]: [{ guid: tall, w: 1080, h: 1920 }] };
    render(<PostVideo mediaPaths={[embedPath(tall)]} bunnyGuid={tall} inline />);
    measure(390);
    await answerGroups();
    expect(heightOfStill()).toBe(608);
    expect(probe).not.toHaveBeenCalled();
    // Each case is unmounted before the next, so the helpers' index 0 refers to the new block.
    screen.unmount();

    const probed = newGuid();
    sizes[thumb(probed)] = [720, 1280];
    render(<PostVideo mediaPaths={[embedPath(probed)]} bunnyGuid={probed} inline />);
    measure(390);
    await answerGroups();
    expect(probe).toHaveBeenCalledWith(thumb(probed), REFERER, expect.any(Function), expect.any(Function));
    expect(heightOfStill()).toBe(608);
    screen.unmount();

    // No group and no entry in `sizes`: both sources fail and the height falls back to 16:9.
    const failed = newGuid();
    render(<PostVideo mediaPaths={[embedPath(failed)]} bunnyGuid={failed} inline />);
    measure(390);
    await answerGroups();
    expect(heightOfStill()).toBe(219);
  });

  test('a doubled error event of the platform player steps down one rendition only', () => {
    const guid = newGuid();
    render(<PostVideo mediaPaths={[embedPath(guid)]} bunnyGuid={guid} inline />);
    measure();
    fireEvent.press(still());
    const first = videoMock.latest() as FakePlayer;
    // Both events come from the first player within one `act`, before the replacement is rendered.
    // If each were counted, the block would step past 480.
    act(() => {
      first.emitStatus('error');
      first.emitStatus('error');
    });
    expect(videoMock.players.map((p) => p.uri)).toEqual([rendition(guid, 720), rendition(guid, 480)]);
    expect(livePlayers().map((p) => p.uri)).toEqual([rendition(guid, 480)]);
  });
});

describe('autoplay', () => {
  // `autoplay` has three states: true marks the feed's current target, false a feed card that is
  // not the target, and undefined a place outside the home feed. The guid as key keeps the cards'
  // state apart.
  function feedCard(guid: string, autoplay: boolean | undefined) {
    return <PostVideo key={guid} mediaPaths={[embedPath(guid)]} bunnyGuid={guid} inline autoplay={autoplay} />;
  }

  test('the target mounts a muted preview on a focused screen, and not on an unfocused one', () => {
    const guid = newGuid();
    const away = fakeScreen(false);
    const { rerender } = render(away.wrap(feedCard(guid, true)));
    measure();
    expect(videoMock.players).toHaveLength(0);

    away.setFocused(true);
    expect(livePlayers()).toHaveLength(1);
    const preview = livePlayers()[0];
    expect(preview.setup).toMatchObject({ muted: true, play: true });
    expect(screen.getByTestId('video-mute-badge')).toBeTruthy();
    // A redraw with unchanged props must keep the same player; a new one would restart the
    // preview.
    rerender(away.wrap(feedCard(guid, true)));
    expect(livePlayers()).toEqual([preview]);
  });

  test('a card that stops being the target drops to its thumbnail even after the user unmuted it, and starts again from 0, muted', () => {
    const guid = newGuid();
    const feed = fakeScreen();
    const { rerender } = render(feed.wrap(feedCard(guid, true)));
    measure();
    const first = livePlayers()[0];
    // Moves playback to second 4, so the later check for `currentTime` 0 shows that the position
    // was not carried over to the new player.
    act(() => first.emitTime(4, { duration: 10, playing: true }));
    fireEvent.press(screen.getByTestId('video-tap'));
    expect(first.mutes).toEqual([false]);

    rerender(feed.wrap(feedCard(guid, false)));
    expect(livePlayers()).toHaveLength(0);
    expect(first.released).toBe(true);
    expect(still()).toBeTruthy();

    rerender(feed.wrap(feedCard(guid, true)));
    const again = livePlayers()[0];
    expect(again).not.toBe(first);
    expect(again.setup).toMatchObject({ muted: true, play: true });
    expect(again.currentTime).toBe(0);
    expect(screen.getByTestId('video-mute-badge')).toBeTruthy();
  });

  test('when the feed loses focus a tapped card is dropped while the target only pauses; no remount when focus returns', () => {
    const tapped = newGuid();
    const target = newGuid();
    const feed = fakeScreen();
    render(
      feed.wrap(
        <>
          {feedCard(tapped, false)}
          {feedCard(target, true)}
        </>,
      ),
    );
    measure(390, 0);
    measure(390, 1);
    const preview = livePlayers()[0];
    expect(preview.uri).toBe(rendition(target));
    fireEvent.press(still(0));
    const withSound = livePlayers().find((p) => p.uri === rendition(tapped))!;
    expect(withSound.setup).toMatchObject({ muted: false });
    // the tapped video took over: only one plays
    act(() => withSound.emitPlaying({ isPlaying: true }));
    expect(preview.playing).toBe(false);
    // The takeover had already paused the preview. Reporting it as playing again makes the later
    // paused state attributable to the loss of focus.
    act(() => preview.emitPlaying({ isPlaying: true }));

    feed.setFocused(false);
    expect(withSound.released).toBe(true);
    expect(livePlayers()).toEqual([preview]);
    expect(preview.playing).toBe(false);

    // Counting play calls catches a resume attempt that the `playing` flag alone might not show.
    const playsBefore = videoMock.callsOf('play').length;
    feed.setFocused(true);
    expect(livePlayers()).toEqual([preview]);
    expect(videoMock.players).toHaveLength(2);
    expect(preview.playing).toBe(false);
    expect(videoMock.callsOf('play')).toHaveLength(playsBefore);
  });

  test('outside the home feed nothing autoplays, and a focus change never drops a started player', () => {
    const guid = newGuid();
    const thread = fakeScreen();
    // With `autoplay` undefined, the tapped player survives losing focus, in contrast to the
    // tapped feed card in the previous test, which is released.
    render(thread.wrap(feedCard(guid, undefined)));
    measure();
    expect(videoMock.players).toHaveLength(0);
    fireEvent.press(still());
    const player = livePlayers()[0];
    thread.setFocused(false);
    thread.setFocused(true);
    expect(livePlayers()).toEqual([player]);
    expect(player.playing).toBe(false);
  });

  test('without a navigator the block counts as focused', () => {
    const guid = newGuid();
    // No `NavigationContext` provider surrounds the card here, so there is no navigation object to
    // ask about focus.
    render(feedCard(guid, true));
    measure();
    expect(livePlayers()).toHaveLength(1);
  });
});

describe('video groups', () => {
  test('a cached group of two shows the pair at the first draw, sized by the items', async () => {
    const a = newGuid();
    const b = newGuid();
    groups = {
      [a.toLowerCase()]: [
        { guid: a, w: 1920, h: 1080 },
        { guid: b, w: 1920, h: 1080 },
        { guid: 'third', w: 1, h: 1 },
      ],
    };
    // Asking directly fills the shared cache before anything is rendered. The fetch record is
    // cleared afterwards, so the later check covers only what the render itself requests.
    lookupVideoGroup(a, () => undefined);
    await answerGroups();
    fetchMock.mockClear();

    render(<PostVideo mediaPaths={[embedPath(a)]} bunnyGuid={a} inline />);
    const pair = screen.getByTestId('video-pair');
    expect(StyleSheet.flatten(pair.props.style).height).toBe(220);
    // Of the 394 points, 4 go to the space between the tiles, leaving 390, or 195 each. The 16:9
    // ratio alone would give a height of 109.7, so the expected 120 is not derived from the ratio
    // only.
    fireEvent(pair, 'layout', { nativeEvent: { layout: { width: 394, height: 220 } } });
    const tiles = [0, 1].map((i) => StyleSheet.flatten(screen.getByTestId(`video-pair-tile-${i}`).props.style));
    expect(tiles.map((t) => [t.width, t.height])).toEqual([
      [195, 120],
      [195, 120],
    ]);
    expect(screen.queryByTestId('video-pair-tile-2')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();

    // a tile plays with sound; picking the other drops the first
    fireEvent.press(screen.getByTestId('video-pair-tile-0'));
    const first = videoMock.latest() as FakePlayer;
    expect(first.uri).toBe(rendition(a));
    expect(first.setup).toMatchObject({ muted: false, play: true });
    fireEvent.press(screen.getByTestId('video-pair-tile-1'));
    expect(first.released).toBe(true);
    expect(livePlayers().map((p) => p.uri)).toEqual([rendition(b)]);
  });

  test('a 16:9 beside a 9:16 video share the width 70 / 30', async () => {
    const a = newGuid();
    const b = newGuid();
    groups = {
      [a.toLowerCase()]: [
        { guid: a, w: 1280, h: 720 },
        { guid: b, w: 720, h: 1280 },
      ],
    };
    render(<PostVideo mediaPaths={[embedPath(a)]} bunnyGuid={a} inline />);
    await answerGroups();
    fireEvent(screen.getByTestId('video-pair'), 'layout', { nativeEvent: { layout: { width: 394, height: 220 } } });
    const tiles = [0, 1].map((i) => StyleSheet.flatten(screen.getByTestId(`video-pair-tile-${i}`).props.style));
    // Sharing 390 strictly by ratio would give about 76 / 24; the expected split stops at 70 / 30,
    // so 273 and 117. The height still follows the ratios: 390 / (16/9 + 9/16) = 166.6, rounded to
    // 167.
    expect(tiles.map((t) => [t.width, t.height])).toEqual([
      [273, 167],
      [117, 167],
    ]);
  });

  test('a group arriving after a single player started replaces it with the pair', async () => {
    const a = newGuid();
    const b = newGuid();
    // A width and height of 0, or none at all, do not disqualify an item: two entries are enough
    // for a pair.
    groups = { [a.toLowerCase()]: [{ guid: a, w: 0, h: 0 }, { guid: b }] };
    render(<PostVideo mediaPaths={[embedPath(a)]} bunnyGuid={a} inline autoplay />);
    measure();
    const single = livePlayers()[0];
    expect(single.uri).toBe(rendition(a));
    await answerGroups();
    expect(single.released).toBe(true);
    expect(screen.getByTestId('video-pair')).toBeTruthy();
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_BASE}/api/video_group?guids=${a.toLowerCase()}`);
  });

  test('a refresh asks a failed group lookup again, and the pair shows once it answers', async () => {
    const a = newGuid();
    const b = newGuid();
    const c = newGuid();
    // Only the first request is rejected; later ones fall back to the default mock and return
    // whatever `groups` holds by then.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    render(
      <>
        <PostVideo mediaPaths={[embedPath(a)]} bunnyGuid={a} inline />
        <PostVideo mediaPaths={[embedPath(c)]} bunnyGuid={c} inline />
      </>,
    );
    await answerGroups();
    expect(screen.queryByTestId('video-pair')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Only `a` gets a group, so the block for `c` asks again too but keeps its single layout, and
    // one pair is expected.
    groups = {
      [a.toLowerCase()]: [
        { guid: a, w: 1280, h: 720 },
        { guid: b, w: 1280, h: 720 },
      ],
    };
    act(() => retryFailedVideoGroups());
    await answerGroups();
    // Both blocks ask again, in one request.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('video-pair')).toHaveLength(1);

    // A refresh with nothing failed asks nothing: the answers are cached.
    act(() => retryFailedVideoGroups());
    await answerGroups();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a failed group answer leaves the single layout', async () => {
    const a = newGuid();
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    render(<PostVideo mediaPaths={[embedPath(a)]} bunnyGuid={a} inline />);
    measure();
    await answerGroups();
    expect(screen.queryByTestId('video-pair')).toBeNull();
    // The failed lookup leaves no size and `sizes` is empty, so the block settles on the 16:9
    // height instead of staying at 220.
    expect(heightOfStill()).toBe(219);
  });
});
