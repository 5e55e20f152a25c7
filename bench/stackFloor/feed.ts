// The first feed page and the pages after it, asked the way the app asks them (stored token, same headers).
import { QueryClient, type InfiniteData } from '@tanstack/react-query';

const API_BASE = (process.env.EXPO_PUBLIC_API_BASE ?? '').replace(/\/+$/, '');

/**
 * `id` is null when the post has no numeric CONTENT_ID, and `next` is null on the last page.
 */
export type FloorPost = { key: string; id: number | null; name: string; text: string; avatar: string | null };
export type FloorPage = { posts: FloorPost[]; next: string | null };

export const FEED_KEY = ['stack-floor-feed'] as const;

/**
 * For 60 seconds a loaded page counts as fresh, so mounting the feed does not repeat the prefetch.
 * Without retries a failed request is reported at once.
 */
export const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: 60_000, retry: false } } });

/**
 * '/uploads/a.png' gets the API base in front, a full address passes unchanged, and an empty or
 * non-text value gives null.
 */
function address(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  return path.startsWith('/') ? API_BASE + path : path;
}

export async function feedPage(cursor: string | null): Promise<FloorPage> {
  const token = window.localStorage.getItem('velunta:auth_token');
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Accept-Language': 'en' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const query = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
  const res = await fetch(`${API_BASE}/api/feed${query}`, { headers });
  if (!res.ok) throw new Error(`feed answered ${res.status}`);
  const body = (await res.json()) as { posts?: Record<string, unknown>[]; next_cursor?: unknown };
  const posts = (body.posts ?? []).map((p, i) => {
    // A missing CONTENT_ID becomes NaN here and null below. The key then falls back to cursor and
    // index, which keeps such rows apart between pages.
    const id = Number(p.CONTENT_ID);
    return {
      key: String(p.feed_id ?? p.CONTENT_ID ?? `${cursor ?? ''}-${i}`),
      id: Number.isFinite(id) ? id : null,
      name: String(p.author_name ?? ''),
      text: String(p.body_text ?? ''),
      avatar: address(p.author_thumb),
    };
  });
  // A missing, empty or non-text cursor becomes null, which ends the feed.
  return { posts, next: typeof body.next_cursor === 'string' && body.next_cursor ? body.next_cursor : null };
}

export const feedQuery = {
  queryKey: FEED_KEY,
  queryFn: ({ pageParam }: { pageParam: string | null }) => feedPage(pageParam),
  initialPageParam: null as string | null,
  // null makes hasNextPage false, so the list stops asking.
  getNextPageParam: (last: FloorPage) => last.next,
};

export type FeedData = InfiniteData<FloorPage, string | null>;
