/*
 * Renders the follow list screen over a faked `request` and checks what a user sees: tabs, rows,
 * error texts and two copies of one list side by side. Each test sets its replies on `get` before
 * mounting, because mounting already asks for the first page. An empty async `act` then lets the
 * settled reply reach the screen. Where the moment before an answer matters, the reply is a
 * deferred promise that the test resolves itself.
 */
import { StackActions } from '@react-navigation/native';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FollowListScreen } from '@/screens/FollowList/FollowListScreen';
import type { ApiResult } from '@/services/api';
import { PUBLIC_LIST, request } from '@/services/api/request';
import { deferred, renderWithProviders } from '@/test-utils';

// Only `request` is replaced. `PUBLIC_LIST` stays the real value, so the call assertions compare
// with the same constant the query code passes.
jest.mock('@/services/api/request', () => ({ ...jest.requireActual('@/services/api/request'), request: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

// Cache writes reach the screen inside the act that made them.
notifyManager.setScheduler((callback) => callback());

const get = request as jest.Mock;
const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
/**
 * With `has_more` false there is no further page, so reaching the list's end cannot add calls to
 * those being counted.
 */
const users = (rows: object[]): ApiResult => ({
  status: 200,
  data: { users: rows, has_more: false, offset: rows.length },
});

/**
 * The navigation stub holds just the two methods the screen calls, hence the casts past the full
 * navigation types.
 */
function mount(params: object) {
  renderWithProviders(
    <FollowListScreen
      navigation={navigation as never}
      route={{ key: 'FollowList-1', name: 'FollowList', params } as never}
    />,
  );
}

beforeEach(() => {
  get.mockReset();
  navigation.dispatch.mockReset();
});

test('the title, the opening tab, the pill and the badge; a row pushes its profile', async () => {
  // The two rows differ on purpose: one has its id under `id` and follows as the string '1', the
  // other uses `ACCOUNT_ID` and a numeric 0.
  get.mockResolvedValue(
    users([
      { id: 6, username: 'kofi', name: 'Kofi Mensah', viewer_follows: '1', VERUZADIROD_CREATOR: 1 },
      { ACCOUNT_ID: 7, username: 'noor', name: 'Noor', viewer_follows: 0 },
    ]),
  );
  mount({ username: 'maria', type: 'following' });
  await act(async () => undefined);
  expect(screen.getByText('@maria')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Following' }).props.accessibilityState.selected).toBe(true);
  expect(get.mock.calls).toEqual([['/api/follows?username=maria&type=following&offset=0', PUBLIC_LIST]]);
  // One match is the tab label and the other is the pill on Kofi's row; Noor is not followed and
  // has no pill.
  expect(screen.getAllByText('Following')).toHaveLength(2);
  expect(screen.getAllByTestId('verified-badge')).toHaveLength(1);
  fireEvent.press(screen.getByText('Kofi Mensah'));
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('UserProfile', { username: 'kofi' }));
});

test('switching tabs empties the list at once and shows the spinner until the other tab answers', async () => {
  const second = deferred<ApiResult>();
  // The first reply settles at once and the second is held back, so the state between the tab
  // press and its answer can be looked at.
  get.mockResolvedValueOnce(users([{ id: 1, username: 'a', name: 'Ana' }])).mockReturnValueOnce(second.promise);
  // No `type` is given, so the followers tab opens and pressing "Following" is a real switch.
  mount({ username: 'maria' });
  await act(async () => undefined);
  expect(screen.getByText('Ana')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Following' }));
  });
  expect(screen.queryByText('Ana')).toBeNull();
  expect(screen.getByTestId('follow-list-loading')).toBeTruthy();
  await act(async () => second.resolve(users([])));
  expect(screen.getByText('Nobody yet.')).toBeTruthy();
});

// The replies are set up inside functions because the table is built before `beforeEach` runs, and
// its reset would wipe them. A refusal arrives as a resolved reply with status 403, a lost
// connection as a rejection.
test.each([
  [
    'a private account',
    () => get.mockResolvedValue({ status: 403, data: { private: 1, error: 'This account is private' } }),
    'This account is private',
  ],
  ['no connection', () => get.mockRejectedValue(new TypeError('offline')), 'Could not connect. Please try again.'],
])('%s shows its text in place of the list', async (_name, arrange, text) => {
  arrange();
  mount({ username: 'lena' });
  await act(async () => undefined);
  expect(screen.getByText(text)).toBeTruthy();
});

test('a second copy of the same list asks its own first page and keeps its own rows', async () => {
  const second = deferred<ApiResult>();
  get.mockResolvedValueOnce(users([{ id: 1, username: 'a', name: 'Ana' }])).mockReturnValueOnce(second.promise);
  // Both copies have equal params and differ only in the route key, so nothing but the key or the
  // mounting can tell their lists apart.
  const copy = (key: string) => (
    <FollowListScreen
      navigation={navigation as never}
      route={{ key, name: 'FollowList', params: { username: 'maria' } } as never}
    />
  );
  const view = renderWithProviders(copy('FollowList-1'));
  await act(async () => undefined);
  expect(screen.getByText('Ana')).toBeTruthy();
  // The first copy stays mounted under the second, as in a stack.
  view.rerender(
    <>
      {copy('FollowList-1')}
      {copy('FollowList-2')}
    </>,
  );
  await act(async () => undefined);
  // Two identical requests show that the second copy did not take over the page already loaded by
  // the first.
  expect(get.mock.calls).toEqual([
    ['/api/follows?username=maria&type=followers&offset=0', PUBLIC_LIST],
    ['/api/follows?username=maria&type=followers&offset=0', PUBLIC_LIST],
  ]);
  expect(screen.getAllByText('Ana')).toHaveLength(1);
  expect(screen.getByTestId('follow-list-loading')).toBeTruthy();
  // "Bo" must reach the second copy alone: one "Ana" and one "Bo" mean that neither list took the
  // other's rows.
  await act(async () => second.resolve(users([{ id: 2, username: 'bo', name: 'Bo' }])));
  expect(screen.getAllByText('Ana')).toHaveLength(1);
  expect(screen.getAllByText('Bo')).toHaveLength(1);
});
