// Server state of direct messages: the inbox, the person search of the new chat, and one open
// conversation polled for its newest page.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useIsMounted, useLatest } from '@/platform/refs';
import { api } from '@/services/api';
import {
  answeredOk,
  isOwnMessage,
  mergeNewestPage,
  mergeOlderPage,
  MESSAGE_PAGE_SIZE,
  readMessagesPage,
  readMessageUsers,
  readSendReply,
  readStartConversation,
  reportAccepted,
  textOf,
  type Conversation,
  type Message,
  type MessageId,
  type MessageUser,
} from '@/services/api/decode/messages';
import { confirmWrite, sendWrite } from '@/services/api/outcome';
import { isRefusal, unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import { refusalOf } from '@/services/lists/loadFailure';
import { queryKeys } from '@/services/queries/keys';
import { useQueryLoad } from '@/services/queries/loadState';

const POLL_INTERVAL_MS = 3000;
const POLL_LONGEST_MS = 30_000;

/** The wait before the next poll: 3 s, and twice as long after each failure in a row, up to 30 s. */
function pollDelay(failuresInARow: number): number {
  return Math.min(POLL_LONGEST_MS, POLL_INTERVAL_MS * 2 ** Math.max(0, failuresInARow));
}
const PERSON_SEARCH_WAIT_MS = 300;

// ---- the inbox ----

/** The inbox's rows on 200; any other status is a failure, so a refusal never reads as no conversations. */
async function loadInbox(): Promise<Conversation[]> {
  return unwrap(await service.messagesInbox());
}

/**
 * The inbox, loaded afresh each time it is shown; a failed load
 * keeps what it holds (at first nothing) and can be asked again.
 */
export function useInbox() {
  const query = useQuery({
    queryKey: queryKeys.inbox(),
    queryFn: loadInbox,
    // Not kept once the inbox goes: its next showing loads with the spinner again.
    gcTime: 0,
    refetchOnMount: 'always',
  });
  const load = useQueryLoad(query);
  const { refetch } = query;
  const retry = useCallback(() => refetch(), [refetch]);
  return {
    rows: query.data ?? NO_ROWS,
    loading: load.firstLoad,
    failed: load.failed,
    failure: load.failure,
    retrying: load.retrying,
    retry,
  };
}

const NO_ROWS: Conversation[] = [];

/** Deletes a conversation; true only for a 200 (a failed call counts as no reply). */
async function sendDeleteConversation(conversationId: MessageId): Promise<boolean> {
  try {
    return answeredOk((await api.deleteConversation(conversationId)).status);
  } catch {
    return false;
  }
}

/** Deleting a conversation (from the inbox or from inside it); a deleted one leaves the held inbox at once. */
export function useDeleteConversation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: sendDeleteConversation,
    onSuccess: (deleted, conversationId) => {
      if (!deleted) return;
      client.setQueryData<Conversation[]>(queryKeys.inbox(), (rows) =>
        rows?.filter((r) => String(r.CONVERSATION_ID) !== String(conversationId)),
      );
    },
  });
}

// ---- the new chat ----

/**
 * The person search for a text: 300 ms after the last change, replies to older texts dropped, the
 * previous rows kept until the new reply, and a failure read as no rows. An emptied field ends a
 * round: no row of a text typed before it shows again while the next text is waited for or asked.
 */
export function useMessageUserSearch(text: string): { rows: readonly MessageUser[]; searching: boolean } {
  const trimmed = text.trim();
  const [asked, setAsked] = useState('');
  const [round, setRound] = useState(0);
  const [previous, setPrevious] = useState(trimmed);
  if (previous !== trimmed) {
    setPrevious(trimmed);
    if (trimmed === '') {
      setAsked('');
      setRound((n) => n + 1);
    }
  }
  useEffect(() => {
    if (trimmed === '') return;
    const timer = setTimeout(() => setAsked(trimmed), PERSON_SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [text, trimmed]);
  const query = useQuery({
    queryKey: queryKeys.messageUsers(asked, round),
    queryFn: async () => readMessageUsers((await api.searchMessageUsers(asked)).data),
    enabled: asked !== '',
    // The rows of the text before stay until the new reply, but only those of this round.
    placeholderData: (held, heldQuery) =>
      heldQuery !== undefined && heldQuery.queryKey[2] === round ? held : undefined,
    staleTime: 0,
    gcTime: 0,
  });
  if (trimmed === '') return { rows: NO_USERS, searching: false };
  return { rows: query.data ?? NO_USERS, searching: asked !== trimmed || query.isFetching };
}

const NO_USERS: MessageUser[] = [];

/** The first message to a person; a failed call counts as no reply. */
async function sendStartConversation({ accountId, message }: { accountId: MessageId; message: string }) {
  try {
    const result = await api.startConversation(accountId, message);
    return readStartConversation(result.status, result.data);
  } catch {
    return readStartConversation(null, undefined);
  }
}

/** The new chat's first message; the conversation it opens loads its own messages. */
export function useStartConversation() {
  return useMutation({ mutationFn: sendStartConversation });
}

// ---- one conversation ----

export type ConversationData = {
  messages: readonly Message[];
  /** Set by the first page that arrives, afterwards only turned off by an older page. */
  olderAvailable: boolean;
  pageSeen: boolean;
};

const NOTHING_YET: ConversationData = { messages: [], olderAvailable: false, pageSeen: false };

/** Newest-page loads on their way, by conversation, so the reload after a send can wait for one. */
const newestLoads = new Map<string, Promise<unknown>>();

async function loadNewest(client: QueryClient, conversationId: MessageId): Promise<ConversationData> {
  const key = queryKeys.conversation(conversationId);
  try {
    const result = await api.messagesConv(Number(conversationId));
    const page = readMessagesPage(result.data);
    // A refusal changes nothing held, but it is a failed load: the poll waits longer and nothing reads as empty.
    if (page === null && result.status !== 200) throw refusalOf(result);
    // Merged into what is held when the reply arrives, not when it was asked.
    const held = client.getQueryData<ConversationData>(key) ?? NOTHING_YET;
    if (page === null) return held;
    const messages = mergeNewestPage(held.messages, page);
    const olderAvailable = held.pageSeen ? held.olderAvailable : page.length >= MESSAGE_PAGE_SIZE;
    if (messages === held.messages && olderAvailable === held.olderAvailable && held.pageSeen) return held;
    return { messages, olderAvailable, pageSeen: true };
  } catch (e) {
    if (!isRefusal(e)) console.log('Messages load error:', e);
    throw e;
  }
}

function trackedLoad(
  client: QueryClient,
  conversationId: MessageId,
  failuresInARow: { current: number },
): Promise<ConversationData> {
  const name = String(conversationId);
  const load = loadNewest(client, conversationId).then(
    (data) => {
      failuresInARow.current = 0;
      return data;
    },
    (error: unknown) => {
      failuresInARow.current += 1;
      throw error;
    },
  );
  newestLoads.set(name, load);
  const done = () => {
    if (newestLoads.get(name) === load) newestLoads.delete(name);
  };
  load.then(done, done);
  return load;
}

export type ConversationOptions = {
  /** Called just before an older page goes in front, so the screen can keep its scroll place. */
  onOlderPage?: () => void;
};

/**
 * One open conversation: its newest page at once and every 3 s while it is mounted, one newest
 * load at a time (a tick during a load is skipped); older pages on request; sends reload after
 * the newest load in flight. Nothing is applied once the screen has gone.
 */
export function useConversation(conversationId: MessageId, { onOlderPage }: ConversationOptions = {}) {
  const client = useQueryClient();
  const idText = String(conversationId);
  const key = useMemo(() => queryKeys.conversation(idText), [idText]);
  // Failed newest loads in a row: a lasting fault slows the poll down, a success brings it back to 3 s.
  const failuresInARow = useRef(0);
  const query = useQuery({
    queryKey: key,
    queryFn: () => trackedLoad(client, conversationId, failuresInARow),
    // Read again after every load, so each wait counts from the end of the last one.
    refetchInterval: () => pollDelay(failuresInARow.current),
    // The poll runs whatever else shows (another tab, a profile stacked over it).
    refetchIntervalInBackground: true,
    refetchOnMount: 'always',
    // Closing the conversation drops everything it held.
    gcTime: 0,
  });
  const data = query.data ?? NOTHING_YET;
  const load = useQueryLoad(query);
  const { refetch } = query;
  const retry = useCallback(() => refetch({ cancelRefetch: false }), [refetch]);

  const mountedRef = useIsMounted();

  const update = useCallback(
    (change: (held: ConversationData) => ConversationData) => {
      if (!mountedRef.current) return;
      client.setQueryData<ConversationData>(key, (held) => change(held ?? NOTHING_YET));
    },
    [client, key, mountedRef],
  );

  const olderBusy = useRef(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const olderPageHandlerRef = useLatest(onOlderPage);

  const loadOlder = useCallback(async () => {
    const held = client.getQueryData<ConversationData>(key) ?? NOTHING_YET;
    if (olderBusy.current || !held.olderAvailable || held.messages.length === 0) return;
    olderBusy.current = true;
    setLoadingOlder(true);
    try {
      const result = await api.messagesConv(Number(conversationId), Number(held.messages[0].MESSAGE_ID));
      const page = readMessagesPage(result.data) ?? [];
      if (!mountedRef.current) return;
      if (page.length > 0) olderPageHandlerRef.current?.();
      update((now) => ({
        ...now,
        olderAvailable: page.length < MESSAGE_PAGE_SIZE ? false : now.olderAvailable,
        messages: page.length > 0 ? mergeOlderPage(now.messages, page) : now.messages,
      }));
    } catch {
      // the Load more button comes back
    } finally {
      olderBusy.current = false;
      if (mountedRef.current) setLoadingOlder(false);
    }
  }, [client, key, update, conversationId, olderPageHandlerRef, mountedRef]);

  /** The newest page again, after the one in flight (asked before a send, it may lack the sent message). */
  const reloadNewest = useCallback(async () => {
    const inFlight = newestLoads.get(idText);
    if (inFlight) await inFlight.catch(() => undefined);
    if (!mountedRef.current) return;
    await client.refetchQueries({ queryKey: key, exact: true }, { cancelRefetch: false }).catch(() => undefined);
  }, [client, key, idText, mountedRef]);

  return {
    messages: data.messages,
    olderAvailable: data.olderAvailable,
    /** Until the first newest-page load ends, however it ends; a poll never brings it back. */
    loading: load.firstLoad,
    /** The last newest-page load failed (it stays while the next one runs). */
    failed: load.failed,
    failure: load.failure,
    retrying: load.retrying,
    retry,
    loadingOlder,
    loadOlder,
    reloadNewest,
  };
}

type SentMessage = { text: string; mediaIds: MessageId[] };

/**
 * Sends one message; the caller reloads the newest page after it, whatever the reply. When no
 * status arrived the newest page is asked: the text from this account (`ownId`, when known) that was
 * not there before the send means it went, so the draft is not offered for a second send.
 */
export function useSendMessage(conversationId: MessageId, ownId: MessageId | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ text, mediaIds }: SentMessage): Promise<ReturnType<typeof readSendReply>> => {
      const held = client.getQueryData<ConversationData>(queryKeys.conversation(conversationId)) ?? NOTHING_YET;
      const before = new Set(held.messages.map((m) => String(m.MESSAGE_ID)));
      const outcome = await sendWrite(() => api.sendMessage(Number(conversationId), text, mediaIds));
      if (outcome.kind === 'answered') return readSendReply(outcome.result.status, outcome.result.data);
      if (outcome.kind === 'done') return { ok: true };
      if (outcome.kind === 'refused') return { ok: false, error: null };
      const found = await confirmWrite(async () => {
        const result = await api.messagesConv(Number(conversationId));
        const page = result.status === 200 ? readMessagesPage(result.data) : null;
        if (page === null) return null;
        return page.some(
          (m) =>
            !before.has(String(m.MESSAGE_ID)) &&
            textOf(m.body_text).trim() === text.trim() &&
            (ownId === null || isOwnMessage(m, ownId)),
        );
      });
      return found === 'found' ? { ok: true } : { ok: false, error: null };
    },
  });
}

/** Deletes one message; true only for a 200, and then it leaves the held conversation (if still open). */
export function useDeleteMessage(conversationId: MessageId) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (messageId: MessageId): Promise<boolean> => {
      try {
        return answeredOk((await api.deleteMessage(messageId)).status);
      } catch {
        return false;
      }
    },
    onSuccess: (deleted, messageId) => {
      if (!deleted) return;
      // A conversation already closed holds nothing, and nothing is put back for it.
      client.setQueryData<ConversationData>(queryKeys.conversation(conversationId), (held) =>
        held ? { ...held, messages: held.messages.filter((m) => String(m.MESSAGE_ID) !== String(messageId)) } : held,
      );
    },
  });
}

/** A report of a message: true for 200 with a truthy `success`; a failed call throws for the sheet. */
async function sendReportMessage({ messageId, reason }: { messageId: MessageId; reason: string }): Promise<boolean> {
  const result = await api.reportMessage(messageId, reason as Parameters<typeof api.reportMessage>[1]);
  return reportAccepted(result.status, result.data);
}

export function useReportMessage() {
  return useMutation({ mutationFn: sendReportMessage });
}
