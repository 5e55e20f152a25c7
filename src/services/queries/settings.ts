// The settings screen's reads: the profile texts, the private flag, the notification preferences
// (one request serving both sections that read it) and the blocked accounts. Each is read once per
// opening: a screen left drops them, and opening it again asks afresh.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { api, type ApiResult } from '@/services/api';
import type { AccountRow } from '@/services/api/decode/engagementRows';
import { blocksNextOffset } from '@/services/api/decode/paging';
import {
  blockedRowsAfterUnblock,
  readBlockedPage,
  readSettingsProfile,
  type SettingsProfile,
} from '@/services/api/decode/settings';
import type { PageResult } from '@/services/lists/listRows';
import { refusalOf } from '@/services/lists/loadFailure';
import { queryKeys } from '@/services/queries/keys';
import { usePagedQuery, type PagedData, type PagedQuery } from '@/services/queries/pagedQuery';

/** Nothing here is read again while the screen is open, and nothing outlives it. */
const ONCE_PER_OPENING = { gcTime: 0, staleTime: Infinity, retry: false } as const;

/** The private flag's reply as it came; the screen reads only a 200. */
export function useSettingsAccountQuery() {
  return useQuery({
    queryKey: queryKeys.settings('account'),
    queryFn: (): Promise<ApiResult> => api.settingsAccount(),
    ...ONCE_PER_OPENING,
  });
}

type ProfileTexts = { profile: SettingsProfile | null };

async function loadProfileTexts(): Promise<ProfileTexts> {
  try {
    return { profile: readSettingsProfile((await api.settingsProfile()).data) };
  } catch (error) {
    // A failed load opens the form like a reply without `user`.
    console.log('Settings error:', error);
    return { profile: null };
  }
}

/** The profile texts; settles, with or without texts, whatever the reply. */
export function useSettingsProfileQuery() {
  return useQuery({ queryKey: queryKeys.settings('profile'), queryFn: loadProfileTexts, ...ONCE_PER_OPENING });
}

/** The notification preferences' reply; the notification and e-mail sections share the one request. */
export function useNotifPrefsQuery() {
  return useQuery({
    queryKey: queryKeys.settings('notifications'),
    queryFn: (): Promise<ApiResult> => api.notifPrefs(),
    ...ONCE_PER_OPENING,
  });
}

type BlockedListPage = PageResult<AccountRow, number>;

async function fetchBlockedPage(offset: number): Promise<BlockedListPage> {
  const result = await api.blocks(offset);
  const page = readBlockedPage(result);
  if (page === null) throw refusalOf(result);
  return { rows: page.accounts, hasMore: page.hasMore, next: blocksNextOffset(offset + page.accounts.length) };
}

function blockKey(row: AccountRow, position: number): string {
  return row.accountIdText || `blocked-${position}`;
}

function logBlocksError(error: unknown): void {
  console.log('Blocks error:', error);
}

export type BlockedAccounts = PagedQuery<AccountRow, BlockedListPage> & {
  /** Drops every held row of the account; the next page is then asked at the number of rows still held. */
  dropAccount: (accountId: unknown) => void;
};

export function useBlockedAccountsQuery(): BlockedAccounts {
  const client = useQueryClient();
  const list = usePagedQuery<AccountRow, number, BlockedListPage>({
    queryKey: queryKeys.blocks(),
    start: 0,
    initialHasMore: false,
    fetchPage: fetchBlockedPage,
    keyOf: blockKey,
    onError: logBlocksError,
  });
  // Accounts unblocked in this opening: a page on its way lands on the rows it started from, so
  // they are dropped again once it lands.
  const dropped = useRef<unknown[]>([]);
  // The next page starts at the number of rows held, whatever was unblocked while a page was on its way.
  const settle = useCallback(() => {
    client.setQueryData<PagedData<BlockedListPage>>(queryKeys.blocks(), (data) => {
      if (data === undefined) return data;
      const pages = data.pages.map((page) => ({
        ...page,
        rows: dropped.current.reduce<AccountRow[]>((rows, id) => blockedRowsAfterUnblock(rows, id), [...page.rows]),
      }));
      const held = pages.reduce((n, page) => n + page.rows.length, 0);
      return { ...data, pages: pages.map((page) => ({ ...page, next: blocksNextOffset(held) })) };
    });
  }, [client]);
  const dropAccount = useCallback(
    (accountId: unknown) => {
      dropped.current.push(accountId);
      settle();
    },
    [settle],
  );
  const { loadMore: loadPage } = list;
  const loadMore = useCallback(async () => {
    await loadPage();
    settle();
  }, [loadPage, settle]);
  return { ...list, loadMore, dropAccount };
}
