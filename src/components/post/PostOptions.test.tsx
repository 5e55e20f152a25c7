/*
 * Drives the post options sheet the way a card does: open it, press a choice, then check the
 * request sent, the close call, the callbacks and the toast. The API calls are mocks, toasts are
 * collected through the listener, and alerts and the clipboard go through shared platform mocks. A
 * test arranges its reply before pressing, and presses inside an async act when the outcome
 * depends on a promise. What the sheet knows about a post outlives its unmounting and is tied to
 * the post id, so ids must not be reused between tests except where that memory is what is being
 * tested.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { PostOptions, type PostOptionsProps } from '@/components/post/PostOptions';
import { setToastListener } from '@/services/alerts/alerts';
import { api } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { I18nProvider } from '@/services/i18n/i18n';
import { setCurrentLanguage } from '@/services/i18n/language';
import { deferred } from '@/test-utils';
import { alertMock, clipboardMock } from '@/test-utils/platformMocks';

jest.mock('@/services/api', () => ({
  api: {
    setLanguage: jest.fn(async () => ({ status: 200, data: {} })),
    bookmarkPost: jest.fn(),
    pinPost: jest.fn(),
    unpinPost: jest.fn(),
    deletePost: jest.fn(),
    reportPost: jest.fn(),
  },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn({ testID: 'icon' }));

const mocked = api as unknown as Record<
  'bookmarkPost' | 'pinPost' | 'unpinPost' | 'deletePost' | 'reportPost',
  jest.Mock
>;

/**
 * The one failure text that bookmark, pin and copy link share when a reply gives no better one.
 */
const TRY_AGAIN = 'Failed. Please try again.';

let toasts: string[] = [];
/**
 * Counts up from 1000, clear of the fixed ids 123 and 124 that the copy link tests spell out.
 */
let nextPost = 1000;
// Each test its own post, so the remembered sheet state of one never leaks into the next.
const freshId = () => nextPost++;

/**
 * The post id is the one prop a test must choose itself, since state is remembered under it.
 */
type HarnessProps = Partial<PostOptionsProps> & { postId: PostOptionsProps['postId']; onCloseSpy?: jest.Mock };

// Stands in for the card: it shows the sheet and hides it when asked.
function Card({ onCloseSpy, ...props }: HarnessProps) {
  // Starts open. The visible and onClose written after the spread win over any passed in, while
  // authorId 7 stands before it and is only a default.
  const [visible, setVisible] = useState(true);
  return (
    <PostOptions
      authorId={7}
      {...props}
      visible={visible}
      onClose={() => {
        onCloseSpy?.();
        setVisible(false);
      }}
    />
  );
}

/**
 * Renders the card with translations and hands back the render result together with the close spy,
 * so a test can count closes and also unmount the tree to imitate a remount.
 */
async function mount(props: HarnessProps) {
  const onCloseSpy = props.onCloseSpy ?? jest.fn();
  const view = render(
    <I18nProvider>
      <Card {...props} onCloseSpy={onCloseSpy} />
    </I18nProvider>,
  );
  // Lets promises started by mounting settle inside act, so their state updates don't land in the
  // middle of a test.
  await act(async () => {});
  return { ...view, onCloseSpy };
}

/**
 * Uses the query form because a closed sheet must give null; the get form would throw instead.
 */
const sheet = () => screen.queryByTestId('post-options');
/**
 * Labels come in drawn order, so comparing the whole list checks order and absence as well as
 * presence.
 */
const optionLabels = () =>
  within(screen.getByTestId('post-options'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
const iconOf = (label: string) => within(screen.getByLabelText(label)).getByTestId('icon').props.children;
/**
 * A button without any accessibility state counts as enabled.
 */
const isDisabled = (label: string) => !!screen.getByLabelText(label).props.accessibilityState?.disabled;

beforeEach(() => {
  setCurrentLanguage('en');
  toasts = [];
  setToastListener((text) => toasts.push(text));
  // Resetting drops arranged replies as well as recorded calls, so one test's reply can't answer
  // the next test's request.
  for (const fn of Object.values(mocked)) fn.mockReset();
});

afterEach(() => setToastListener(null));

describe('choices', () => {
  test('own post: pin, bookmark, copy link, delete, then Cancel', async () => {
    await mount({ postId: freshId(), isOwnPost: true });
    expect(optionLabels()).toEqual(['Pin to profile', 'Save to bookmarks', 'Copy link', 'Delete post', 'Cancel']);
    expect(iconOf('Pin to profile')).toBe('pin-outline');
    expect(iconOf('Delete post')).toBe('trash-outline');
    // The text has a list of styles; only the red is required, and the other entries may change
    // freely.
    expect(screen.getByText('Delete post').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#cc1f1f' })]),
    );
  });

  // Leaving out isOwnPost means someone else's post: report appears, while pin and delete are
  // gone.
  test("someone else's post: bookmark, report, copy link, then Cancel", async () => {
    await mount({ postId: freshId(), isBookmarked: true });
    expect(optionLabels()).toEqual(['Remove bookmark', 'Report post', 'Copy link', 'Cancel']);
    expect(iconOf('Remove bookmark')).toBe('bookmark');
  });

  test('a pinned post offers unpinning with a filled pin', async () => {
    await mount({ postId: freshId(), isOwnPost: true, isPinned: true });
    expect(iconOf('Unpin from profile')).toBe('pin');
  });

  test('Cancel and the backdrop close the sheet; the backdrop is labelled', async () => {
    const { onCloseSpy } = await mount({ postId: freshId() });
    expect(screen.getByTestId('post-options-backdrop').props.accessibilityLabel).toBe('Close');
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(onCloseSpy).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
  });
});

describe('delete', () => {
  test('after the confirmation the post is deleted and the caller told', async () => {
    const id = freshId();
    mocked.deletePost.mockResolvedValue({ status: 200, data: { success: true } });
    const onDeleted = jest.fn();
    const { onCloseSpy } = await mount({ postId: id, isOwnPost: true, onDeleted });
    fireEvent.press(screen.getByLabelText('Delete post'));
    const asked = alertMock.last()!;
    expect(asked.title).toBe('Delete post');
    expect(asked.message).toBe('This cannot be undone.');
    expect(asked.buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Opening the question must not send anything yet; the request belongs to the Delete button of
    // the alert.
    expect(mocked.deletePost).not.toHaveBeenCalled();
    // The async act also waits for the mocked reply, so the close and the onDeleted call have
    // happened before the checks below.
    await act(async () => alertMock.press('Delete'));
    expect(mocked.deletePost).toHaveBeenCalledWith(id);
    expect(onCloseSpy).toHaveBeenCalledTimes(1);
    expect(onDeleted).toHaveBeenCalledWith(id);
    expect(toasts).toEqual([]);
  });

  // An alert can end without any of its buttons being pressed. Both ways out must release the
  // question, or the second press of Delete post would bring up no alert.
  test.each([
    ['pressing Cancel', () => alertMock.press('Cancel')],
    ['dismissing the alert', () => alertMock.dismiss()],
  ])('%s sends nothing and keeps the sheet open', async (_name, answer) => {
    const onDeleted = jest.fn();
    const { onCloseSpy } = await mount({ postId: freshId(), isOwnPost: true, onDeleted });
    fireEvent.press(screen.getByLabelText('Delete post'));
    await act(async () => answer());
    expect(mocked.deletePost).not.toHaveBeenCalled();
    expect(onCloseSpy).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
    // The question is over: asking again works.
    fireEvent.press(screen.getByLabelText('Delete post'));
    expect(alertMock.shown).toHaveLength(2);
  });

  // A refusal and a rejected call must look the same from outside. The count of one alert is the
  // question itself, so it shows that no failure alert follows.
  test.each([
    ['refused with 403', () => mocked.deletePost.mockResolvedValue({ status: 403, data: { error: 'forbidden' } })],
    ['failing without a reply', () => mocked.deletePost.mockRejectedValue(new Error('offline'))],
  ])('a delete %s closes the sheet, keeps the post and shows nothing', async (_name, arrange) => {
    arrange();
    const onDeleted = jest.fn();
    const { onCloseSpy } = await mount({ postId: freshId(), isOwnPost: true, onDeleted });
    fireEvent.press(screen.getByLabelText('Delete post'));
    await act(async () => alertMock.press('Delete'));
    expect(onCloseSpy).toHaveBeenCalledTimes(1);
    expect(onDeleted).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(alertMock.shown).toHaveLength(1);
  });
});

describe('bookmark', () => {
  // Columns: name, bookmarked at the start, reply, toast, value reported to the caller, label
  // after reopening. A null in the reported column means the callback isn't called at all. Success
  // needs both status 200 and an action: the 500 row carries "unsaved" and still leaves the post
  // bookmarked.
  test.each([
    ['saved', false, { status: 200, data: { action: 'saved' } }, 'Saved to bookmarks.', true, 'Remove bookmark'],
    [
      'unsaved',
      true,
      { status: 200, data: { action: 'unsaved' } },
      'Removed from bookmarks.',
      false,
      'Save to bookmarks',
    ],
    ['200 without an action', false, { status: 200, data: { success: true } }, TRY_AGAIN, null, 'Save to bookmarks'],
    [
      'an error status with an action',
      true,
      { status: 500, data: { action: 'unsaved' } },
      TRY_AGAIN,
      null,
      'Remove bookmark',
    ],
  ])('a reply %s', async (_name, startSaved, reply, toast, reported, labelAfter) => {
    const id = freshId();
    mocked.bookmarkPost.mockResolvedValue(reply);
    const onBookmarkChange = jest.fn();
    const view = await mount({ postId: id, isBookmarked: startSaved, onBookmarkChange });
    await act(async () => {
      fireEvent.press(screen.getByLabelText(startSaved ? 'Remove bookmark' : 'Save to bookmarks'));
    });
    expect(mocked.bookmarkPost).toHaveBeenCalledWith(id);
    expect(view.onCloseSpy).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([toast]);
    // Comparing the full call list checks the count too: one call with true is [[true]], and a
    // failed request must give an empty list.
    expect(onBookmarkChange.mock.calls).toEqual(reported === null ? [] : [[reported]]);
    // Reopened (the card mounts the sheet afresh with the same record): the state the reply left.
    view.unmount();
    // The same starting flag is passed again, so in the saved row the prop still says false. The
    // label "Remove bookmark" can then only come from the state remembered for this id.
    await mount({ postId: id, isBookmarked: startSaved });
    expect(screen.getByLabelText(labelAfter)).toBeTruthy();
  });

  test('a call that fails without a reply: try again, the sheet closed', async () => {
    mocked.bookmarkPost.mockRejectedValue(new Error('offline'));
    const { onCloseSpy } = await mount({ postId: freshId() });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save to bookmarks'));
    });
    expect(onCloseSpy).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([TRY_AGAIN]);
  });

  test('two quick taps send one request; pin and delete wait too, copy link and Cancel do not', async () => {
    // Keeps the request open until the test resolves it, so the busy state can be looked at in
    // between.
    const reply = deferred<unknown>();
    mocked.bookmarkPost.mockReturnValue(reply.promise);
    await mount({ postId: freshId(), isOwnPost: true });
    const save = screen.getByLabelText('Save to bookmarks');
    // Both in one frame: the disabled state has not been drawn yet.
    act(() => {
      // Both presses reach the handler of the same drawing, so the disabled prop can't stop the
      // second one; the sheet needs a guard that takes effect at once. The third press further
      // down comes after the redraw.
      fireEvent.press(save);
      fireEvent.press(save);
    });
    fireEvent.press(screen.getByLabelText('Save to bookmarks'));
    expect(mocked.bookmarkPost).toHaveBeenCalledTimes(1);
    expect(isDisabled('Save to bookmarks')).toBe(true);
    expect(isDisabled('Pin to profile')).toBe(true);
    expect(isDisabled('Delete post')).toBe(true);
    expect(isDisabled('Copy link')).toBe(false);
    expect(isDisabled('Cancel')).toBe(false);
    await act(async () => reply.resolve({ status: 200, data: { action: 'saved' } }));
    expect(toasts).toEqual(['Saved to bookmarks.']);
  });

  test('isBookmarked changing from outside moves the state, after a reply set it too', async () => {
    const id = freshId();
    mocked.bookmarkPost.mockResolvedValue({ status: 200, data: { action: 'saved' } });
    // Like the stream item: the caller keeps the saved flag and also changes it with its own button.
    function Item() {
      // The flag goes false to true through the reply, then to false and back to true through the
      // item's own button. Each outside change must win over what the reply left behind.
      const [saved, set] = useState(false);
      return (
        <>
          <Pressable testID="item-save" onPress={() => set((v) => !v)} />
          <PostOptions
            visible
            postId={id}
            authorId={7}
            isBookmarked={saved}
            onBookmarkChange={set}
            onClose={() => {}}
          />
        </>
      );
    }
    // Rendered without the Card, which would hide the sheet after the first choice; here onClose
    // does nothing, so the label can be read after each step.
    render(
      <I18nProvider>
        <Item />
      </I18nProvider>,
    );
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save to bookmarks'));
    });
    expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-save'));
    expect(screen.getByLabelText('Save to bookmarks')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-save'));
    expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
  });
});

describe('pin', () => {
  // Columns: name, pinned at the start, reply, toast. An error text in the reply wins even with
  // status 200, and the general text is used only when a failed reply brings none.
  test.each([
    ['200 for a pin', false, { status: 200, data: { success: true } }, 'Pinned to your profile.'],
    ['200 for an unpin', true, { status: 200, data: { success: true } }, 'Unpinned from your profile.'],
    ['500 with the service error', false, { status: 500, data: { error: 'Pin limit reached' } }, 'Pin limit reached'],
    ['200 carrying an error', false, { status: 200, data: { error: 'Not your post' } }, 'Not your post'],
    ['500 without an error', false, { status: 500, data: {} }, TRY_AGAIN],
  ])('%s', async (_name, isPinned, reply, toast) => {
    const id = freshId();
    // Only the call that fits the starting state gets a reply; the other one must stay untouched,
    // which is checked below.
    (isPinned ? mocked.unpinPost : mocked.pinPost).mockResolvedValue(reply);
    const { onCloseSpy } = await mount({ postId: id, isOwnPost: true, isPinned });
    await act(async () => {
      fireEvent.press(screen.getByLabelText(isPinned ? 'Unpin from profile' : 'Pin to profile'));
    });
    expect((isPinned ? mocked.unpinPost : mocked.pinPost).mock.calls).toEqual([[id]]);
    expect(isPinned ? mocked.pinPost : mocked.unpinPost).not.toHaveBeenCalled();
    expect(onCloseSpy).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([toast]);
  });

  test('a call that fails without a reply: try again', async () => {
    mocked.pinPost.mockRejectedValue(new Error('offline'));
    await mount({ postId: freshId(), isOwnPost: true });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Pin to profile'));
    });
    expect(toasts).toEqual([TRY_AGAIN]);
  });
});

describe('copy link', () => {
  test('puts the base address, "/post/" and the id on the clipboard as one text', async () => {
    const { onCloseSpy } = await mount({ postId: 123 });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy link'));
    });
    // One call with one argument: address, path and id must arrive joined, not as separate values.
    expect(clipboardMock.callsOf('setClipboardText')).toEqual([[API_BASE + '/post/123']]);
    expect(onCloseSpy).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Copied!']);
  });

  test('a failed clipboard write says try again', async () => {
    // Must come before the press, as it makes the next clipboard write fail.
    clipboardMock.failNext('setClipboardText');
    await mount({ postId: 124 });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy link'));
    });
    expect(toasts).toEqual([TRY_AGAIN]);
  });

  // The slashes become %2F, the question mark %3F and the equals sign %3D, while dots stay as they
  // are. Unencoded, this id would add path segments and a query to the link.
  test('an id is encoded into one path segment', async () => {
    await mount({ postId: '12/../../admin?x=1' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy link'));
    });
    expect(clipboardMock.current()).toBe(API_BASE + '/post/12%2F..%2F..%2Fadmin%3Fx%3D1');
  });
});

describe('report', () => {
  // The report sheet is drawn by the same component after the options have closed, so it must not
  // depend on visible. It stays up with the thanks until Close is pressed.
  test("reporting another's post: the options close, the report sheet sends the reason and thanks", async () => {
    const id = freshId();
    mocked.reportPost.mockResolvedValue({ status: 200, data: { success: true } });
    const { onCloseSpy } = await mount({ postId: id });
    fireEvent.press(screen.getByLabelText('Report post'));
    expect(onCloseSpy).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    const report = within(screen.getByTestId('report-sheet'));
    expect(report.getByText('Report post')).toBeTruthy();
    await act(async () => {
      fireEvent.press(report.getByText('Harassment'));
    });
    // The reason is sent as a code, not as the text shown in the list.
    expect(mocked.reportPost).toHaveBeenCalledWith(id, 'HARASSMENT_TARGETED');
    expect(screen.getByText("Thanks. We'll review this report.")).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('report-sheet')).toBeNull();
  });

  // A report counts as sent only with status 200 and a truthy success together. Each of the first
  // two rows breaks one of these, and the third gives no reply at all.
  test.each([
    ['success is falsy', () => mocked.reportPost.mockResolvedValue({ status: 200, data: { success: false } })],
    ['the status is not 200', () => mocked.reportPost.mockResolvedValue({ status: 500, data: { success: true } })],
    ['the call fails', () => mocked.reportPost.mockRejectedValue(new Error('offline'))],
  ])('the failure text when %s', async (_name, arrange) => {
    arrange();
    await mount({ postId: freshId() });
    fireEvent.press(screen.getByLabelText('Report post'));
    await act(async () => {
      fireEvent.press(screen.getByText('Spam'));
    });
    expect(screen.getByText("Couldn't send the report. Please try again.")).toBeTruthy();
  });
});

describe('remembered across remounts', () => {
  test('busy and the saved state survive the caller unmounting and mounting again', async () => {
    const id = freshId();
    const reply = deferred<unknown>();
    mocked.bookmarkPost.mockReturnValue(reply.promise);
    const first = await mount({ postId: id, isOwnPost: true });
    // The reply is still pending here, so the unmount that follows happens in the middle of the
    // request.
    fireEvent.press(screen.getByLabelText('Save to bookmarks'));
    first.unmount();

    // Scrolled back while the request runs: still busy, and no second request.
    const second = await mount({ postId: id, isOwnPost: true });
    expect(isDisabled('Save to bookmarks')).toBe(true);
    fireEvent.press(screen.getByLabelText('Save to bookmarks'));
    expect(mocked.bookmarkPost).toHaveBeenCalledTimes(1);
    // The copy that sent the request is gone by now; the reply must still clear the busy state and
    // store the result for the post.
    await act(async () => reply.resolve({ status: 200, data: { action: 'saved' } }));
    second.unmount();

    await mount({ postId: id, isOwnPost: true });
    // No isBookmarked is passed to this third mount, so the label again comes from memory. The
    // single toast shows that the remount didn't announce the result twice.
    expect(isDisabled('Remove bookmark')).toBe(false);
    expect(toasts).toEqual(['Saved to bookmarks.']);
  });

  test('an open report sheet and its result survive a remount, drawn by one copy only', async () => {
    const id = freshId();
    mocked.reportPost.mockResolvedValue({ status: 200, data: { success: true } });
    const first = await mount({ postId: id });
    fireEvent.press(screen.getByLabelText('Report post'));
    await act(async () => {
      fireEvent.press(screen.getByText('Spam'));
    });
    // Unmounted without pressing Close, so the report is still open as far as the remembered state
    // goes.
    first.unmount();

    const onClose = jest.fn();
    // Two copies for the same post, both with the options hidden, as when one post is on screen
    // twice. Each could draw the open report, but only one may.
    render(
      <I18nProvider>
        <PostOptions visible={false} postId={id} authorId={7} onClose={onClose} />
        <PostOptions visible={false} postId={id} authorId={7} onClose={onClose} />
      </I18nProvider>,
    );
    await act(async () => {});
    // The get form throws on no match, so this checks both that the result survived and that it
    // isn't drawn twice.
    expect(screen.getAllByText("Thanks. We'll review this report.")).toHaveLength(1);
  });
});
