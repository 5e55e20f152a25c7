import { json, type Reply } from '../http';
import { hasHashtag, postBook, serviceBase, type PostBook } from '../postBook';
import type { Router, RouteContext } from '../router';
import type { ServiceParts } from '../server';
import { socialGraph } from '../socialGraph';
import type { Account, DevStore } from '../store';

const SEARCH_LIMIT = 20;

/** A hashtag as the service sends it; `posts` is written as the fixture gives it (a number, numeric text or not). */
interface HashtagRecord {
  tag: string;
  posts: unknown;
}

interface ExploreFixture {
  trending?: HashtagRecord[];
  /** Further hashtags the search knows beside those in post texts. */
  tags?: HashtagRecord[];
  /** Suggested people by id, with the follower figure they are shown with. */
  people?: { id: number; FOLLOWERSNO?: unknown }[];
}

/** The post the service sends with a stale author flag: `author_verified` 0 beside `VERIFIED` 1. */
export const STALE_FLAG_POST_ID = 127;

function exploreFixture(store: DevStore): ExploreFixture {
  const f = store.fixtures.explore;
  return f && typeof f === 'object' ? (f as ExploreFixture) : {};
}

function fixtureTags(store: DevStore): HashtagRecord[] {
  const f = exploreFixture(store);
  return [...(f.trending ?? []), ...(f.tags ?? [])];
}

function matches(text: unknown, q: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(q);
}

/** A suggestion for the viewer: not the viewer, no block either way, not refused by the service. */
function suggestedTo(store: DevStore, viewer: Account | null, id: number): boolean {
  if (viewer) {
    if (viewer.id === id) return false;
    const graph = socialGraph(store);
    if (graph.blocking(viewer.id, id) || graph.blocking(id, viewer.id)) return false;
  }
  const account = store.accountById(id);
  return !account || !store.blockedCode(account);
}

/**
 * A list row as the search sends it: the author's flags in account-row keys take the place of
 * `author_verified` and `author_veruzadirod`, except on one post that keeps a stale `author_verified` 0.
 */
function searchRow(book: PostBook, row: Record<string, unknown>): Record<string, unknown> {
  const who = book.person(row.author_id);
  const { author_verified: _verified, author_veruzadirod: _creator, ...rest } = row;
  const out: Record<string, unknown> = {
    ...rest,
    VERIFIED: who?.verified ?? 0,
    VERUZADIROD_CREATOR: who?.veruzadirod ?? 0,
  };
  if (String(row.CONTENT_ID) === String(STALE_FLAG_POST_ID)) out.author_verified = 0;
  return out;
}

/** People by handle or name, posts by text and hashtags by name, for the search screen and the "@" lookup. */
function search(ctx: RouteContext): Reply {
  const q = (ctx.query.q ?? '').trim().toLowerCase();
  if (!q) return json(200, { people: [], posts: [], hashtags: [] });
  const book = postBook(ctx.store);
  const base = serviceBase(ctx.req);
  const bare = q.replace(/^[@#]/, '');

  const ids: number[] = [];
  for (const a of ctx.store.accounts) if (!ctx.store.blockedCode(a)) ids.push(a.id);
  for (const id of book.people.keys()) if (!ids.includes(id)) ids.push(id);
  const people = ids
    .map((id) => book.accountRow(id))
    .filter(
      (r): r is Record<string, unknown> => !!r && (matches(r.ACCOUNT_USERNAME, bare) || matches(r.ACCOUNT_NAME, bare)),
    )
    // Handles that start with the word come first, as a mention lookup expects.
    .sort(
      (a, b) =>
        Number(!String(a.ACCOUNT_USERNAME).toLowerCase().startsWith(bare)) -
        Number(!String(b.ACCOUNT_USERNAME).toLowerCase().startsWith(bare)),
    )
    .slice(0, SEARCH_LIMIT);

  const live = [...book.posts.values()].filter((p) => !p.deleted).sort((a, b) => b.rank - a.rank);
  const posts = live
    .filter((p) => matches(p.base.body_text, q))
    .slice(0, SEARCH_LIMIT)
    .map((p) => searchRow(book, book.listRow(p, ctx.account?.id ?? null, base)));

  const tagCounts = new Map<string, number>();
  for (const p of live) {
    for (const m of String(p.base.body_text ?? '').matchAll(/#([A-Za-z0-9_]+)/g)) {
      const tag = m[1].toLowerCase();
      if (tag.startsWith(bare) && hasHashtag(String(p.base.body_text), tag))
        tagCounts.set(tag, (tagCounts.get(tag) ?? 0) + 1);
    }
  }
  const hashtags: HashtagRecord[] = [...tagCounts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([tag, count]) => ({ tag, posts: count }));
  // Tags the service knows from elsewhere follow those found in posts, as the fixture writes their counts.
  for (const t of fixtureTags(ctx.store)) {
    if (matches(t.tag, bare) && !hashtags.some((h) => h.tag === t.tag.toLowerCase()))
      hashtags.push({ tag: t.tag, posts: t.posts });
  }

  return json(200, { people, posts, hashtags: hashtags.slice(0, SEARCH_LIMIT) });
}

/** Trending hashtags and suggested people, both from the explore fixture. */
function explore(ctx: RouteContext): Reply {
  const book = postBook(ctx.store);
  const f = exploreFixture(ctx.store);
  const people: Record<string, unknown>[] = [];
  for (const p of f.people ?? []) {
    if (!suggestedTo(ctx.store, ctx.account, p.id)) continue;
    const row = book.accountRow(p.id);
    if (row) people.push(p.FOLLOWERSNO === undefined ? row : { ...row, FOLLOWERSNO: p.FOLLOWERSNO });
  }
  return json(200, { trending: (f.trending ?? []).map((t) => ({ tag: t.tag, posts: t.posts })), people });
}

export function registerSearchRoutes(router: Router, _parts: ServiceParts): void {
  router.get('/api/search', search);
  router.get('/api/explore', explore);
}
