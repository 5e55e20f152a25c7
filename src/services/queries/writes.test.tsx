/*
 * Runs the write hooks against a mocked `api` and checks what each reply does to the data held in
 * the shared `queryClient`. A test first puts a list or status under its query key, queues one
 * reply, sends the write through `mutateAsync`, then reads the same key back. The last group
 * checks instead that a write leaves at once while the online manager reports no connection.
 */
import { notifyManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { api, type ApiResult } from '@/services/api';
import type { AccountRow } from '@/services/api/decode/engagementRows';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';
import { useDeleteConversation, useDeleteMessage, type ConversationData } from '@/services/queries/messages';
import { useToggleBlock } from '@/services/queries/settings';
import { useApplyAsCreator } from '@/services/queries/veruzadirod';
import { AppProviders } from '@/test-utils';

jest.mock('@/services/api', () => ({
  api: { deleteConversation: jest.fn(), deleteMessage: jest.fn(), blockUser: jest.fn(), veruzadirodApply: jest.fn() },
}));

// Notifications run synchronously, so hook updates stay within the surrounding `act`.
notifyManager.setScheduler((callback) => callback());

/**
 * Indexable by method name, which the offline table needs to pick its mock from a string.
 */
const mocked = api as unknown as Record<string, jest.Mock>;
const ok = (data: unknown): ApiResult => ({ status: 200, data });
type Arrange = (mock: jest.Mock) => void;
/**
 * Queues the reply for one call only, so it does not answer a second call by mistake.
 */
const answers =
  (reply: ApiResult): Arrange =>
  (mock) =>
    mock.mockResolvedValueOnce(reply);
/**
 * The rejection React Native's `fetch` gives when a request gets no response.
 */
const throws: Arrange = (mock) => mock.mockRejectedValueOnce(new TypeError('Network request failed'));

/**
 * Returns the result holder and not its value, so `.current` gives the latest render's mutation.
 */
function hook<T>(use: () => T) {
  return renderHook(use, { wrapper: AppProviders }).result;
}

describe('deleting a conversation', () => {
  // The third column is what the mutation resolves to: a refusal and a thrown call both settle as
  // false and do not reject, so the awaited `mutateAsync` needs no catch.
  test.each<[string, Arrange, boolean, number[]]>([
    ['200', answers(ok({ success: true })), true, [2]],
    ['403', answers({ status: 403, data: { error: 'no' } }), false, [1, 2]],
    ['a failed call', throws, false, [1, 2]],
  ])('answered %s: the held inbox keeps the rows the service still has', async (_, arrange, deleted, left) => {
    // The held ids are numbers while the id sent below is the text '1', so the row must be matched
    // across the two types: of 1 and 2, only 2 stays after a 200.
    queryClient.setQueryData(queryKeys.inbox(), [{ CONVERSATION_ID: 1 }, { CONVERSATION_ID: 2 }]);
    arrange(mocked.deleteConversation);
    const result = hook(() => useDeleteConversation());
    let answer: boolean | undefined;
    await act(async () => {
      answer = await result.current.mutateAsync('1');
    });
    expect(answer).toBe(deleted);
    const rows = queryClient.getQueryData<{ CONVERSATION_ID: number }[]>(queryKeys.inbox());
    expect(rows?.map((r) => r.CONVERSATION_ID)).toEqual(left);
  });
});

describe('deleting a message', () => {
  const held: ConversationData = {
    messages: [{ MESSAGE_ID: 5 }, { MESSAGE_ID: 6 }] as ConversationData['messages'],
    olderAvailable: false,
    pageSeen: true,
  };

  test('a 200 takes it out of the open conversation', async () => {
    queryClient.setQueryData(queryKeys.conversation(3), held);
    mocked.deleteMessage.mockResolvedValueOnce(ok({ success: true }));
    const result = hook(() => useDeleteMessage(3));
    // The text '5' has to take out the message whose id is the number 5.
    await act(async () => void (await result.current.mutateAsync('5')));
    const now = queryClient.getQueryData<ConversationData>(queryKeys.conversation(3));
    expect(now?.messages.map((m) => m.MESSAGE_ID)).toEqual([6]);
  });

  test('a conversation closed before the reply is not brought back', async () => {
    mocked.deleteMessage.mockResolvedValueOnce(ok({ success: true }));
    const result = hook(() => useDeleteMessage(3));
    await act(async () => void (await result.current.mutateAsync(5)));
    // Looks for the cache entry itself: `getQueryData` gives undefined both for no entry and for
    // an entry without data, so it could not show that none was created.
    expect(queryClient.getQueryCache().find({ queryKey: queryKeys.conversation(3) })).toBeUndefined();
  });
});

describe('unblocking', () => {
  const account = (id: number, username: string) =>
    ({ accountId: id, accountIdText: String(id), username }) as AccountRow;

  // The reply's `action` decides, not the tap: the same call on account 1 empties its rows only
  // when the service answers "unblocked".
  test.each<[string, ApiResult, string[]]>([
    ['"unblocked" drops every row of the account from the held list', ok({ action: 'unblocked' }), ['bo']],
    ['"blocked" leaves the list as it was', ok({ action: 'blocked' }), ['ana', 'bo', 'ana']],
    ['a refusal leaves the list as it was', { status: 500, data: {} }, ['ana', 'bo', 'ana']],
  ])('%s', async (_, reply, left) => {
    // Account 1 sits on both pages, so a removal that stopped at the first match would leave
    // ['bo', 'ana'] and not ['bo'].
    queryClient.setQueryData(queryKeys.blocks(), {
      pages: [
        { rows: [account(1, 'ana'), account(2, 'bo')], hasMore: true, next: 2 },
        { rows: [account(1, 'ana')], hasMore: false, next: 3 },
      ],
      pageParams: [{ at: 0 }, { at: 2 }],
    });
    mocked.blockUser.mockResolvedValueOnce(reply);
    const result = hook(() => useToggleBlock());
    await act(async () => void (await result.current.mutateAsync(1)));
    const data = queryClient.getQueryData<{ pages: { rows: AccountRow[] }[] }>(queryKeys.blocks());
    expect(data?.pages.flatMap((page) => page.rows.map((row) => row.username))).toEqual(left);
  });
});

describe('the creator application', () => {
  // Taken means status 200 together with a truthy `success`. The second row lacks the flag, the
  // third has it but with status 500, so each condition is tested alone.
  test.each<[string, ApiResult, boolean]>([
    ['a taken application becomes the status shown', ok({ success: true, status: 'pending' }), true],
    ['a refused one leaves the status', ok({ error: 'Too short.' }), false],
    ['another status leaves it too', { status: 500, data: { success: true } }, false],
  ])('%s', async (_, reply, replaced) => {
    const before = ok({ can_apply: 1 });
    queryClient.setQueryData(queryKeys.creatorStatus(), before);
    mocked.veruzadirodApply.mockResolvedValueOnce(reply);
    const result = hook(() => useApplyAsCreator());
    await act(async () => void (await result.current.mutateAsync('Street portraits')));
    // The whole reply is held, status included, in the same form the creator status query stores.
    expect(queryClient.getQueryData(queryKeys.creatorStatus())).toEqual(replaced ? reply : before);
  });
});

// A browser that calls itself offline must not hold a tap back: each write is sent at once and settles.
describe('a write while the browser says it is offline', () => {
  // The online manager is shared by the whole module, so a test left offline would pause queries
  // in the ones after it.
  afterEach(() => onlineManager.setOnline(true));

  test.each<[string, string, () => (arg: never) => Promise<unknown>, unknown]>([
    ['deleting a conversation', 'deleteConversation', () => hook(() => useDeleteConversation()).current.mutateAsync, 1],
    ['deleting a message', 'deleteMessage', () => hook(() => useDeleteMessage(3)).current.mutateAsync, 5],
    ['unblocking', 'blockUser', () => hook(() => useToggleBlock()).current.mutateAsync, 1],
    [
      'applying as a creator',
      'veruzadirodApply',
      () => hook(() => useApplyAsCreator()).current.mutateAsync,
      'My videos',
    ],
  ])('%s goes out once', async (_, method, mount, arg) => {
    // Earlier tests called the same mocks; without this their calls would count towards the one
    // expected below.
    mocked[method].mockClear();
    mocked[method].mockResolvedValueOnce(ok({ success: true }));
    const send = mount();
    // Goes offline only after mounting, right before the send. With the library's default network
    // mode the mutation would now pause and the mock would be called 0 times.
    onlineManager.setOnline(false);
    let sent!: Promise<unknown>;
    // The promise is kept and not awaited here: a paused write would never settle, and the test
    // would time out before reaching the call count.
    await act(async () => {
      sent = send(arg as never);
    });
    expect(mocked[method]).toHaveBeenCalledTimes(1);
    // Still offline at this point, so the write must also settle without the connection coming
    // back.
    await act(async () => {
      await sent;
    });
  });
});
