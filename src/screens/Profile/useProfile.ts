// The profile screen's loads and actions: the record and each tab's pages through their queries, the
// tab, the busy flags and what the loads said in the reducer. State a load guard reads is kept
// synchronously (the reducer's ref, the query cache), so a second end-of-list report in one tick already finds the load.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { resolveOwnAccountId, resolveOwnUsername } from '@/screens/Profile/ownProfile';
import { followAfterReply, followStateOf, optimisticFollow, type FollowState } from '@/screens/Profile/profileRules';
import {
  followOf,
  initialProfileState,
  profileReducer,
  tabNeedsFetch,
  type PageOutcome,
  type ProfileAction,
  type ProfileState,
  type ProfileTab,
} from '@/screens/Profile/profileState';
import { confirmAsync, showAlert } from '@/services/alerts/alerts';
import { fieldOf, sentError } from '@/services/api/decode/conventions';
import { isBlockedEitherWay, readProfile, type Profile } from '@/services/api/decode/profile';
import type { MediaEntry } from '@/services/api/decode/profileRow';
import { isRefusal } from '@/services/api/result';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { queryKeys } from '@/services/queries/keys';
import { pageRetryDelay } from '@/services/queries/pagedQuery';
import {
  editProfileRecord,
  emptyProfilePages,
  heldProfileRows,
  loadFirstProfilePage,
  loadProfileRecord,
  profileNextPageReady,
  useFollow,
  useProfilePagesQuery,
  useProfileQuery,
  type HeldRow,
} from '@/services/queries/profile';
import { useToggleBlock } from '@/services/queries/settings';

/**
 * Gets the failures that are not refusals. Both kinds still reach the state through the 'loaded'
 * action.
 */
function logProfileError(error: unknown): void {
  console.log('Profile error:', error);
}

/**
 * Turns a settled promise into the reducer's form. The page itself is not passed on, because the
 * lists are read from the query cache.
 */
const outcomeOf = (settled: PromiseSettledResult<unknown>): PageOutcome =>
  settled.status === 'fulfilled' ? null : { error: settled.reason as unknown };

const ALL_TABS: readonly ProfileTab[] = ['posts', 'replies', 'media'];

/**
 * One shared array, so a list without data keeps its identity between renders and the memo on the
 * lists holds.
 */
const NO_ROWS: readonly never[] = [];

type ProfileLists = { posts: readonly HeldRow[]; replies: readonly HeldRow[]; media: readonly MediaEntry[] };

/**
 * What the screen gets: values for the current render and callbacks that read the latest state
 * when called. The callbacks do not depend on which render handed them out.
 */
export type ProfileController = {
  state: ProfileState;
  /** The record shown: null until one is read (or when the account is unknown). */
  profile: Profile | null;
  /**
   * May differ from what the record says while a tap or block overrides it.
   */
  follow: FollowState;
  lists: ProfileLists;
  /** A next page of the tab shown is on its way. */
  loadingMore: boolean;
  /**
   * Null while it is being looked up, and also when the lookup fails or finds none.
   */
  ownAccountId: string | null;
  refresh: () => Promise<void>;
  selectTab: (tab: ProfileTab) => void;
  loadMore: () => Promise<void>;
  handleFollow: () => Promise<void>;
  handleBlock: () => Promise<void>;
};

/**
 * Resolving the handle starts the first load. Records and pages then arrive through the query
 * cache, while flags and failures go through `dispatch`. Follow and block edit the cached record
 * first and then tie a follow state to the edited object, so the two steps must keep that order.
 */
export function useProfile(routeUsername: string | null): ProfileController {
  const stateRef = useRef<ProfileState>(initialProfileState);
  const [state, setState] = useState<ProfileState>(initialProfileState);
  // The reducer runs on the ref, not on the rendered state, so two calls in one tick build on each
  // other. An action that changes nothing returns the same object and causes no render.
  const dispatch = useCallback((action: ProfileAction) => {
    const next = profileReducer(stateRef.current, action);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const client = useQueryClient();
  const profile = useProfileQuery(state.username).data ?? null;
  const postsQuery = useProfilePagesQuery(state.username, 'posts');
  const repliesQuery = useProfilePagesQuery(state.username, 'replies');
  const mediaQuery = useProfilePagesQuery(state.username, 'media');
  const { fetchNextPage: nextPosts } = postsQuery;
  const { fetchNextPage: nextReplies } = repliesQuery;
  // A failed page is not asked again at once: the end of the list keeps reporting while it shows.
  const pageFailures = useRef({ count: 0, until: 0 });
  const { mutateAsync: sendFollow } = useFollow();
  const { mutateAsync: toggleBlock } = useToggleBlock();

  // Reads the cache at the time of the call. After an edit this is already the new record object,
  // which the follow override is compared with, while `profile` from the last render may still be
  // the old one.
  const heldProfile = useCallback(
    (username: string) => client.getQueryData<Profile | null>(queryKeys.profile(username)) ?? null,
    [client],
  );

  const [ownAccountId, setOwnAccountId] = useState<string | null>(null);
  useEffect(() => {
    // Keeps a late answer from setting state after the screen is gone.
    let live = true;
    resolveOwnAccountId().then(
      (id) => {
        if (live) setOwnAccountId(id);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const loadProfile = useCallback(
    async (username: string) => {
      // Taken before the requests go out, because a record counts as fresh only when it is another
      // object than this one.
      const before = heldProfile(username);
      // `allSettled` keeps one failed request from discarding the other's result. It does not
      // reject, so a failed request does not stop `refresh` from reaching its closing dispatch.
      const [info, posts] = await Promise.allSettled([
        loadProfileRecord(client, username),
        loadFirstProfilePage(client, username, 'posts'),
      ]);
      // A reply that brought no record leaves the held one in place: nothing read afresh.
      const infoOutcome =
        info.status === 'fulfilled'
          ? { fresh: info.value !== before ? info.value : null }
          : { error: info.reason as unknown };
      if (info.status === 'rejected' && !isRefusal(info.reason)) logProfileError(info.reason);
      if (posts.status === 'rejected' && !isRefusal(posts.reason)) logProfileError(posts.reason);
      // The handle may have changed while the requests ran. The page wait belongs to the handle
      // shown, so a late load for another one must not reset it.
      if (stateRef.current.username === username) {
        // A blocked account's lists are emptied, its posts reply unused.
        if (!('error' in infoOutcome) && isBlockedEitherWay(infoOutcome.fresh)) {
          emptyProfilePages(client, username, ALL_TABS);
        }
        // A full load ends any wait left by failed next pages, so the list may ask again at once.
        pageFailures.current = { count: 0, until: 0 };
      }
      dispatch({ type: 'loaded', username, info: infoOutcome, posts: outcomeOf(posts) });
    },
    [client, dispatch, heldProfile],
  );

  // Reads the record alone, without the posts and without touching the loading flag.
  const refreshInfo = useCallback(async () => {
    const username = stateRef.current.username;
    if (username === null) return;
    // The held record stays on a failure.
    await loadProfileRecord(client, username).catch(() => null);
  }, [client]);

  // Resolving the handle: at mount and whenever the route's changes.
  useEffect(() => {
    let live = true;
    // An empty route name counts as none and leads to the own handle. Being async, the function
    // turns a failed lookup into a rejection, which is handled below as unresolved.
    const resolve = async (): Promise<string | null> => (routeUsername ? routeUsername : resolveOwnUsername());
    resolve().then(
      (username) => {
        if (!live) return;
        if (username === null) {
          dispatch({ type: 'unresolved' });
          return;
        }
        // Must come before the load: the reducer drops a 'loaded' for a handle it does not hold
        // yet.
        dispatch({ type: 'resolved', username });
        void loadProfile(username);
      },
      () => {
        if (live) dispatch({ type: 'unresolved' });
      },
    );
    return () => {
      live = false;
    };
  }, [routeUsername, dispatch, loadProfile]);

  const refresh = useCallback(async () => {
    const username = stateRef.current.username;
    // With no handle the action carries '', which does not equal the held null, so the reducer
    // drops it and no spinner starts.
    dispatch({ type: 'refreshing', username: username ?? '', on: true });
    if (username !== null) await loadProfile(username);
    // If the handle changed meanwhile this is dropped too, which does no harm: 'resolved' has
    // already set `refreshing` back to false.
    dispatch({ type: 'refreshing', username: username ?? '', on: false });
  }, [dispatch, loadProfile]);

  const selectTab = useCallback(
    (tab: ProfileTab) => {
      const username = stateRef.current.username;
      if (username === null) return;
      const shown = heldProfile(username);
      // On a blocked profile the tab stays and the replies and media empty.
      if (isBlockedEitherWay(shown)) {
        emptyProfilePages(client, username, ['replies', 'media']);
        return;
      }
      // A tab whose load failed still holds 0 rows, so tapping it again is the retry.
      const fetch = tabNeedsFetch(stateRef.current, tab, shown, heldProfileRows(client, username, tab));
      dispatch({ type: 'selectTab', tab });
      if (!fetch || (tab !== 'replies' && tab !== 'media')) return;
      // A retry while the tab's load is on its way sends nothing more.
      if (stateRef.current.tabLoading[tab]) return;
      // Sent before the request, so the check above already sees the load if the tab is tapped
      // again in the same tick.
      dispatch({ type: 'tabStart', username, tab });
      loadFirstProfilePage(client, username, tab).then(
        () => dispatch({ type: 'tabLoaded', username, tab, outcome: null }),
        (error: unknown) => dispatch({ type: 'tabLoaded', username, tab, outcome: { error } }),
      );
    },
    [client, dispatch, heldProfile],
  );

  const loadMore = useCallback(async () => {
    const { username, tab } = stateRef.current;
    if (username === null || tab === 'media' || !profileNextPageReady(client, username, tab)) return;
    if (Date.now() < pageFailures.current.until) return;
    // With `cancelRefetch: false` a call made while a fetch is running does not cancel it and
    // start another.
    const result = await (tab === 'posts' ? nextPosts : nextReplies)({ cancelRefetch: false });
    if (stateRef.current.username !== username) return;
    // `fetchNextPage` reports a failure in its result instead of throwing. The first failure makes
    // the count 1 and waits `pageRetryDelay(1)`, the next one in a row uses 2, and a page that
    // arrives sets the count back to 0.
    if (result.isFetchNextPageError) {
      const count = pageFailures.current.count + 1;
      pageFailures.current = { count, until: Date.now() + pageRetryDelay(count) };
    } else if (result.isSuccess) {
      pageFailures.current = { count: 0, until: 0 };
    }
  }, [client, nextPosts, nextReplies]);

  /** The held record with `followers` in place of its own, and the follow state set over it. */
  const setFollow = useCallback(
    (type: 'followStart' | 'followEnd', username: string, next: { state: FollowState; followers: unknown }) => {
      // The edit comes first because the override must be tied to the record object now in the
      // cache. With no record held, `over` is null and no override is set.
      const over = editProfileRecord(client, username, (held) => ({ ...held, followers: next.followers }));
      dispatch({ type, username, state: next.state, over });
    },
    [client, dispatch],
  );

  const handleFollow = useCallback(async () => {
    const current = stateRef.current;
    const username = current.username;
    const profile = username === null ? null : heldProfile(username);
    // `followBusy` is read from the ref, so a second tap before the next render is already turned
    // away. Without an id there is nothing to send.
    if (current.followBusy || !profile || username === null || profile.id === null) return;
    const shown = followOf(current, profile);
    // Kept for going back: the state as shown, which may itself be an override, and the count
    // exactly as the record held it.
    const remembered = { state: shown, followers: profile.followers };
    const optimistic = optimisticFollow(shown, profile.followers, profile.isPrivate);
    // For a public account with 5 followers, a tap from 'none' shows 'following' and 6 before the
    // request is sent.
    setFollow('followStart', username, optimistic);
    const result = await sendFollow({ accountId: profile.id, username });
    if (result.kind === 'readBack') {
      // The profile read back says whether it went; else the tap is undone.
      const read = result.info;
      const held = read !== null && read.status === 200 ? readProfile(read.data) : null;
      if (held) editProfileRecord(client, username, () => held);
      // Ends the busy flag either way. With a record read back, its own state and count are set
      // over it; otherwise the count and state from before the tap return.
      setFollow('followEnd', username, held ? { state: followStateOf(held), followers: held.followers } : remembered);
      return;
    }
    // Continuing the example, the action 'requested' changes the state but keeps 6, and a refusal
    // returns to 'none' and 5.
    setFollow('followEnd', username, followAfterReply(result.reply, optimistic, remembered));
    // Runs after the tap has ended and is not waited for. Once a record read afresh is in the
    // cache, the override no longer matches it and the service's own values show.
    void refreshInfo();
  }, [client, sendFollow, heldProfile, refreshInfo, setFollow]);

  const handleBlock = useCallback(async () => {
    const current = stateRef.current;
    const username = current.username;
    const profile = username === null ? null : heldProfile(username);
    if (!profile || current.blockBusy || username === null || profile.id === null) return;
    // Only blocking asks for confirmation; an unblock is sent straight away.
    if (!profile.viewerBlocking) {
      const yes = await confirmAsync(tRaw('prof.block_q'), '', tRaw('prof.block'));
      if (!yes) return;
    }
    // Checked again because the question may have stayed open for a while: another block may have
    // started, or another profile may be shown.
    if (stateRef.current.blockBusy || stateRef.current.username !== username) return;
    dispatch({ type: 'blockBusy', username, on: true });
    try {
      const reply = await toggleBlock(profile.id);
      if (reply.status !== 200 || !fieldOf(reply.data, 'success')) {
        showAlert(shownError(sentError(reply.data), tRaw('js.try_again')));
      } else {
        const action = fieldOf(reply.data, 'action');
        // Read before the edit on the next line. The edit replaces the record object, after which
        // an existing override would no longer match and the state shown would be lost.
        const shown = followOf(stateRef.current, heldProfile(username));
        const over = editProfileRecord(client, username, (held) => ({ ...held, viewerBlocking: action === 'blocked' }));
        if (over !== null && action === 'blocked') emptyProfilePages(client, username, ALL_TABS);
        dispatch({ type: 'blocked', username, action, over, follow: shown });
        // Not awaited, so the busy flag ends with the block request and not with the reload.
        void loadProfile(username);
      }
    } catch {
      showAlert(tRaw('js.no_connect'));
    } finally {
      // Runs after success, refusal and failure alike, so the flag does not stay set. For a handle
      // no longer shown the reducer drops it.
      dispatch({ type: 'blockBusy', username, on: false });
    }
  }, [client, dispatch, heldProfile, loadProfile, toggleBlock]);

  const follow = followOf(state, profile);
  const posts = postsQuery.data?.rows ?? NO_ROWS;
  const replies = repliesQuery.data?.rows ?? NO_ROWS;
  const media = mediaQuery.data?.media ?? NO_ROWS;
  // The same object comes back until one of the three arrays changes, so a flag change alone does
  // not look like new lists.
  const lists = useMemo(() => ({ posts, replies, media }), [posts, replies, media]);
  // Media is left out because `loadMore` asks for no further pages on that tab.
  const loadingMore =
    (state.tab === 'posts' && postsQuery.isFetchingNextPage) ||
    (state.tab === 'replies' && repliesQuery.isFetchingNextPage);
  return {
    state,
    profile,
    follow,
    lists,
    loadingMore,
    ownAccountId,
    refresh,
    selectTab,
    loadMore,
    handleFollow,
    handleBlock,
  };
}
