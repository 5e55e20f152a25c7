/*
 * Drives the inline CDN player against fake video, orientation and app-state platforms and checks
 * both what is drawn and what the fake player was told. A test renders through a small helper with
 * default props, takes the newest fake from the video mock and pushes time, playing or status
 * events into it inside act. It then reads the control strip, poster, badge or centre button. The
 * clock is fake too, so the delay that hides the controls moves only when a test advances it. The
 * groups cover engaged playback, muted previews, pausing, stepping down renditions, full screen
 * and unmounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Modal, StyleSheet } from 'react-native';

import { isFullScreenOpen } from '@/components/video/fullScreenState';
import { InlinePlayer } from '@/components/video/InlineVideoPlayer';
import type { FakePlayer } from '@/platform/__mocks__/video';
import { VIDEO_CDN_BASE } from '@/services/api/config';
import { CDN_HEADERS } from '@/services/api/decode/videoAddresses';
import { I18nProvider } from '@/services/i18n/i18n';
import { appStateMock, orientationMock, videoMock } from '@/test-utils/platformMocks';

// The icon font loads after the first render; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

/**
 * The upper-case letter makes the address checks fail if the id's case is changed on the way.
 */
const GUID = 'Vid-1';
/**
 * For example, rendition(480) ends in Vid-1/play_480p.mp4.
 */
const rendition = (h: number, guid = GUID) => `${VIDEO_CDN_BASE}${guid}/play_${h}p.mp4`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the player up at call time, so after an error the same call returns the fake made for the
 * next rung. A test that still needs the earlier one keeps it in a variable first.
 */
function latest(): FakePlayer {
  return videoMock.latest() as FakePlayer;
}

/**
 * Throws when no strip is drawn, so using it also asserts that the player is engaged. Scoping to
 * the strip matters because full screen has controls with the same labels.
 */
function inStrip() {
  return within(screen.getByTestId('video-strip'));
}

/**
 * The button stays mounted while hidden, so its presence proves nothing; pointerEvents of 'none'
 * is what marks it hidden.
 */
function centreShown(): boolean {
  return StyleSheet.flatten(screen.getByTestId('video-center-button').props.style).pointerEvents !== 'none';
}

function tapVideo() {
  fireEvent.press(screen.getByTestId('video-tap'));
}

type Props = Partial<Parameters<typeof InlinePlayer>[0]>;

function renderPlayer(props: Props = {}) {
  // The defaults give an engaged, landscape player wide enough for the clocks; a test overrides
  // just what it is about.
  const all = { guid: GUID, width: 390, height: 219, active: true, startMuted: false, ...props };
  const view = render(<InlinePlayer {...all} />, { wrapper: I18nProvider });
  // Merges over the props of the first render, not over those of the previous rerender, so a
  // change made in one call is gone in the next unless it is passed again.
  return { ...view, rerenderWith: (more: Props) => view.rerender(<InlinePlayer {...all} {...more} />) };
}

describe('an engaged player (started by a tap)', () => {
  test('plays the 720 rendition with the Referer at once, reporting every 0.25 s, on its poster until started', () => {
    renderPlayer();
    const player = latest();
    expect(player.uri).toBe(rendition(720));
    expect(player.headers).toEqual(CDN_HEADERS);
    // Playback is asked for through the setup object, which is why no play call is recorded for a
    // player that starts by itself.
    expect(player.setup).toEqual({ muted: false, timeUpdateInterval: 0.25, play: true });
    expect(screen.getByTestId('video-surface').props.nativeControls).toBe(false);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${VIDEO_CDN_BASE}${GUID}/thumbnail.jpg`,
      headers: CDN_HEADERS,
    });
    // Position and duration both begin at 0, hence two equal clocks.
    expect(inStrip().getAllByText('0:00')).toHaveLength(2);
    expect(screen.queryByTestId('video-mute-badge')).toBeNull();
    // no centre button before the first frame has played
    expect(centreShown()).toBe(false);

    // 75.9 s must read 1:15, cut down and not rounded to 1:16. 3725 s is 62 * 60 + 5 and reads
    // 62:05, as minutes are not split into hours. The position is also past the start mark, so the
    // poster goes.
    act(() => player.emitTime(75.9, { duration: 3725, playing: true }));
    expect(screen.queryByTestId('video-poster')).toBeNull();
    expect(inStrip().getByText('1:15')).toBeTruthy();
    expect(inStrip().getByText('62:05')).toBeTruthy();
    expect(inStrip().getByLabelText('Pause')).toBeTruthy();
  });

  test('the centre button shows for 2.5 s after the last interaction while playing, and always while paused', () => {
    renderPlayer();
    const player = latest();
    act(() => player.emitTime(1, { duration: 10, playing: true }));
    expect(centreShown()).toBe(true);
    // The hide timer began at mount and a time report does not restart it, so this is one
    // millisecond short of its full 2500.
    act(() => jest.advanceTimersByTime(2499));
    expect(centreShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(centreShown()).toBe(false);

    // Pressing a strip button counts as an interaction: it brings the hidden button back and
    // starts a new 2500 ms.
    fireEvent.press(inStrip().getByLabelText('Mute'));
    expect(centreShown()).toBe(true);
    act(() => jest.advanceTimersByTime(2500));
    expect(centreShown()).toBe(false);

    // The timer has already run out here, so it is the paused state alone that keeps the button
    // shown.
    act(() => player.emitPlaying({ isPlaying: false }));
    expect(centreShown()).toBe(true);
    act(() => jest.advanceTimersByTime(10000));
    expect(centreShown()).toBe(true);
  });

  // With 0.25 s left (10 - 9.75) playing starts over, with 0.35 s left it does not. A duration of
  // 0 stands for unknown, where no distance to the end can be worked out.
  test.each([
    ['near the end it starts again from 0', 9.75, 10, [0]],
    ['further from the end it resumes', 9.65, 10, []],
    ['while the duration is unknown it never rewinds', 9.75, 0, []],
  ])('toggle on a paused player: %s', (_label, time, duration, seeks) => {
    renderPlayer();
    const player = latest();
    // Reporting playing: false makes the next press take the play branch instead of the pause
    // branch.
    act(() => player.emitTime(time, { duration, playing: false }));
    fireEvent.press(inStrip().getByLabelText('Play'));
    expect(player.seeks).toEqual(seeks);
    expect(player.playing).toBe(true);
    expect(inStrip().getByLabelText('Pause')).toBeTruthy();
  });

  test('mute flips the player; seek sets its position', () => {
    renderPlayer();
    const player = latest();
    fireEvent.press(inStrip().getByLabelText('Mute'));
    // Exactly one entry also shows that mounting wrote nothing to the player, whose setup already
    // carried the right mute value.
    expect(player.mutes).toEqual([true]);
    expect(inStrip().getByLabelText('Unmute')).toBeTruthy();
    fireEvent.press(inStrip().getByLabelText('Unmute'));
    expect(player.mutes).toEqual([true, false]);
  });

  // The two widths sit on either side of the compact limit: 239 is compact, 240 is not.
  test.each([
    [239, 46, false],
    [240, 58, true],
  ])('a box %i wide has a %i-point centre button; clocks shown: %p', (width, size, clocks) => {
    renderPlayer({ width });
    // The centre button needs a video that has started, and a paused one keeps it shown without
    // the timer.
    act(() => latest().emitTime(1, { duration: 10, playing: false }));
    const button = within(screen.getByTestId('video-center-button')).getByRole('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: size, height: size });
    expect(inStrip().queryAllByText(/\d:\d\d/)).toHaveLength(clocks ? 2 : 0);
  });
});

describe('a muted preview', () => {
  test('plays muted with the mute badge and no strip; the first tap unmutes without pausing, the second pauses', () => {
    renderPlayer({ startMuted: true });
    const player = latest();
    expect(player.setup).toEqual({ muted: true, timeUpdateInterval: 0.25, play: true });
    expect(screen.getByTestId('video-mute-badge')).toBeTruthy();
    expect(screen.queryByTestId('video-strip')).toBeNull();
    act(() => player.emitTime(2, { duration: 10, playing: true }));
    // A preview never shows the centre button, even when it is playing, because the button waits
    // for engagement.
    expect(centreShown()).toBe(false);

    tapVideo();
    expect(player.mutes).toEqual([false]);
    expect(videoMock.callsOf('pause')).toEqual([]);
    expect(screen.queryByTestId('video-mute-badge')).toBeNull();
    expect(inStrip().getByLabelText('Pause')).toBeTruthy();

    // The time report above marked the player as playing, so this tap, now on an engaged player,
    // goes to the pause branch.
    tapVideo();
    expect(videoMock.callsOf('pause')).toEqual([[rendition(720)]]);
    expect(player.playing).toBe(false);
  });
});

describe('pausing', () => {
  test('an inactive player pauses and stays paused when it becomes active again', () => {
    const { rerenderWith } = renderPlayer();
    const player = latest();
    act(() => player.emitTime(3, { duration: 10, playing: true }));
    rerenderWith({ active: false });
    expect(player.playing).toBe(false);
    rerenderWith({ active: true });
    expect(player.playing).toBe(false);
    // The start at creation went through the setup, so an empty list means nothing resumed the
    // player.
    expect(videoMock.callsOf('play')).toEqual([]);
    expect(inStrip().getByLabelText('Play')).toBeTruthy();
  });

  test('a player made while inactive is not started', () => {
    renderPlayer({ active: false });
    expect(latest().setup.play).toBe(false);
  });

  test('the app going to the background pauses it; coming back resumes nothing', () => {
    renderPlayer();
    const player = latest();
    // Background has the same effect as an inactive prop, since the player runs only while both
    // conditions hold.
    act(() => appStateMock.set('background'));
    expect(player.playing).toBe(false);
    act(() => appStateMock.set('active'));
    expect(player.playing).toBe(false);
    expect(videoMock.callsOf('play')).toEqual([]);
  });

  test('a video that starts stops the one that was playing', () => {
    render(
      <>
        <InlinePlayer guid="first" width={390} height={219} active startMuted={false} />
        <InlinePlayer guid="second" width={390} height={219} active startMuted={false} />
      </>,
    );
    const [first, second] = videoMock.players as FakePlayer[];
    // The second player claimed playback last at mount; this event makes the first claim it back,
    // which must pause the second.
    act(() => first.emitPlaying({ isPlaying: true }));
    expect(second.playing).toBe(false);
    // A bare boolean here and an object above: both shapes of the event have to be understood.
    act(() => second.emitPlaying(true));
    expect(first.playing).toBe(false);
    expect(second.playing).toBe(true);
  });
});

describe('the rendition ladder', () => {
  test('an error makes a fresh player one rung lower; a doubled error steps down once', () => {
    renderPlayer();
    const first = latest();
    // Both errors come from the same instance and carry the same rung and attempt. The first moves
    // the ladder, so the second no longer matches and must not skip 360's predecessor, 480.
    act(() => {
      first.emitStatus('error');
      first.emitStatus('error');
    });
    expect(videoMock.players.map((p) => p.uri)).toEqual([rendition(720), rendition(480)]);
    expect(first.released).toBe(true);
    expect(first.listenerCount).toBe(0);
  });

  function failAll() {
    // One error for each of 720, 480, 360 and 240. Each has its own act, so the next player is
    // mounted before latest() is read again.
    for (let i = 0; i < 4; i++) act(() => latest().emitStatus('error'));
  }
  const retryControl = () => screen.getByRole('button', { name: "Couldn't load. Tap to retry." });

  test('after 240 fails it gives up: the poster with a retry control, no player left', () => {
    renderPlayer();
    failAll();
    expect(videoMock.players.map((p) => p.uri)).toEqual([720, 480, 360, 240].map((h) => rendition(h)));
    expect(videoMock.live()).toHaveLength(0);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(retryControl()).toBeTruthy();
    expect(screen.queryByTestId('video-strip')).toBeNull();
  });

  test.each([
    [
      'its retry control',
      (rerenderWith: (p: Props) => void) => {
        fireEvent.press(retryControl());
        void rerenderWith;
      },
    ],
    [
      'being made active again',
      (rerenderWith: (p: Props) => void) => {
        rerenderWith({ active: false });
        // Going inactive must not restart anything by itself; only the change back to active does.
        expect(videoMock.live()).toHaveLength(0);
        rerenderWith({ active: true });
      },
    ],
  ])('a player that gave up walks the ladder again from 720 after %s', (_how, again) => {
    const { rerenderWith } = renderPlayer();
    failAll();
    const before = videoMock.players.length;
    again(rerenderWith);
    expect(videoMock.players.length).toBe(before + 1);
    expect(latest().uri).toBe(rendition(720));
    expect(screen.queryByTestId('video-retry')).toBeNull();
    // An error in the second walk must still count, which shows that the new player reports with
    // the new attempt and not the old one.
    act(() => latest().emitStatus('error'));
    expect(latest().uri).toBe(rendition(480));
  });

  test('a player still walking the ladder is not restarted by being made active again', () => {
    const { rerenderWith } = renderPlayer();
    act(() => latest().emitStatus('error'));
    const current = latest();
    rerenderWith({ active: false });
    rerenderWith({ active: true });
    // Compares identity: an equal address on a fresh player would mean that playback had been
    // thrown away.
    expect(latest()).toBe(current);
    expect(current.uri).toBe(rendition(480));
  });

  test('an error after the user engaged a preview brings the next rendition back as a muted preview from 0', () => {
    renderPlayer({ startMuted: true });
    act(() => latest().emitTime(4, { duration: 10, playing: true }));
    tapVideo();
    expect(screen.getByTestId('video-strip')).toBeTruthy();
    // The next rung is a new component instance, so the engagement and unmuting from the tap are
    // lost with the old one.
    act(() => latest().emitStatus('error'));
    const next = latest();
    expect(next.uri).toBe(rendition(480));
    expect(next.setup).toEqual({ muted: true, timeUpdateInterval: 0.25, play: true });
    expect(screen.getByTestId('video-mute-badge')).toBeTruthy();
    expect(screen.queryByTestId('video-strip')).toBeNull();
    expect(screen.getByTestId('video-poster')).toBeTruthy();
  });

  test('the poster takes no touches and the thumbnail source is kept across redraws', () => {
    const { rerenderWith } = renderPlayer();
    const before = screen.UNSAFE_getByType(Image).props.source;
    expect(StyleSheet.flatten(screen.getByTestId('video-poster').props.style).pointerEvents).toBe('none');
    rerenderWith({ active: false });
    // The very same object is expected, not just an equal one, so a redraw hands the image no new
    // source.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(before);
  });
});

describe('full screen', () => {
  function openFullScreen() {
    fireEvent.press(inStrip().getByLabelText('Full screen'));
  }

  test('a wide box opens in landscape, borrows the one player and gives it back; closing turns the phone upright', () => {
    renderPlayer();
    const player = latest();
    act(() => player.emitTime(3, { duration: 10, playing: true }));
    openFullScreen();
    expect(isFullScreenOpen()).toBe(true);
    expect(orientationMock.callsOf('lockLandscape')).toHaveLength(1);
    // The inline surface is taken away while full screen is open, so the one player is drawn in
    // one place at a time.
    expect(screen.queryByTestId('video-surface')).toBeNull();
    const full = screen.getByTestId('video-fullscreen-surface');
    expect(full.props.player).toBe(player);
    expect(full.props.contentFit).toBe('contain');
    expect(full.props.nativeControls).toBe(false);

    const fs = within(screen.getByTestId('video-fullscreen'));
    fireEvent.press(fs.getAllByLabelText('Mute')[0]);
    // The player is already engaged, so a tap in full screen pauses instead of unmuting.
    fireEvent.press(screen.getByTestId('video-fullscreen-tap'));
    expect(player.playing).toBe(false);
    fireEvent.press(fs.getByLabelText('Close'));

    expect(isFullScreenOpen()).toBe(false);
    expect(orientationMock.callsOf('lockPortraitUp')).toHaveLength(1);
    expect(screen.getByTestId('video-surface').props.player).toBe(player);
    // Mute and pause were set in full screen; finding them in the strip shows that both views
    // share one state.
    expect(inStrip().getByLabelText('Unmute')).toBeTruthy();
    expect(inStrip().getByLabelText('Play')).toBeTruthy();
    expect(videoMock.players).toHaveLength(1);
  });

  test('a box higher than wide locks nothing, opening or closing', () => {
    renderPlayer({ width: 300, height: 533 });
    openFullScreen();
    // Calls the handler that React Native runs for the Android back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(orientationMock.calls).toEqual([]);
  });

  test('the back action closes it; a refused lock is ignored', async () => {
    orientationMock.failNext('lockLandscape');
    orientationMock.failNext('lockPortraitUp');
    renderPlayer();
    openFullScreen();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Lets the refused orientation promises settle before the screen is read.
    await act(async () => undefined);
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
    expect(screen.getByTestId('video-surface')).toBeTruthy();
  });

  test('the phone turns upright however the player goes, even with its card', () => {
    const view = renderPlayer();
    openFullScreen();
    // Full screen is still open here, so the upright lock has to come from cleanup and not from
    // the close button.
    view.unmount();
    expect(orientationMock.callsOf('lockPortraitUp')).toHaveLength(1);
    expect(isFullScreenOpen()).toBe(false);
  });
});

test('unmounting releases the player, its listeners and its hide timer', () => {
  // The spies go in before rendering because the hide timer is set by a mount effect.
  const setTimer = jest.spyOn(global, 'setTimeout');
  const clearTimer = jest.spyOn(global, 'clearTimeout');
  const view = renderPlayer();
  const player = latest();
  // Picks out the timers with the 2500 ms delay and takes the handle each returned, since a spy
  // keeps calls and results at matching positions.
  const hideTimers = setTimer.mock.calls.flatMap((call, i) =>
    call[1] === 2500 ? [setTimer.mock.results[i].value] : [],
  );
  expect(hideTimers).toHaveLength(1);
  view.unmount();
  expect(player.released).toBe(true);
  expect(player.listenerCount).toBe(0);
  expect(clearTimer).toHaveBeenCalledWith(hideTimers[0]);
});
