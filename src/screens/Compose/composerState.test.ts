/*
 * Checks the composer's reducer by folding lists of actions over a state and reading what comes
 * out, along with the enabling rules derived from that state. The cases before the last need no
 * React: run starts from the initial state or from an earlier result, so one test can branch
 * several outcomes from a single state. Pictures and videos come from small factories whose number
 * or guid shows up in the result, which makes order and survival visible. The last test renders
 * the hook, to show that a dispatch can be read back before React has drawn it.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  type ComposerAction,
  composerReducer,
  type ComposerState,
  initialComposerState,
  isImageButtonEnabled,
  isPollToggleEnabled,
  isPostEnabled,
  isVideoButtonEnabled,
  useComposerState,
} from '@/screens/Compose/composerState';
import type { HeldImage, HeldVideo } from '@/services/api/decode/uploads';

const image = (n: number): HeldImage => ({
  uri: `file:///p${n}.jpg`,
  path: `/uploads/p${n}.jpg`,
  thumbPath: `/t/p${n}.jpg`,
});
const video = (guid: string): HeldVideo => ({
  guid,
  playbackUrl: `https://cdn/${guid}`,
  thumbnail: null,
  localUri: `file:///${guid}.mp4`,
});

function run(actions: ComposerAction[], from: ComposerState = initialComposerState): ComposerState {
  // The reducer returns new objects instead of altering its input, so `from` stays usable for
  // another run.
  return actions.reduce(composerReducer, from);
}

describe('held pictures and videos', () => {
  test('a fifth picture is never held, whichever upload lands last', () => {
    // The fifth action meets a list of four and gets the state back unchanged, so the latecomer p5
    // is lost rather than the oldest, p1.
    const s = run([1, 2, 3, 4, 5].map((n) => ({ type: 'imageUploaded', image: image(n) })));
    expect(s.images.map((i) => i.path)).toEqual([
      '/uploads/p1.jpg',
      '/uploads/p2.jpg',
      '/uploads/p3.jpg',
      '/uploads/p4.jpg',
    ]);
    expect(isImageButtonEnabled(s)).toBe(false);
  });

  test('a stored video drops the pictures held at that moment; pictures after it stay beside it', () => {
    // p1 and p2 are held when v1 lands and empties the list; p3 is then appended to an empty list
    // and stays.
    const s = run([
      { type: 'imageUploaded', image: image(1) },
      { type: 'imageUploaded', image: image(2) },
      { type: 'videoUploaded', video: video('v1') },
      { type: 'imageUploaded', image: image(3) },
    ]);
    expect(s.videos.map((v) => v.guid)).toEqual(['v1']);
    expect(s.images.map((i) => i.path)).toEqual(['/uploads/p3.jpg']);
  });

  test('only the first two videos are held', () => {
    // The list a, b, c is cut to its first two, so the newest video is the one dropped.
    const s = run(['a', 'b', 'c'].map((g) => ({ type: 'videoUploaded', video: video(g) })));
    expect(s.videos.map((v) => v.guid)).toEqual(['a', 'b']);
  });

  test('removal: pictures by position, videos by guid', () => {
    // Index 1 is p2 at the moment of removal. Positions shift afterwards: p3 now sits at index 1.
    const s = run([
      { type: 'imageUploaded', image: image(1) },
      { type: 'imageUploaded', image: image(2) },
      { type: 'imageUploaded', image: image(3) },
      { type: 'imageRemoved', index: 1 },
    ]);
    expect(s.images.map((i) => i.path)).toEqual(['/uploads/p1.jpg', '/uploads/p3.jpg']);
    // A guid goes on naming the same video after others are removed, unlike a position.
    const v = run([
      { type: 'videoUploaded', video: video('a') },
      { type: 'videoUploaded', video: video('b') },
      { type: 'videoRemoved', guid: 'a' },
    ]);
    expect(v.videos.map((x) => x.guid)).toEqual(['b']);
  });

  // The three false rows each break one of the rule's conditions: no picture held, no video
  // uploading, a place free. One held video still leaves 2 - 1 = 1 place.
  test.each<[string, Partial<ComposerState>, boolean]>([
    ['nothing held', {}, true],
    ['a picture held', { images: [image(1)] }, false],
    ['a video uploading', { uploadingVideo: true }, false],
    ['one video held', { videos: [video('a')] }, true],
    ['two videos held', { videos: [video('a'), video('b')] }, false],
  ])('video button with %s', (_case, patch, enabled) => {
    expect(isVideoButtonEnabled({ ...initialComposerState, ...patch })).toBe(enabled);
  });

  test('the image button waits only for its own uploads', () => {
    // A held video and a running video upload are both present, yet the image rule reads just its
    // own flag and the picture count.
    expect(isImageButtonEnabled({ ...initialComposerState, uploadingVideo: true, videos: [video('a')] })).toBe(true);
    expect(isImageButtonEnabled({ ...initialComposerState, uploadingImage: true })).toBe(false);
  });

  test('Post is off while anything uploads or the post is sent', () => {
    const withText = run([{ type: 'textChanged', text: 'hi' }]);
    expect(isPostEnabled(withText)).toBe(true);
    // The text is the same in each of these cases, so the flag alone turns Post off and on.
    expect(isPostEnabled(run([{ type: 'imageUploadStarted' }], withText))).toBe(false);
    expect(isPostEnabled(run([{ type: 'postStarted' }], withText))).toBe(false);
    expect(isPostEnabled(run([{ type: 'postStarted' }, { type: 'postFinished' }], withText))).toBe(true);
  });
});

describe('poll builder', () => {
  test('hiding keeps the values; only its own close clears them', () => {
    // The first toggle opens the poll and the second hides it. Hiding changes `open` alone, so the
    // question, the first option and the 7 days survive.
    const filled = run([
      { type: 'pollToggled' },
      { type: 'pollQuestionChanged', question: 'Tea?' },
      { type: 'pollOptionChanged', index: 0, value: 'yes' },
      { type: 'pollDurationChosen', days: 7 },
      { type: 'pollToggled' },
    ]);
    expect(filled.poll).toEqual({ open: false, question: 'Tea?', options: ['yes', ''], durationDays: 7 });
    expect(run([{ type: 'pollToggled' }], filled).poll.open).toBe(true);
    expect(run([{ type: 'pollCleared' }], filled).poll).toEqual({
      open: false,
      question: '',
      options: ['', ''],
      durationDays: 3,
    });
  });

  test('two to four options', () => {
    // A poll starts with two options. The first two additions bring it to four and the third is
    // refused.
    const four = run([{ type: 'pollOptionAdded' }, { type: 'pollOptionAdded' }, { type: 'pollOptionAdded' }]);
    expect(four.poll.options).toHaveLength(4);
    // The last option is marked 'd' so it can be followed: removing index 0 moves it from index 3
    // to index 2.
    const three = run(
      [
        { type: 'pollOptionChanged', index: 3, value: 'd' },
        { type: 'pollOptionRemoved', index: 0 },
      ],
      four,
    );
    expect(three.poll.options).toEqual(['', '', 'd']);
    // The first removal goes from three options to two; the second finds the minimum and changes
    // nothing.
    const two = run(
      [
        { type: 'pollOptionRemoved', index: 0 },
        { type: 'pollOptionRemoved', index: 0 },
      ],
      three,
    );
    expect(two.poll.options).toEqual(['', 'd']);
  });

  test('question and options stop at 255 characters, without splitting an emoji', () => {
    const s = run([
      { type: 'pollQuestionChanged', question: 'q'.repeat(300) },
      { type: 'pollOptionChanged', index: 1, value: 'o'.repeat(254) + '😀' },
    ]);
    expect(s.poll.question).toHaveLength(255);
    expect(s.poll.options[1]).toBe('o'.repeat(254));
  });

  test('only 1, 2, 3 and 7 days can be chosen', () => {
    // The cast gets a disallowed number past the type so that the reducer's runtime check is
    // reached; the default of 3 stays.
    expect(run([{ type: 'pollDurationChosen', days: 5 as 7 }]).poll.durationDays).toBe(3);
    expect(run([{ type: 'pollDurationChosen', days: 1 }]).poll.durationDays).toBe(1);
  });

  test('the toggle is off while pictures are held', () => {
    const s = run([{ type: 'imageUploaded', image: image(1) }, { type: 'pollToggled' }]);
    expect(s.poll.open).toBe(false);
    expect(isPollToggleEnabled(s)).toBe(false);
  });
});

describe('audience and reply control', () => {
  test('a narrower audience forces the smallest allowed control; a wider one does not restore it', () => {
    // The control starts at 0. Audience 3 allows 2, 3 and 4, so the smallest, 2, is taken.
    const narrowed = run([{ type: 'audienceChosen', audience: 3 }]);
    expect(narrowed.replyControl).toBe(2);
    // Audience 1 allows 2 as well, so the control is kept rather than put back to 0.
    expect(run([{ type: 'audienceChosen', audience: 1 }], narrowed).replyControl).toBe(2);
    expect(run([{ type: 'audienceChosen', audience: 4 }]).replyControl).toBe(4);
  });

  test('a reply control not allowed under the audience cannot be chosen', () => {
    const s = run([
      { type: 'audienceChosen', audience: 2 },
      { type: 'menuToggled', menu: 'replyControl' },
      { type: 'replyControlChosen', replyControl: 0 },
    ]);
    // Choosing audience 2 had already moved the control from 0 to 1; the later request for 0 is
    // refused and leaves that 1 in place.
    expect(s.replyControl).toBe(1);
    // A refused choice leaves the menu open, whereas the accepted one below closes it.
    expect(s.openMenu).toBe('replyControl');
    const chosen = run([{ type: 'replyControlChosen', replyControl: 3 }], s);
    expect([chosen.replyControl, chosen.openMenu]).toEqual([3, null]);
  });

  test('one menu at a time; a second tap closes it', () => {
    const a = run([{ type: 'menuToggled', menu: 'audience' }]);
    expect(a.openMenu).toBe('audience');
    expect(run([{ type: 'menuToggled', menu: 'replyControl' }], a).openMenu).toBe('replyControl');
    expect(run([{ type: 'menuToggled', menu: 'audience' }], a).openMenu).toBeNull();
    expect(run([{ type: 'audienceChosen', audience: 2 }], a).openMenu).toBeNull();
  });
});

describe('text, emoji and mentions', () => {
  test('an emoji goes in at the caret and the caret moves behind it', () => {
    const s = run([
      { type: 'textChanged', text: 'hello world' },
      { type: 'caretMoved', caret: 5 },
      { type: 'emojiPicked', emoji: '🎉' },
    ]);
    // textChanged came without a caret, which left it at 0, hence the separate move to 5. The
    // emoji is two UTF-16 units long, so the caret ends at 5 + 2 = 7.
    expect([s.text, s.caret]).toEqual(['hello🎉 world', 7]);
  });

  test('an emoji that would pass 2500 characters is refused', () => {
    const full = run([{ type: 'textChanged', text: 'a'.repeat(2499), caret: 2499 }]);
    // 2499 + 2 = 2501 is over the limit. toBe checks for the very same object, which is how
    // useComposerState recognises that nothing changed.
    expect(run([{ type: 'emojiPicked', emoji: '🎉' }], full)).toBe(full);
  });

  test('a pick completes the mention, keeps the text after the caret and clears the list', () => {
    const s = run([
      { type: 'textChanged', text: 'hi @de there', caret: 6 },
      {
        type: 'mentionsShown',
        accounts: [{ id: '1', username: 'dena', name: 'Dena', picture: null, verified: false }],
      },
      { type: 'mentionPicked', username: 'dena' },
    ]);
    expect(s.text).toBe('hi @dena  there');
    expect(s.caret).toBe(6);
    expect(s.mentions).toEqual([]);
  });
});

test('useComposerState gives the latest state before React renders it', () => {
  const { result } = renderHook(() => useComposerState());
  act(() => {
    result.current.dispatch({ type: 'imageUploaded', image: image(1) });
    result.current.dispatch({ type: 'imageUploaded', image: image(2) });
    // The rendered state has not caught up inside act, but getState reads the ref, so both
    // pictures are already counted.
    expect(result.current.getState().images).toHaveLength(2);
    result.current.dispatch({ type: 'videoUploaded', video: video('v') });
  });
  // The video was reduced from the state holding both pictures, so it emptied that list; one
  // render shows the result of all three dispatches.
  expect(result.current.state.images).toEqual([]);
  expect(result.current.state.videos).toHaveLength(1);
});
