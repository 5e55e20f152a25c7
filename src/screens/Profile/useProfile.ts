// The profile screen's loads and actions over its reducer. State a load guard reads is kept in a
// ref updated synchronously, so a second end-of-list report in one tick already finds the load.
import { useCallback, useEffect, useRef, useState } from 'react';

import { resolveOwnAccountId, resolveOwnUsername } from '@/screens/Profile/ownProfile';
import { followAfterReply, followStateOf, optimisticFollow } from '@/screens/Profile/profileRules';
import {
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
import { readProfile } from '@/services/api/decode/profile';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { useFollow } from '@/services/queries/profile';
import { useToggleBlock } from '@/services/queries/settings';

function logProfileError(error: unknown): void {
  console.log('Profile error:', error);
}

export type ProfileController = {
  state: ProfileState;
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

  const { mutateAsync: follow } = useFollow();
  const { mutateAsync: toggleBlock } = useToggleBlock();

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
      const [info, posts] = await Promise.allSettled([
        api.profileInfo(username),
        api.profilePosts(username, null, 'posts'),
      ]);
      const outcome = (settled: PromiseSettledResult<ApiResult>) => {
        if (settled.status === 'fulfilled') return settled.value;
        logProfileError(settled.reason);
        return { error: settled.reason as unknown };
      };
      dispatch({ type: 'loaded', username, info: outcome(info), posts: outcome(posts) });
    },
    [dispatch],
  );

  const refreshInfo = useCallback(async () => {
    const username = stateRef.current.username;
    if (username === null) return;
    try {
      dispatch({ type: 'info', username, info: await api.profileInfo(username) });
    } catch {
      // The held record stays.
    }
  }, [dispatch]);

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
      const fetch = tabNeedsFetch(stateRef.current, tab);
      dispatch({ type: 'selectTab', tab });
      const username = stateRef.current.username;
      if (!fetch || username === null || (tab !== 'replies' && tab !== 'media')) return;
      // A retry while the tab's load is on its way sends nothing more.
      if (stateRef.current.tabLoading[tab]) return;
      dispatch({ type: 'tabStart', username, tab });
      api.profilePosts(username, null, tab).then(
        (reply) => dispatch({ type: 'tabLoaded', username, tab, reply }),
        (error: unknown) => dispatch({ type: 'tabLoaded', username, tab, reply: { error } }),
      );
    },
    [dispatch],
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

  const handleFollow = useCallback(async () => {
    const current = stateRef.current;
    const profile = current.profile;
    const username = current.username;
    if (current.followBusy || !profile || username === null || profile.id === null) return;
    const remembered = { state: current.follow, followers: profile.followers };
    const optimistic = optimisticFollow(current.follow, profile.followers, profile.isPrivate);
    dispatch({ type: 'followStart', username, ...optimistic });
    const result = await follow({ accountId: profile.id, username });
    if (result.kind === 'readBack') {
      // The profile read back says whether it went; else the tap is undone.
      const read = result.info;
      const held = read !== null && read.status === 200 ? readProfile(read.data) : null;
      if (held && read) dispatch({ type: 'info', username, info: read });
      dispatch({
        type: 'followEnd',
        username,
        ...(held ? { state: followStateOf(held), followers: held.followers } : remembered),
      });
      return;
    }
    dispatch({ type: 'followEnd', username, ...followAfterReply(result.reply, optimistic, remembered) });
    void refreshInfo();
  }, [dispatch, follow, refreshInfo]);

  const handleBlock = useCallback(async () => {
    const current = stateRef.current;
    const profile = current.profile;
    const username = current.username;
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
        dispatch({ type: 'blocked', username, action: fieldOf(reply.data, 'action') });
        void loadProfile(username);
      }
    } catch {
      showAlert(tRaw('js.no_connect'));
    } finally {
      dispatch({ type: 'blockBusy', username, on: false });
    }
  }, [dispatch, loadProfile, toggleBlock]);

  return { state, ownAccountId, refresh, selectTab, loadMore, handleFollow, handleBlock };
}
