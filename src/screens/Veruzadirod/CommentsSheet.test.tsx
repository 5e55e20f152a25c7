/*
 * Exercises the replies sheet through what a person sees and presses, with the network, uploads,
 * submission and mention lookup replaced by mocks. A typical case arranges the replies, renders
 * through `open`, acts by label, placeholder or test id, then checks drawn text, recorded calls
 * and collected toasts. Deferred promises hold an answer back where a state in between or the
 * order of arrival matters. The mocks are shared by all cases, so calls are cleared before each
 * one, while default answers stay until a case sets its own.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { setToastListener } from '@/services/alerts/alerts';
import { api } from '@/services/api';
import { fetchMentions } from '@/services/compose/mentions';
import { postCreateParts, submitPost, type PostDraft } from '@/services/compose/postSubmit';
import { uploadImage } from '@/services/media/uploads';
import { deferred, renderWithProviders } from '@/test-utils';
import { imagePickerMock } from '@/test-utils/platformMocks';

import { CommentsSheet, type CommentsSheetProps } from './CommentsSheet';

// Jest hoists these mocks above the imports, so the sheet receives them when it loads. `postView`
// is the sole member, so a call to another `api` method would throw.
jest.mock('@/services/api', () => ({ api: { postView: jest.fn() } }));
// `t` is the real `tRaw`, so cases can look for displayed texts, while language and direction stay
// fixed.
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
// A hoisted factory may not refer to imported names, hence the `require` inside it.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());
// Just the lookup is replaced; the rest of the module stays real, so finding and completing the
// mention word can run as written.
jest.mock('@/services/compose/mentions', () => ({
  ...jest.requireActual('@/services/compose/mentions'),
  fetchMentions: jest.fn(),
}));
// `postCreateParts` stays real, which lets a case turn the captured draft into the fields a post
// is made of.
jest.mock('@/services/compose/postSubmit', () => ({
  ...jest.requireActual('@/services/compose/postSubmit'),
  submitPost: jest.fn(),
}));
jest.mock('@/services/media/uploads', () => ({ uploadImage: jest.fn() }));
// A plain view that keeps the props it was given, so a case can call `onPick` itself without
// drawing a picker.
jest.mock('@/components/EmojiPicker', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { EmojiPicker: (props: object) => createElement(View, { testID: 'emoji-picker', ...props }) };
});

const postView = api.postView as jest.Mock;
const submit = submitPost as jest.Mock;
const lookup = fetchMentions as jest.Mock;
const upload = uploadImage as jest.Mock;

/**
 * The '#accra' in the body is what the hashtag case presses; other cases use the words before it
 * to tell that the rows are drawn.
 */
const REPLY = {
  CONTENT_ID: 9,
  author_name: 'Noor Haddad',
  author_username: 'noor',
  author_thumb: null,
  created_at: '2000-01-01 10:00:00',
  body_text: 'Take me there #accra',
  media_type: 1,
  media_paths: null,
};

/**
 * Fresh callbacks on each call, so counts never mix between cases. The post id 302 returns as the
 * load argument and as `reply_to`.
 */
function props(over: Partial<CommentsSheetProps> = {}): CommentsSheetProps {
  return { visible: true, postId: 302, canReply: true, onClose: jest.fn(), onPosted: jest.fn(), ...over };
}

// Query results reach the sheet at once, not after a timer a busy machine may run late.
notifyManager.setScheduler((callback) => callback());

/**
 * The answer set here serves later loads as well, such as the reload after posting. The empty
 * async `act` lets the first load settle, so rows are on screen when this returns; the props come
 * back for rerenders and callback checks.
 */
async function open(over: Partial<CommentsSheetProps> = {}, replies: object[] = [REPLY]) {
  postView.mockResolvedValue({ status: 200, data: { post: {}, replies } });
  const p = props(over);
  const view = renderWithProviders(<CommentsSheet {...p} />);
  await act(async () => undefined);
  return { ...view, props: p };
}

const input = () => screen.getByPlaceholderText('Post your reply...');
const person = (id: string, username: string, name: string) => ({ id, username, name, picture: null, verified: false });

function type(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: text.length, end: text.length } } });
}

let toasts: string[];
beforeEach(() => {
  // Clears recorded calls but not implementations, so `isReady` still answers true.
  jest.clearAllMocks();
  toasts = [];
  setToastListener((text) => toasts.push(text));
});
afterEach(() => setToastListener(null));

test('with replies off only the list shows', async () => {
  await open({ canReply: false });
  // Finding the row first proves the list has loaded, so the absences below are not those of an
  // unfinished render.
  expect(screen.getByText(/Take me there/)).toBeTruthy();
  expect(screen.queryByPlaceholderText('Post your reply...')).toBeNull();
  expect(screen.queryByLabelText('Add photos')).toBeNull();
});

test('each opening loads again; a failed load keeps the rows', async () => {
  const view = await open();
  expect(postView).toHaveBeenCalledWith(302);
  view.rerender(<CommentsSheet {...view.props} visible={false} />);
  // Swapped while the sheet is hidden, so the first load has succeeded and only the second one
  // fails.
  postView.mockResolvedValue({ status: 500, data: {} });
  view.rerender(<CommentsSheet {...view.props} visible />);
  await act(async () => undefined);
  expect(postView).toHaveBeenCalledTimes(2);
  expect(screen.getByText(/Take me there/)).toBeTruthy();
});

// A failed load of a post with replies is not "no replies": it says so, and the retry loads them.
test.each([
  [
    'refused with a text',
    () => postView.mockResolvedValueOnce({ status: 500, data: { error: 'Injected fault' } }),
    ['Injected fault'],
  ],
  ['refused without one', () => postView.mockResolvedValueOnce({ status: 502, data: {} }), []],
  ['failing', () => postView.mockRejectedValueOnce(new Error('offline')), []],
])('a first load %s says so instead of the empty text; the retry loads the replies', async (_name, arrange, said) => {
  // Must come before the render, since mounting starts the load that uses up this one-time answer.
  arrange();
  renderWithProviders(<CommentsSheet {...props()} />);
  await act(async () => undefined);
  expect(screen.queryByText('No replies yet. Be the first.')).toBeNull();
  expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
  for (const text of said) expect(screen.getByText(text)).toBeTruthy();
  // Holds the retry open so its busy state can be seen: the message stays, with a busy mark, until
  // the replies arrive.
  const reply = deferred<unknown>();
  postView.mockReturnValueOnce(reply.promise);
  fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
  await act(async () => undefined);
  expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
  expect(screen.getByTestId('load-failed-busy')).toBeTruthy();
  await act(async () => reply.resolve({ status: 200, data: { post: {}, replies: [REPLY] } }));
  expect(screen.getByText(/Take me there/)).toBeTruthy();
  expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
});

test('a reply with no replies shows the empty text', async () => {
  await open({}, []);
  expect(screen.getByText('No replies yet. Be the first.')).toBeTruthy();
});

test("a row's line ends with the time, left empty for an unreadable date", async () => {
  await open({}, [{ ...REPLY, created_at: 'not a date', CONTENT_ID: 10 }]);
  // The name, two blanks, the handle and the separator, then nothing.
  expect(screen.getByText(/@noor ·/)).toHaveTextContent(/^Noor Haddad\s+@noor ·\s*$/);
});

// `invocationCallOrder` counts across all mocks, so the smaller number proves the sheet closed
// before navigation began.
test('a hashtag closes the sheet, then opens the tag', async () => {
  const { props: p } = await open();
  // The event is built by hand with a `stopPropagation` stub, so a handler that calls it does not
  // throw.
  fireEvent.press(screen.getByText('#accra'), { nativeEvent: {}, stopPropagation: jest.fn() });
  expect(p.onClose).toHaveBeenCalledTimes(1);
  expect(navigationRef.navigate).toHaveBeenCalledWith('Hashtag', { tag: 'accra' });
  expect(jest.mocked(p.onClose).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(navigationRef.navigate).mock.invocationCallOrder[0],
  );
});

test('a picture-only reply sends an empty text and one picture, then empties the box, reloads and counts once', async () => {
  const { props: p } = await open();
  imagePickerMock.willPick([{ uri: 'file:///a.png', type: 'image' }]);
  upload.mockResolvedValueOnce({
    uri: 'file:///a.png',
    path: '/uploads/composer/a.png',
    thumbPath: '/uploads/composer/a_t.png',
  });
  // The async `act` covers both the pick and the upload that follows, so the picture is held
  // before the checks below.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add photos'));
  });
  expect(upload).toHaveBeenCalledWith('file:///a.png', { logLabel: null });
  expect(screen.getByLabelText('Remove image')).toBeTruthy();
  submit.mockResolvedValueOnce({ kind: 'posted', post: {} });
  await act(async () => {
    fireEvent.press(screen.getByTestId('comments-send'));
  });
  // The draft is the first argument of the mocked `submitPost`. Its parts show that the uploaded
  // `path` is sent, not the local uri or the thumbnail, as a JSON list inside a string.
  const draft = submit.mock.calls[0][0] as PostDraft;
  expect(postCreateParts(draft).map((part) => [part.field, (part as { value: string }).value])).toEqual([
    ['body_text', ''],
    ['visibility', '1'],
    ['reply_control', '0'],
    ['reply_to', '302'],
    ['media_files', '["/uploads/composer/a.png"]'],
  ]);
  expect(screen.queryByLabelText('Remove image')).toBeNull();
  expect(p.onPosted).toHaveBeenCalledTimes(1);
  // One load for the opening and one after the post.
  expect(postView).toHaveBeenCalledTimes(2);
});

test('two taps send once; success empties the text', async () => {
  await open();
  type('  Nice one  ');
  // Keeps the first send unanswered during the second tap. Each press has its own `act`, so the
  // first one's updates are rendered before the next.
  const reply = deferred<unknown>();
  submit.mockReturnValueOnce(reply.promise);
  act(() => {
    fireEvent.press(screen.getByTestId('comments-send'));
  });
  act(() => {
    fireEvent.press(screen.getByTestId('comments-send'));
  });
  expect(submit).toHaveBeenCalledTimes(1);
  // The text was typed with two spaces at each end, so this also pins the trimming.
  expect(postCreateParts(submit.mock.calls[0][0])[0]).toMatchObject({ field: 'body_text', value: 'Nice one' });
  await act(async () => reply.resolve({ kind: 'posted', post: {} }));
  expect(input().props.value).toBe('');
});

test('a refused reply shows its message and keeps the text', async () => {
  await open();
  type('Hello');
  // The failure is a resolved value, not a rejection; its message goes to the toast and the text
  // stays ready for another attempt.
  submit.mockResolvedValueOnce({ kind: 'failed', message: 'Could not connect. Please try again.' });
  await act(async () => {
    fireEvent.press(screen.getByTestId('comments-send'));
  });
  expect(toasts).toEqual(['Could not connect. Please try again.']);
  expect(input().props.value).toBe('Hello');
});

test('"@a" then "@ab": the reply to "a" arriving last is dropped', async () => {
  await open();
  const forA = deferred<unknown>();
  const forAb = deferred<unknown>();
  lookup.mockReturnValueOnce(forA.promise).mockReturnValueOnce(forAb.promise);
  type('Hi @a');
  type('Hi @ab');
  expect(lookup.mock.calls).toEqual([['a'], ['ab']]);
  await act(async () => forAb.resolve([person('2', 'abel', 'Abel B')]));
  await act(async () => forA.resolve([person('3', 'amy', 'Amy A')]));
  expect(screen.getByText(/Abel B/)).toBeTruthy();
  expect(screen.queryByText(/Amy A/)).toBeNull();
});

test('a pick completes the word at the caret and keeps the rest; "@" alone asks nothing', async () => {
  await open();
  lookup.mockResolvedValue([person('2', 'maria', 'Maria Alves')]);
  type('Nice @ma');
  await act(async () => undefined);
  fireEvent.press(screen.getByText(/Maria Alves/));
  expect(input().props.value).toBe('Nice @maria ');
  expect(screen.queryByText(/Maria Alves/)).toBeNull();
  // Drops the calls made for 'ma' so the last check sees only what the button causes.
  lookup.mockClear();
  fireEvent.press(screen.getByLabelText('Mention'));
  expect(input().props.value).toBe('Nice @maria @');
  expect(lookup).not.toHaveBeenCalled();
});

// The limit is four minus the pictures held: 3 held leaves 1, none leaves 4.
test.each([
  ['3 held: the picker asks for one more', 3, 1],
  ['none held: up to four', 0, 4],
])('%s', async (_name, held, limit) => {
  await open();
  // One picture per pass, each awaited, so the sheet holds it before the next press.
  for (let i = 0; i < held; i += 1) {
    imagePickerMock.willPick([{ uri: `file:///${i}.png` }]);
    upload.mockResolvedValueOnce({ uri: `file:///${i}.png`, path: `/p/${i}.png`, thumbPath: '' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Add photos'));
    });
  }
  // Filling the sheet has already opened the picker, so earlier calls are dropped to make index 0
  // the opening being checked.
  imagePickerMock.reset();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add photos'));
  });
  expect(imagePickerMock.callsOf('pickFromLibrary')[0][0]).toEqual({
    mediaTypes: 'images',
    allowsEditing: false,
    quality: 0.85,
    allowsMultipleSelection: true,
    selectionLimit: limit,
  });
});

test('with four held the picture button is off; a refused library access says so', async () => {
  await open();
  imagePickerMock.setGranted(false);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add photos'));
  });
  expect(toasts).toEqual(['Please allow access to your photos.']);
  imagePickerMock.setGranted(true);
  // Five pictures come back although four is the limit, so the sheet has to cut the list itself:
  // four uploads, no further toast, and the button turns off.
  imagePickerMock.willPick([1, 2, 3, 4, 5].map((n) => ({ uri: `file:///${n}.png` })));
  upload.mockImplementation(async (uri: string) => ({ uri, path: uri, thumbPath: '' }));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add photos'));
  });
  expect(upload).toHaveBeenCalledTimes(4);
  expect(toasts).toEqual(['Please allow access to your photos.']);
  expect(screen.getByLabelText('Add photos')).toBeDisabled();
});

// The emoji is one character on screen but two UTF-16 units, so 499 plus 2 is 501 and passes the
// limit. Counted as one it would reach exactly 500 and fit, so the case also pins how length is
// measured.
test('an emoji that would pass 500 characters inserts nothing; one that fits goes in at the caret', async () => {
  await open();
  type('a'.repeat(499));
  act(() => screen.getByTestId('emoji-picker').props.onPick('😀'));
  expect(input().props.value).toHaveLength(499);
  type('ab');
  // `type` leaves the caret at 2, the end of 'ab'; moving it to 1 shows the emoji goes between the
  // letters and is not appended.
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
  act(() => screen.getByTestId('emoji-picker').props.onPick('😀'));
  expect(input().props.value).toBe('a😀b');
});
