// Explore (trending tags and suggested people) and the typed search with its 400 ms wait.
// Replies to an older search are dropped: a sequence number names the search that may still land.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ExploreReply, SearchReply } from '@/services/api/decode/search';
import { failureOf, unwrap, type Result } from '@/services/api/result';
import { service } from '@/services/api/service';
import { insertAdSlots } from '@/services/lists/adSlots';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';

const SEARCH_DELAY_MS = 400;
const MIN_LENGTH = 2;
/** The most the search box holds, and so the most a search sends. */
export const SEARCH_MAX_LENGTH = 200;

/** The text cut to the box's limit, never through the middle of a character made of two UTF-16 halves. */
function capSearchText(text: string): string {
  if (text.length <= SEARCH_MAX_LENGTH) return text;
  const cut = text.slice(0, SEARCH_MAX_LENGTH);
  // Half a character cannot be written into an address.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

async function loadExplore(): Promise<ExploreReply> {
  // A reply other than 200: the query keeps what it held, as after a failed call.
  return unwrap(await service.explore());
}

/** Explore, loaded when the screen opens; a failed or refused load keeps the reply held before. */
export function useExploreQuery() {
  return useQuery({ queryKey: queryKeys.explore(), queryFn: loadExplore, refetchOnMount: 'always' });
}

function fetchSearch(text: string): Promise<Result<SearchReply>> {
  // Through the shared client, so a change of account cancels a search under way; never served from the cache.
  return queryClient.fetchQuery({
    queryKey: queryKeys.search(text),
    queryFn: () => service.search(text),
    staleTime: 0,
    gcTime: 0,
  });
}

export type SearchState = {
  /** The box's text as typed. */
  query: string;
  /** The last applied reply, with sponsored entries among its posts once they came; null: none. */
  results: SearchReply | null;
  searching: boolean;
  /** The last search sent failed and none has answered since (what it threw); null otherwise. */
  failure: { error: unknown } | null;
  /** Sends the last search again. */
  retry: () => void;
  /** Every change of the box. */
  handleChange: (text: string) => void;
  /** Empties the box and drops everything, as typing an empty text does. */
  clear: () => void;
};

export function useSearch(): SearchState {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<SearchReply | null>(null);
  const [searching, setSearching] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const lastAsked = useRef<string | null>(null);
  const sequence = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The reply held now, read by the ad step so it only replaces the reply it started from.
  const held = useRef<SearchReply | null>(null);

  const hold = useCallback((reply: SearchReply | null) => {
    held.current = reply;
    setResults(reply);
  }, []);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(
    async (text: string) => {
      const mine = ++sequence.current;
      const current = () => mine === sequence.current;
      lastAsked.current = text;
      setSearching(true);
      try {
        const result = await fetchSearch(text);
        if (!current()) return;
        if (!result.ok) {
          setFailure({ error: failureOf(result) });
          return;
        }
        const reply = result.value;
        setFailure(null);
        hold(reply);
        const posts = [...reply.posts];
        insertAdSlots(posts, 'home').then(
          (list) => {
            if (current() && list.length !== posts.length && held.current === reply) hold({ ...reply, posts: list });
          },
          () => {
            // the posts show without sponsored entries
          },
        );
      } catch (error) {
        // a failed search leaves what was shown
        if (current()) setFailure({ error });
      } finally {
        if (current()) setSearching(false);
      }
    },
    [hold],
  );

  const handleChange = useCallback(
    (typed: string) => {
      // The box holds at most its limit; a paste or a platform that lets more through is cut the same way.
      const text = capSearchText(typed);
      setQuery(text);
      cancelTimer();
      const trimmed = text.trim();
      if (trimmed.length < MIN_LENGTH) {
        sequence.current += 1;
        lastAsked.current = null;
        hold(null);
        setSearching(false);
        setFailure(null);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        void run(trimmed);
      }, SEARCH_DELAY_MS);
    },
    [cancelTimer, hold, run],
  );

  const clear = useCallback(() => handleChange(''), [handleChange]);

  const retry = useCallback(() => {
    const text = lastAsked.current;
    if (text === null) return;
    cancelTimer();
    void run(text);
  }, [cancelTimer, run]);

  // Nothing goes out after the screen has gone, and nothing that was under way lands.
  useEffect(
    () => () => {
      cancelTimer();
      sequence.current += 1;
    },
    [cancelTimer],
  );

  return { query, results, searching, failure, retry, handleChange, clear };
}
