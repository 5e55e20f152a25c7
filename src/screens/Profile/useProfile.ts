// The profile screen's loads and actions: the record through its query, the lists and flags in the
// reducer. State a load guard reads is kept in a ref updated synchronously, so a second end-of-list
// report in one tick already finds the load.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { resolveOwnAccountId, resolveOwnUsername } from '@/screens/Profile/ownProfile';
import { followAfterReply, followStateOf, optimisticFollow, type FollowState } from '@/screens/Profile/profileRules';
import {
  followOf,
  initialProfileState,
  nextPageRequest,
  profileReducer,
  tabNeedsFetch,
  type ProfileAction,
  type ProfileState,
  type ProfileTab,
} from '@/screens/Profile/profileState';
import { confirmAsync, showAlert } from '@/services/alerts/alerts';
import { api, type ApiResult } from '@/services/api';
import { fieldOf, sentError } from '@/services/api/decode/conventions';
import { isBlockedEitherWay, readProfile, type Profile } from '@/services/api/decode/profile';
import { isRefusal } from '@/services/api/result';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { queryKeys } from '@/services/queries/keys';
import { editProfileRecord, loadProfileRecord, useFollow, useProfileQuery } from '@/services/queries/profile';
import { useToggleBlock } from '@/services/queries/settings';

function logProfileError(error: unknown): void {
  console.log('Profile error:', error);
}

export type ProfileController = {
  state: ProfileState;
  /** The record shown: null until one is read (or when the account is unknown). */
  profile: Profile | null;
  follow: FollowState;
  ownAccountId: string | null;
  refresh: () => Promise<void>;
  selectTab: (tab: ProfileTab) => void;
  loadMore: () => Promise<void>;
  handleFollow: () => Promise<void>;
  handleBlock: () => Promise<void>;
};

export function useProfile(routeUsername: string | null): ProfileController {
  const stateRef = useRef<ProfileState>(initialProfileState);
  const [state, setState] = useState<ProfileState>(initialProfileState);
  const dispatch = useCallback((action: ProfileAction) => {
    const next = profileReducer(stateRef.current, action);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const client = useQueryClient();
  const profile = useProfileQuery(state.username).data ?? null;
  const { mutateAsync: sendFollow } = useFollow();
  const { mutateAsync: toggleBlock } = useToggleBlock();

  const heldProfile = useCallback(
    (username: string) => client.getQueryData<Profile | null>(queryKeys.profile(username)) ?? null,
    [client],
  );

  const [ownAccountId, setOwnAccountId] = useState<string | null>(null);
  useEffect(() => {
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
      const before = heldProfile(username);
      const [info, posts] = await Promise.allSettled([
        loadProfileRecord(client, username),
        api.profilePosts(username, null, 'posts'),
      ]);
      // A reply that brought no record leaves the held one in place: nothing read afresh.
      const infoOutcome =
        info.status === 'fulfilled'
          ? { fresh: info.value !== before ? info.value : null }
          : { error: info.reason as unknown };
      if (info.status === 'rejected' && !isRefusal(info.reason)) logProfileError(info.reason);
      const postsOutcome = posts.status === 'fulfilled' ? posts.value : { error: posts.reason as unknown };
      if (posts.status === 'rejected') logProfileError(posts.reason);
      dispatch({ type: 'loaded', username, info: infoOutcome, posts: postsOutcome });
    },
    [client, dispatch, heldProfile],
  );

  const refreshInfo = useCallback(async () => {
    const username = stateRef.current.username;
    if (username === null) return;
    // The held record stays on a failure.
    await loadProfileRecord(client, username).catch(() => null);
  }, [client]);

  // Resolving the handle: at mount and whenever the route's changes.
  useEffect(() => {
    let live = true;
    const resolve = async (): Promise<string | null> => (routeUsername ? routeUsername : resolveOwnUsername());
    resolve().then(
      (username) => {
        if (!live) return;
        if (username === null) {
          dispatch({ type: 'unresolved' });
          return;
        }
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
    dispatch({ type: 'refreshing', username: username ?? '', on: true });
    if (username !== null) await loadProfile(username);
    dispatch({ type: 'refreshing', username: username ?? '', on: false });
  }, [dispatch, loadProfile]);

  const selectTab = useCallback(
    (tab: ProfileTab) => {
      const username = stateRef.current.username;
      const shown = username === null ? null : heldProfile(username);
      const fetch = tabNeedsFetch(stateRef.current, tab, shown);
      dispatch({ type: 'selectTab', tab, blocked: isBlockedEitherWay(shown) });
      if (!fetch || username === null || (tab !== 'replies' && tab !== 'media')) return;
      // A retry while the tab's load is on its way sends nothing more.
      if (stateRef.current.tabLoading[tab]) return;
      dispatch({ type: 'tabStart', username, tab });
      api.profilePosts(username, null, tab).then(
        (reply) => dispatch({ type: 'tabLoaded', username, tab, reply }),
        (error: unknown) => dispatch({ type: 'tabLoaded', username, tab, reply: { error } }),
      );
    },
    [dispatch, heldProfile],
  );

  const loadMore = useCallback(async () => {
    const current = stateRef.current;
    const request = nextPageRequest(current);
    const username = current.username;
    if (request === null || username === null) return;
    dispatch({ type: 'pageStart', username });
    let reply: ApiResult | null = null;
    try {
      reply = await api.profilePosts(username, request.cursor, request.tab);
    } catch {
      reply = null;
    }
    dispatch({ type: 'page', username, tab: request.tab, reply });
  }, [dispatch]);

  /** The held record with `followers` in place of its own, and the follow state set over it. */
  const setFollow = useCallback(
    (type: 'followStart' | 'followEnd', username: string, next: { state: FollowState; followers: unknown }) => {
      const over = editProfileRecord(client, username, (held) => ({ ...held, followers: next.followers }));
      dispatch({ type, username, state: next.state, over });
    },
    [client, dispatch],
  );

  const handleFollow = useCallback(async () => {
    const current = stateRef.current;
    const username = current.username;
    const profile = username === null ? null : heldProfile(username);
    if (current.followBusy || !profile || username === null || profile.id === null) return;
    const shown = followOf(current, profile);
    const remembered = { state: shown, followers: profile.followers };
    const optimistic = optimisticFollow(shown, profile.followers, profile.isPrivate);
    setFollow('followStart', username, optimistic);
    const result = await sendFollow({ accountId: profile.id, username });
    if (result.kind === 'readBack') {
      // The profile read back says whether it went; else the tap is undone.
      const read = result.info;
      const held = read !== null && read.status === 200 ? readProfile(read.data) : null;
      if (held) editProfileRecord(client, username, () => held);
      setFollow('followEnd', username, held ? { state: followStateOf(held), followers: held.followers } : remembered);
      return;
    }
    setFollow('followEnd', username, followAfterReply(result.reply, optimistic, remembered));
    void refreshInfo();
  }, [client, sendFollow, heldProfile, refreshInfo, setFollow]);

  const handleBlock = useCallback(async () => {
    const current = stateRef.current;
    const username = current.username;
    const profile = username === null ? null : heldProfile(username);
    if (!profile || current.blockBusy || username === null || profile.id === null) return;
    if (!profile.viewerBlocking) {
      const yes = await confirmAsync(tRaw('prof.block_q'), '', tRaw('prof.block'));
      if (!yes) return;
    }
    if (stateRef.current.blockBusy || stateRef.current.username !== username) return;
    dispatch({ type: 'blockBusy', username, on: true });
    try {
      const reply = await toggleBlock(profile.id);
      if (reply.status !== 200 || !fieldOf(reply.data, 'success')) {
        showAlert(shownError(sentError(reply.data), tRaw('js.try_again')));
      } else {
        const action = fieldOf(reply.data, 'action');
        const shown = followOf(stateRef.current, heldProfile(username));
        const over = editProfileRecord(client, username, (held) => ({ ...held, viewerBlocking: action === 'blocked' }));
        dispatch({ type: 'blocked', username, action, over, follow: shown });
        void loadProfile(username);
      }
    } catch {
      showAlert(tRaw('js.no_connect'));
    } finally {
      dispatch({ type: 'blockBusy', username, on: false });
    }
  }, [client, dispatch, heldProfile, loadProfile, toggleBlock]);

  const follow = followOf(state, profile);
  return { state, profile, follow, ownAccountId, refresh, selectTab, loadMore, handleFollow, handleBlock };
}
