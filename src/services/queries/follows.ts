// The follow lists: the followers of an account or the accounts it follows, paged by the offset the
// service names. Each opening, account and tab is its own query, so a reply for another tab or account
// never lands on the list shown, a second copy of the same list asks its own first page, and a list
// left is dropped: coming back loads it afresh.
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useId, useMemo } from 'react';

import type { ApiResult } from '@/services/api';
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import type { FollowsReply, FollowTab, FollowsRow } from '@/services/api/decode/followsRow';
import { offsetPageReplaces } from '@/services/api/decode/paging';
import { endpoints } from '@/services/api/endpoints';
import { problemOf, RequestFailed, type Problem } from '@/services/api/request';
import { isRefusal, refusalBody, resultOf, type Result } from '@/services/api/result';
import { service } from '@/services/api/service';
import { tRaw, type TextKey } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { uniqueKey } from '@/services/lists/listRows';
import { queryKeys } from '@/services/queries/keys';

export { FOLLOW_TABS, readFollowTab, type FollowTab } from '@/services/api/decode/followsRow';

type Lookup = (key: TextKey) => string;

/** A refusal's text: the private account's, else the service's `error`, else the generic one. */
export function followsErrorText(body: unknown, t: Lookup): string {
  if (isTruthy(fieldOf(body, 'private'))) return t('prof.private_acct');
  const error = fieldOf(body, 'error');
  if (isTruthy(error) && (typeof error === 'string' || typeof error === 'number'))
    return shownError(String(error), '', t);
  return t('js.try_again');
}

/** One applied reply: where it was asked for, its rows and what comes next. */
export type FollowsPage = { offset: number; users: FollowsRow[]; hasMore: boolean; next: number };

export type FollowListRow = FollowsRow & { key: string };

/** A refusal's text, read from the body it came with. */
function refusalText(problem: Problem, t: Lookup): string {
  return followsErrorText(refusalBody(problem), t);
}

/** A done reply as a page; a refusal throws, named by its text; a failed call throws what it threw. */
function pageOf(offset: number, result: Result<FollowsReply>, t: Lookup): FollowsPage {
  if (result.ok) return { offset, ...result.value };
  throw result.cause ?? new RequestFailed(result.problem, refusalText(result.problem, t));
}

/** A reply as a page: only a 200 is one; any other status is a refusal, named by its text. */
export function readFollowsPage(offset: number, reply: ApiResult, t: Lookup = tRaw): FollowsPage {
  return pageOf(offset, resultOf(reply, endpoints.follows), t);
}

/** What the list shows while it is empty after a failed load: a refusal's text, else "no connection". */
function followsFailureText(error: unknown): string {
  return isRefusal(error) ? refusalText(problemOf(error), tRaw) : tRaw('js.no_connect');
}

/** The rows the pages make: a page at offset 0 starts the list again, any other is appended; keys stay unique. */
export function followListRows(pages: readonly FollowsPage[]): FollowListRow[] {
  let from = 0;
  pages.forEach((page, i) => {
    if (offsetPageReplaces(page.offset)) from = i;
  });
  const taken = new Set<string>();
  const rows: FollowListRow[] = [];
  for (const page of pages.slice(from)) {
    for (const row of page.users) rows.push({ ...row, key: uniqueKey(row.idText || `row-${rows.length}`, taken) });
  }
  return rows;
}

async function loadPage(username: string, tab: FollowTab, offset: number): Promise<FollowsPage> {
  // No connection, or a body that is not JSON, rejects as it came: the list reads it as no connection.
  return pageOf(offset, await service.follows(username, tab, offset), tRaw);
}

export type FollowListQuery = {
  rows: FollowListRow[];
  /** The first page of this account and tab is on its way. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** What the list shows while it is empty; null when nothing failed. */
  error: string | null;
  /** The next page at the offset the last reply named; nothing while a load runs or without more. */
  loadMore: () => Promise<void>;
};

export function useFollowListQuery(username: string, tab: FollowTab): FollowListQuery {
  const opening = useId();
  const query = useInfiniteQuery<FollowsPage, Error, InfiniteData<FollowsPage, number>, readonly unknown[], number>({
    queryKey: queryKeys.followList(username, tab, opening),
    queryFn: ({ pageParam }) => loadPage(username, tab, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last) => (last.hasMore ? last.next : undefined),
    // A list left is dropped: coming back to a tab empties it and loads it from the start.
    gcTime: 0,
  });
  const { data, error, hasNextPage, isFetching, isFetchingNextPage, isPending, fetchNextPage } = query;
  const rows = useMemo(() => followListRows(data?.pages ?? []), [data]);

  const loadMore = useCallback(async () => {
    if (!hasNextPage || isFetching) return;
    // A second end report while this page loads joins it instead of asking again.
    await fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);

  return {
    rows,
    loading: isPending && isFetching,
    loadingMore: isFetchingNextPage,
    hasMore: hasNextPage,
    error: error ? followsFailureText(error) : null,
    loadMore,
  };
}
