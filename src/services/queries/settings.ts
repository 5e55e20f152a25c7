// The settings screen's reads: the profile texts, the private flag, the notification preferences
// (one request serving both sections that read it), the blocked accounts and the profile pictures. Each is read once per
// opening: a screen left drops them, and opening it again asks afresh. Its forms' writes sit beside
// them; a write whose reply never came is confirmed by reading back before it is called failed.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { api, type ApiResult, type Id } from '@/services/api';
import type { AccountRow } from '@/services/api/decode/engagementRows';
import { blocksNextOffset } from '@/services/api/decode/paging';
import type { PictureKind, PictureUpload, SettingsPictures } from '@/services/api/decode/pictures';
import {
  blockedRowsAfterUnblock,
  readBlockedPage,
  readNotifPrefs,
  readPrivateFlag,
  readSettingsProfile,
  unblockedReply,
  type NotifPrefs,
  type SettingsProfile,
} from '@/services/api/decode/settings';
import { confirmWrite, sendWrite, type Confirmation } from '@/services/api/outcome';
import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import type { PageResult } from '@/services/lists/listRows';
import { refusalOf } from '@/services/lists/loadFailure';
import { uploadFilePart } from '@/services/media/uploads';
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

const NO_PICTURES: SettingsPictures = { avatar: null, header: null };

async function loadPictures(): Promise<SettingsPictures> {
  const result = await service.settingsPictures();
  return result.ok ? result.value : NO_PICTURES;
}

/** The current profile picture and header image; a failed read shows none. */
export function useSettingsPicturesQuery() {
  return useQuery({ queryKey: queryKeys.settings('pictures'), queryFn: loadPictures, ...ONCE_PER_OPENING });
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

// ---- the forms' writes ----

/** What became of a save: it went, the service refused it with a readable body, or it did not go. */
export type SaveResult = { kind: 'saved' } | { kind: 'refused'; body: unknown } | { kind: 'failed' };

/** One save: 200 (or a 2xx without a readable body) went; without any reply, `isThere` reads back. */
async function saveConfirmed(
  call: () => Promise<ApiResult>,
  isThere: () => Promise<boolean | null>,
): Promise<SaveResult> {
  const outcome = await sendWrite(call);
  if (outcome.kind === 'answered') {
    const result = outcome.result;
    return result.status === 200 ? { kind: 'saved' } : { kind: 'refused', body: result.data };
  }
  if (outcome.kind === 'done') return { kind: 'saved' };
  if (outcome.kind === 'refused') return { kind: 'failed' };
  const found: Confirmation = await confirmWrite(isThere);
  return found === 'found' ? { kind: 'saved' } : { kind: 'failed' };
}

/** The notification preferences as sent; `sameAsSent` tells whether preferences read back are these. */
export type NotifPrefsSave = { body: Record<string, unknown>; sameAsSent: (held: NotifPrefs) => boolean };

export function useSaveNotifPrefs() {
  return useMutation({
    mutationFn: ({ body, sameAsSent }: NotifPrefsSave) =>
      saveConfirmed(
        () => api.saveNotifPrefs(body),
        async () => {
          const read = await api.notifPrefs();
          const now = read.status === 200 ? readNotifPrefs(read) : null;
          return now === null ? null : sameAsSent(now);
        },
      ),
  });
}

type ProfileTextsSent = { name: string; bio: string; location: string };

/** The profile texts, sent exactly as typed. */
export function useSaveProfileTexts() {
  return useMutation({
    mutationFn: (sent: ProfileTextsSent) =>
      saveConfirmed(
        () => api.updateProfile(sent),
        async () => {
          const read = await api.settingsProfile();
          const held = read.status === 200 ? readSettingsProfile(read.data) : null;
          return held === null
            ? null
            : held.name === sent.name && held.bio === sent.bio && held.location === sent.location;
        },
      ),
  });
}

/** What became of the private switch: held, refused with a body, read back as `on`, or not done. */
export type PrivateResult =
  { kind: 'held' } | { kind: 'refused'; body: unknown } | { kind: 'readBack'; on: boolean } | { kind: 'failed' };

export function useSetPrivate() {
  return useMutation({
    mutationFn: async (on: boolean): Promise<PrivateResult> => {
      const outcome = await sendWrite(() => api.setPrivate(on));
      if (outcome.kind === 'answered') {
        const result = outcome.result;
        return result.status === 200 ? { kind: 'held' } : { kind: 'refused', body: result.data };
      }
      if (outcome.kind === 'done') return { kind: 'held' };
      if (outcome.kind === 'refused') return { kind: 'failed' };
      // No reply: the switch shows what the service holds, when it can tell.
      let held: boolean | null = null;
      try {
        held = readPrivateFlag(await api.settingsAccount());
      } catch {
        held = null;
      }
      return held === null ? { kind: 'failed' } : { kind: 'readBack', on: held };
    },
  });
}

/** Writes answered as they came (a failed call throws): the screen reads the status and the body. */
export function useChangePassword() {
  return useMutation({ mutationFn: (fields: Parameters<typeof api.changePassword>[0]) => api.changePassword(fields) });
}

export function useChangeEmail() {
  return useMutation({
    mutationFn: ({ address, password }: { address: string; password: string }) => api.changeEmail(address, password),
  });
}

export function useDeactivateAccount() {
  return useMutation({ mutationFn: (password: string) => api.deactivateAccount(password) });
}

export function useDeleteAccount() {
  return useMutation({
    mutationFn: ({ password, word }: { password: string; word: string }) => api.deleteAccount(password, word),
  });
}

/**
 * Blocks or unblocks an account (the service turns the block over); answered as it came, a failed
 * call throws. An unblock the reply confirms leaves the held blocked list.
 */
export function useToggleBlock() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (accountId: Id) => api.blockUser(accountId),
    onSuccess: (result, accountId) => {
      if (!unblockedReply(result)) return;
      client.setQueryData<PagedData<BlockedListPage>>(queryKeys.blocks(), (data) =>
        data === undefined
          ? data
          : {
              ...data,
              pages: data.pages.map((page) => ({ ...page, rows: blockedRowsAfterUnblock(page.rows, accountId) })),
            },
      );
    },
  });
}

/** A picture picked from the library for one of the two places. */
export type PictureChoice = { kind: PictureKind; uri: string };

async function sendPicture({ kind, uri }: PictureChoice): Promise<PictureUpload> {
  const form = new FormData();
  await uploadFilePart(form, uri, 'file');
  return unwrap(await (kind === 'avatar' ? service.uploadAvatar(form) : service.uploadHeader(form)));
}

/**
 * Uploads a picked picture: the service's answer says whether it took it (a failed call throws).
 * A picture taken is shown at once, over a read of the pictures that may still be on its way.
 */
export function useUploadPicture() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: sendPicture,
    onSuccess: async (reply, { kind }) => {
      if (!reply.ok) return;
      const key = queryKeys.settings('pictures');
      await client.cancelQueries({ queryKey: key });
      client.setQueryData<SettingsPictures>(key, (held) => ({ ...(held ?? NO_PICTURES), [kind]: reply.path }));
    },
  });
}
