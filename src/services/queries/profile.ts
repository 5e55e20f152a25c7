// The profile screen's reads and writes: the account's record and its tabs' pages, following, reporting
// the account and the first message. A follow whose reply never came reads the profile back to learn whether it went.
import {
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { api, type ApiResult, type Id, type ReportReason } from '@/services/api';
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { listOf, profileNextCursor } from '@/services/api/decode/paging';
import type { Post } from '@/services/api/decode/post';
import { readProfile, type Profile } from '@/services/api/decode/profile';
import { postFromProfileRow, readMediaEntry, type MediaEntry } from '@/services/api/decode/profileRow';
import { sendWrite } from '@/services/api/outcome';
import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import { uniqueKey } from '@/services/lists/listRows';
import { queryKeys } from '@/services/queries/keys';

/** The info statuses that say there is no such account: no failure, and nothing to replace. */
const NO_SUCH_ACCOUNT = new Set([400, 404, 410]);

/**
 * The record of `username`. A reply naming no such account, or a 200 that holds no record, keeps the
 * record held (null before any); a failed call or any other refusal throws, and the query keeps its data.
 */
async function fetchProfile(client: QueryClient, username: string): Promise<Profile | null> {
  const result = await service.profileInfo(username);
  const held = client.getQueryData<Profile | null>(queryKeys.profile(username)) ?? null;
  if (!result.ok && result.problem.kind === 'refused' && NO_SUCH_ACCOUNT.has(result.problem.status)) return held;
  return readProfile(unwrap(result)) ?? held;
}

function profileQueryOptions(username: string) {
  return queryOptions({
    queryKey: queryKeys.profile(username),
    queryFn: ({ client }) => fetchProfile(client, username),
    // Each opening of a profile loads it afresh; a screen left drops it.
    gcTime: 0,
    // A record read again is a new object even when equal, so what was set over the held one (a follow tap) ends.
    structuralSharing: false,
  });
}

/** The held record of `username` (null: none yet, or no such account); the screen says when it loads. */
export function useProfileQuery(username: string | null) {
  return useQuery({ ...profileQueryOptions(username ?? ''), enabled: false });
}

/** Reads the record again, now, whatever is held; one read on its way serves a second ask. */
export function loadProfileRecord(client: QueryClient, username: string): Promise<Profile | null> {
  return client.fetchQuery({ ...profileQueryOptions(username), staleTime: 0 });
}

/** Writes over the held record (a follow tap's count, a block's flag); the record as now held, or null without one. */
export function editProfileRecord(
  client: QueryClient,
  username: string,
  edit: (profile: Profile) => Profile,
): Profile | null {
  const held = client.getQueryData<Profile | null>(queryKeys.profile(username));
  if (!held) return null;
  return client.setQueryData<Profile | null>(queryKeys.profile(username), edit(held)) ?? null;
}

export type ProfileTab = 'posts' | 'replies' | 'media';

/** One page of a tab: the posts or replies read once as posts, or the media tab's entries read once as tiles. */
export type ProfilePage = {
  posts: readonly Post[];
  media: readonly MediaEntry[];
  /** `next_cursor`, null at the end. */
  next: string | null;
  hasMore: boolean;
};

type PageParam = { cursor: string | null };
type ProfilePages = InfiniteData<ProfilePage, PageParam>;

/** A reply's page for `tab`: rows absent or not a list read as none. */
export function profilePageOf(tab: ProfileTab, data: unknown): ProfilePage {
  return {
    posts: tab === 'media' ? [] : listOf(data, tab).map(postFromProfileRow),
    media: tab === 'media' ? listOf(data, 'media').map(readMediaEntry) : [],
    next: profileNextCursor(data),
    hasMore: isTruthy(fieldOf(data, 'has_more')),
  };
}

const EMPTY_PAGES: ProfilePages = {
  pages: [{ posts: [], media: [], next: null, hasMore: false }],
  pageParams: [{ cursor: null }],
};

/** Where the next page starts: posts and replies page while `has_more` and a cursor are held; media never pages. */
function nextPageParam(tab: ProfileTab, last: ProfilePage): PageParam | undefined {
  return tab !== 'media' && last.hasMore && last.next !== null ? { cursor: last.next } : undefined;
}

function profilePagesOptions(username: string, tab: ProfileTab) {
  return {
    queryKey: queryKeys.profilePosts(username, tab),
    queryFn: async ({ pageParam }: { pageParam: PageParam }) =>
      profilePageOf(tab, unwrap(await service.profilePosts(username, pageParam.cursor, tab))),
    initialPageParam: { cursor: null } as PageParam,
    getNextPageParam: (last: ProfilePage) => nextPageParam(tab, last),
    gcTime: 0,
  };
}

/** A post of a tab's list, with its list key and its id as text (null without one). */
export type HeldRow = { key: string; idText: string | null; post: Post };

export type ProfileRows = { rows: readonly HeldRow[]; media: readonly MediaEntry[] };

/**
 * The rows of the pages held: a later page skips the posts already shown by an earlier one (by id as
 * text), while one page holding a post twice keys the copies apart. A row keeps its keyed object while
 * its key holds, so a page arriving redraws only its own rows.
 */
export function profileRows(pages: readonly ProfilePage[], memory: WeakMap<Post, HeldRow>): ProfileRows {
  const rows: HeldRow[] = [];
  const taken = new Set<string>();
  const seen = new Set<string>();
  for (const page of pages) {
    const fresh = page.posts.filter((post) => post.id === null || !seen.has(String(post.id)));
    for (const post of fresh) {
      const idText = post.id === null ? null : String(post.id);
      const key = uniqueKey(idText ?? `row-${rows.length}`, taken);
      const held = memory.get(post);
      const row = held !== undefined && held.key === key ? held : { key, idText, post };
      memory.set(post, row);
      rows.push(row);
    }
    for (const post of fresh) if (post.id !== null) seen.add(String(post.id));
  }
  return { rows, media: pages.flatMap((page) => page.media) };
}

/**
 * The pages of one tab of `username`'s profile, as rows. The screen says when a tab loads (opening,
 * a tap, a pull), never the library on its own.
 */
export function useProfilePagesQuery(username: string | null, tab: ProfileTab) {
  const [memory] = useState(() => new WeakMap<Post, HeldRow>());
  const select = useCallback((data: ProfilePages) => profileRows(data.pages, memory), [memory]);
  return useInfiniteQuery({ ...profilePagesOptions(username ?? '', tab), enabled: false, select });
}

/**
 * The first page of a tab, asked now: it replaces the pages held (a failure keeps them). A page
 * on its way beyond the first is dropped for it; a first page on its way serves this ask too.
 */
export async function loadFirstProfilePage(client: QueryClient, username: string, tab: ProfileTab): Promise<void> {
  const queryKey = queryKeys.profilePosts(username, tab);
  if (client.getQueryState(queryKey)?.fetchMeta?.fetchMore) await client.cancelQueries({ queryKey, exact: true });
  await client.infiniteQuery({ ...profilePagesOptions(username, tab), pages: 1, staleTime: 0 });
}

/** Whether a tab's next page may be asked for now: more held, and no load of the tab on its way. */
export function profileNextPageReady(client: QueryClient, username: string, tab: ProfileTab): boolean {
  const queryKey = queryKeys.profilePosts(username, tab);
  if (client.getQueryState(queryKey)?.fetchStatus === 'fetching') return false;
  const pages = client.getQueryData<ProfilePages>(queryKey)?.pages;
  const last = pages?.[pages.length - 1];
  return last !== undefined && nextPageParam(tab, last) !== undefined;
}

/** How many rows (posts, replies or media entries) a tab holds now. */
export function heldProfileRows(client: QueryClient, username: string, tab: ProfileTab): number {
  const pages = client.getQueryData<ProfilePages>(queryKeys.profilePosts(username, tab))?.pages ?? [];
  return pages.reduce((n, page) => n + page.posts.length + page.media.length, 0);
}

/** Empties the tabs named (a block leaves nothing of the account's lists). */
export function emptyProfilePages(client: QueryClient, username: string, tabs: readonly ProfileTab[]): void {
  for (const tab of tabs) client.setQueryData<ProfilePages>(queryKeys.profilePosts(username, tab), EMPTY_PAGES);
}

/** What became of a follow tap: a reply to read (a 2xx without a body reads as done), none, or a read-back. */
type FollowResult =
  | { kind: 'replied'; reply: ApiResult | null }
  /** No status arrived: the profile as read back afterwards, or null when that failed too. */
  | { kind: 'readBack'; info: ApiResult | null };

async function sendFollow({ accountId, username }: { accountId: Id; username: string }): Promise<FollowResult> {
  const outcome = await sendWrite(() => api.follow(accountId));
  if (outcome.kind === 'unknown') {
    // The service may have followed or not: the profile read back says which.
    let info: ApiResult | null = null;
    try {
      info = await api.profileInfo(username);
    } catch {
      info = null;
    }
    return { kind: 'readBack', info };
  }
  // A 2xx whose body did not read is a follow done, its action unknown.
  const reply: ApiResult | null =
    outcome.kind === 'answered'
      ? outcome.result
      : outcome.kind === 'done'
        ? { status: 200, data: { success: true } }
        : null;
  return { kind: 'replied', reply };
}

/** Follows, unfollows or asks to follow (the service turns it over). */
export function useFollow() {
  return useMutation({ mutationFn: sendFollow });
}

/** A report of the account: true for 200 with a truthy `success`; a failed call counts as refused. */
async function sendReportUser({ accountId, reason }: { accountId: Id; reason: string }): Promise<boolean> {
  try {
    const reply = await api.reportUser(accountId, reason as ReportReason);
    return reply.status === 200 && isTruthy(fieldOf(reply.data, 'success'));
  } catch {
    return false;
  }
}

export function useReportUser() {
  return useMutation({ mutationFn: sendReportUser });
}

/** The first message from the profile, answered as it came (a failed call throws). */
export function useFirstMessage() {
  return useMutation({
    mutationFn: ({ accountId, text }: { accountId: Id; text: string }) => api.startConversation(accountId, text),
  });
}
