// One post as a thread (`postView`): its replies show first, sponsored entries join them when the
// slots arrive. Every thread screen loads it when it opens, also for a post another screen holds.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { api } from '@/services/api';
import type { Post } from '@/services/api/decode/post';
import type { Id } from '@/services/api/decode/postRow';
import { QUOTE_UNAVAILABLE, readQuotePreview, type QuotePreview } from '@/services/api/decode/quotePreview';
import { readThread, type Thread, type ThreadListEntry } from '@/services/api/decode/threadRow';
import { failureOf, isRefusal } from '@/services/api/result';
import { service } from '@/services/api/service';
import { insertAdSlots } from '@/services/lists/adSlots';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';

export type ThreadData = {
  /** The main post as the service sent it. */
  post: Post;
  ancestors: Thread['ancestors'];
  /** The replies, and the sponsored entries among them once their slots answered. */
  rows: ThreadListEntry[];
  /** Which load this is, so slots that answer late join only the load they were asked for. */
  load: number;
};

let loads = 0;

/** The statuses that say there is no such post (an unknown or unreadable id). */
const NOT_FOUND = new Set([400, 404, 410]);

async function loadThread(client: QueryClient, postId: Id): Promise<ThreadData | null> {
  try {
    const result = await service.postView(postId);
    if (!result.ok) {
      if (result.problem.kind === 'refused' && NOT_FOUND.has(result.problem.status)) return null;
      // Any other failure is a failed load, never read as a post that does not exist.
      throw failureOf(result);
    }
    const thread = readThread(result.value);
    if (!thread) return null;
    const load = ++loads;
    const replies = thread.replies;
    void insertAdSlots<ThreadListEntry>(replies, 'home')
      .then((rows) => {
        if (rows.length === replies.length) return;
        client.setQueryData<ThreadData | null>(queryKeys.thread(postId), (held) =>
          held && held.load === load ? { ...held, rows } : held,
        );
      })
      .catch(() => {
        // then the replies show alone
      });
    return { post: thread.post, ancestors: thread.ancestors, rows: replies, load };
  } catch (error) {
    if (!isRefusal(error)) console.log('PostView error:', error);
    throw error;
  }
}

/**
 * The thread of `postId`: null data when the service has no such post (404, or a 200 without one);
 * an error when the call failed (logged as "PostView error:") or the service refused it otherwise.
 */
export function useThreadQuery(postId: Id) {
  return useQuery({
    queryKey: queryKeys.thread(postId),
    queryFn: () => loadThread(queryClient, postId),
    // A thread screen loads when it opens, even when another screen of the stack holds the post.
    refetchOnMount: 'always',
  });
}

/** Reads the preview; a failed call reads as unavailable. */
async function loadQuotePreview(quoteId: Id): Promise<QuotePreview> {
  try {
    return readQuotePreview(await api.postView(quoteId));
  } catch {
    return QUOTE_UNAVAILABLE;
  }
}

/**
 * The quoted post shown under the composer's input, undefined while it loads. Each opening asks
 * afresh (a composer closed drops it), and another quoted id is its own query, so a late reply for
 * the previous id never shows.
 */
export function useQuotePreviewQuery(quoteId: Id | undefined) {
  return useQuery({
    queryKey: queryKeys.quotePreview(quoteId ?? ''),
    queryFn: () => loadQuotePreview(quoteId as Id),
    enabled: quoteId !== undefined,
    gcTime: 0,
  });
}
