/*
 * Mounts single profile rows against a mocked service and mocked navigation, and checks what a
 * press changes in the row and where it leads. `card` builds a post under a fresh id and returns
 * it with its element; a test renders that element, presses buttons inside `act` and reads the
 * like count or the recorded navigation calls. The mocks are shared by the whole module, so the
 * reset before each test keeps one test's calls and replies out of the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ProfilePostCard } from '@/screens/Profile/ProfilePostCard';
import { api } from '@/services/api';
import { deferred, renderWithProviders } from '@/test-utils';
import { profilePost } from '@/test-utils/posts';

jest.mock('@/services/api', () => ({
  api: { like: jest.fn(), repost: jest.fn(), setLanguage: jest.fn(), setTheme: jest.fn() },
}));
jest.mock('@/app/navigation/navigationRef', () => ({ navigationRef: { isReady: () => true, navigate: jest.fn() } }));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

const like = api.like as jest.Mock;
const refNavigate = navigationRef.navigate as unknown as jest.Mock;
const profile = { name: 'Maria Alves', username: 'maria', avatar: '' };
const onOpenPost = jest.fn();

/**
 * A like is kept outside the row, as the remount test shows, so a post id used twice could carry a
 * like from one test into another.
 */
let nextId = 500;
function card(extra: object = {}) {
  const post = {
    content_id: nextId++,
    author_id: 2,
    body_text: 'hello',
    like_count: 4,
    viewer_liked: 0,
    created_at: '2026-11-01 10:00:00',
    ...extra,
  };
  const ui = (
    <ProfilePostCard
      post={profilePost(post)}
      listKey={String(post.content_id)}
      profile={profile}
      ownAccountId="1"
      onOpenPost={onOpenPost}
    />
  );
  return { post, ui };
}

const likeButton = () => screen.getByRole('button', { name: 'Like' });
const likeCount = () => within(likeButton()).getByText(/^\d+$/).props.children;

beforeEach(() => {
  like.mockReset();
  refNavigate.mockReset();
  onOpenPost.mockReset();
});

test('a like survives the row unmounting and mounting again', async () => {
  const reply = deferred<unknown>();
  like.mockReturnValue(reply.promise);
  const { ui } = card();
  const view = renderWithProviders(ui);
  await act(async () => {
    fireEvent.press(likeButton());
  });
  // The post came with 4 likes and viewer_liked 0, so 5 is drawn while the service has not
  // answered yet.
  expect(likeCount()).toBe('5');
  view.unmount();
  // The same element still holds like_count 4, so a 5 after this mount must come from state kept
  // outside the row.
  renderWithProviders(ui);
  expect(likeCount()).toBe('5');
  await act(async () => reply.resolve({ status: 200, data: { success: true } }));
  expect(likeCount()).toBe('5');
});

test('reply and quote of a row with only CONTENT_ID open the composer with it', async () => {
  renderWithProviders(card({ content_id: undefined, CONTENT_ID: 77, author_username: 'tadesse' }).ui);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quote' }));
  });
  // onSuccessId is overwritten with undefined on both sides, so the comparison rests on the route,
  // the post id and the handle.
  expect(refNavigate.mock.calls.map(([name, params]) => [name, { ...params, onSuccessId: undefined }])).toEqual([
    ['Compose', { replyTo: 77, replyToUsername: 'tadesse', onSuccessId: undefined }],
    ['Compose', { quoteId: 77, onSuccessId: undefined }],
  ]);
});

// Disabling takes a literal false: a missing field and the number 0 both leave Reply and Quote
// enabled.
test.each([
  ['missing', undefined, false],
  ['false', false, true],
  ['0', 0, false],
])('viewer_can_reply %s', async (_name, value, disabled) => {
  renderWithProviders(card({ viewer_can_reply: value }).ui);
  await act(async () => undefined);
  for (const name of ['Reply', 'Quote']) {
    expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(disabled);
  }
});

test('the author of an own row does nothing; a repost row opens its author', async () => {
  // The viewer is account 1 and the author 2, so the press does nothing because maria's profile is
  // already on screen, not because the viewer wrote the post.
  renderWithProviders(card().ui);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('View profile'));
  });
  expect(refNavigate).not.toHaveBeenCalled();
  expect(onOpenPost).not.toHaveBeenCalled();
  screen.unmount();
  renderWithProviders(
    card({ is_repost: 1, author_username: 'tadesse', author_name: 'Tadesse', repost_date: '2026-11-02 10:00:00' }).ui,
  );
  await act(async () => {
    fireEvent.press(screen.getByLabelText('View profile'));
  });
  expect(refNavigate.mock.calls).toEqual([['UserProfile', { username: 'tadesse' }]]);
});
