// The post store: every post, like, repost, bookmark and pin, built from the fixtures, and the
// one book each dev store holds. Row shapes are in rows.ts, cursors and page sizes in paging.ts.
import { benchPosts, fillerPosts, generatedPeople, type FillerPost, type Person } from '../generatedPosts';
import { serverDate, type Account, type DevStore } from '../store';
import { encodeCursor, offsetSlice, PAGE_SIZE, type CursorStyle, type OffsetResult, type PageResult } from './paging';
import { isSet, numberOf, type FeedEntry, type PostRecord, type QuoteRef, type Row, type VideoInfo } from './records';
import { accountRow, expandService, feedEntryRow, listRow, quoteRow, streamRow, threadRow } from './rows';

export const FEED_SIZES = [150, 1000] as const;
export type FeedSize = (typeof FEED_SIZES)[number];
const DEMO_ACCOUNT_ID = 1;

interface FixtureFeedEntry {
  post: number;
  source_account_id?: unknown;
  source_name?: string;
}

interface Placement {
  position: number;
  type: number;
  ad_id: number;
}

interface FixtureAds {
  ads: { ad: Row & { AD_ID: number }; url?: string }[];
  placements: Record<string, Placement[]>;
}

/** Posts, ads and a video with hostile addresses and names (fixtures/hostile.json), held only while switched on. */
interface HostileFixtures {
  posts?: Row[];
  ads?: FixtureAds['ads'];
  placements?: Record<string, Placement[]>;
  videos?: Record<string, VideoInfo>;
}

function isQuoteField(key: string): boolean {
  return key.startsWith('quote');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A hashtag in a text, as the client's rich text finds it: "#" and ASCII word characters, the tag ending there. */
export function hasHashtag(text: string, tag: string): boolean {
  return new RegExp(`#${escapeRegExp(tag)}(?![A-Za-z0-9_])`, 'i').test(text);
}

/**
 * Every post, like, repost, bookmark and pin of the service, built from the fixtures and
 * rebuilt on each reset. Rows are rendered per viewer; ids are compared as text.
 */
export class PostBook {
  readonly feedSize: FeedSize;
  readonly posts = new Map<number, PostRecord>();
  readonly feed: FeedEntry[] = [];
  readonly people = new Map<number, Person>();
  readonly videos: Record<string, VideoInfo>;
  readonly bookmarks = new Map<number, number[]>();
  readonly pinned = new Map<number, number>();
  readonly hostile: boolean;
  /** How the feed's and hashtags' cursors are written and read back. */
  cursorStyle: CursorStyle = 'url-safe';
  private readonly ads: FixtureAds;
  private nextRank = 0;

  constructor(
    private readonly store: DevStore,
    feedSize: FeedSize = 150,
    { hostile = false }: { hostile?: boolean } = {},
  ) {
    this.feedSize = feedSize;
    this.hostile = hostile;
    const fixtures = store.fixtures;
    for (const p of [...((fixtures.people as Person[] | null) ?? []), ...generatedPeople()]) this.people.set(p.id, p);
    this.videos = (fixtures.videos as Record<string, VideoInfo> | null) ?? {};
    this.ads = (fixtures.ads as FixtureAds | null) ?? { ads: [], placements: {} };
    const extra: HostileFixtures = hostile ? ((fixtures.hostile as HostileFixtures | null) ?? {}) : {};
    this.videos = { ...this.videos, ...extra.videos };
    this.ads = {
      ads: [...this.ads.ads, ...(extra.ads ?? [])],
      placements: { ...this.ads.placements, ...extra.placements },
    };

    const fixtureRows = [...store.posts, ...(extra.posts ?? [])];
    const feedFixture = (fixtures.feed as FixtureFeedEntry[] | null) ?? [];
    const oldest = store.posts.reduce(
      (min, r) => (String(r.created_at) < min ? String(r.created_at) : min),
      serverDate(),
    );
    const generated =
      feedSize === 1000 ? benchPosts(1000, oldest) : fillerPosts(Math.max(0, feedSize - feedFixture.length), oldest);

    const byAge = [...fixtureRows, ...generated.map((g) => g.row)].sort(
      (a, b) => String(a.created_at).localeCompare(String(b.created_at)) || Number(a.CONTENT_ID) - Number(b.CONTENT_ID),
    );
    for (const row of byAge) this.addRecord(row);

    // Demo's own state is written into the rows: they are the rows as demo sees them after a reset.
    const reposters = new Map<number, number[]>();
    for (const e of feedFixture) {
      const who = numberOf(e.source_account_id);
      if (who !== null) reposters.set(e.post, [...(reposters.get(e.post) ?? []), who]);
    }
    const demoBookmarks: number[] = [];
    const generatedById = new Map<number, FillerPost>(generated.map((g) => [Number(g.row.CONTENT_ID), g]));
    for (const row of [...fixtureRows, ...generated.map((g) => g.row)]) {
      const post = this.posts.get(Number(row.CONTENT_ID))!;
      const filler = generatedById.get(post.id);
      const demoLiked = filler ? filler.likedByDemo : isSet(row.viewer_liked);
      const demoReposted = isSet(row.viewer_reposted);
      if (filler ? filler.bookmarkedByDemo : isSet(row.viewer_bookmarked)) demoBookmarks.push(post.id);
      if (filler?.quoteOf) post.quote = { kind: 'post', id: filler.quoteOf, snapshot: {} };
      post.likedBy = this.fillPeople(demoLiked ? [DEMO_ACCOUNT_ID] : [], numberOf(row.LIKE_COUNT) ?? 0, post.id);
      post.extraLikes = Math.max(0, (numberOf(row.LIKE_COUNT) ?? 0) - post.likedBy.length);
      const reposted = [...(demoReposted ? [DEMO_ACCOUNT_ID] : []), ...(reposters.get(post.id) ?? [])];
      post.repostedBy = this.fillPeople([...new Set(reposted)], numberOf(row.REPOST_COUNT) ?? 0, post.id * 7);
    }
    this.bookmarks.set(
      DEMO_ACCOUNT_ID,
      demoBookmarks.sort((a, b) => this.posts.get(b)!.rank - this.posts.get(a)!.rank),
    );

    const entries: { postId: number; source?: FeedEntry['source'] }[] =
      feedSize === 1000
        ? generated.map((g) => ({ postId: Number(g.row.CONTENT_ID) }))
        : [
            ...feedFixture.map((e) => ({
              postId: e.post,
              ...(e.source_account_id !== undefined
                ? { source: { accountId: e.source_account_id, name: String(e.source_name ?? '') } }
                : {}),
            })),
            ...generated.map((g) => ({ postId: Number(g.row.CONTENT_ID) })),
          ];
    // The top entry gets the highest sequence number, so entries added later go above it.
    entries.forEach((e, i) => this.feed.push({ seq: entries.length - i, ...e }));
  }

  private addRecord(row: Row): PostRecord {
    const id = Number(row.CONTENT_ID);
    const base: Row = {};
    const quoteFields: Row = {};
    for (const [k, v] of Object.entries(row)) {
      if (k === 'parent_id') continue;
      if (isQuoteField(k)) quoteFields[k] = v;
      else base[k] = v;
    }
    let quote: QuoteRef | null = null;
    if (isSet(quoteFields.quote_blocked)) quote = { kind: 'blocked' };
    else if (numberOf(quoteFields.quote_original_id) !== null) {
      const { quote_deleted: _deleted, ...snapshot } = quoteFields;
      quote = { kind: 'post', id: numberOf(quoteFields.quote_original_id)!, snapshot };
    }
    const record: PostRecord = {
      id,
      base,
      authorId: row.author_id as number | string,
      parentId: numberOf(row.parent_id),
      rank: this.nextRank++,
      media: Array.isArray(row.media) ? row.media.map(String) : [],
      quote,
      likedBy: [],
      repostedBy: [],
      deleted: false,
    };
    this.posts.set(id, record);
    return record;
  }

  /** Pads a list of account ids with generated people up to a count, starting at a spot picked by the seed. */
  private fillPeople(first: number[], count: number, seed: number): number[] {
    const ids = [...first];
    const pool = [...this.people.keys()].filter((id) => id >= 500);
    for (let i = 0; ids.length < count && i < pool.length; i++) {
      const id = pool[(seed + i) % pool.length];
      if (!ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  // ---- reading ----

  /** A post that is still there; ids may come as numbers or numeric text. */
  find(id: unknown): PostRecord | undefined {
    const n = numberOf(id);
    const post = n === null ? undefined : this.posts.get(n);
    return post && !post.deleted ? post : undefined;
  }

  person(id: unknown): {
    username: string;
    name: string;
    thumb: string | null;
    verified: number;
    veruzadirod: number;
    bio: string;
    followers: number;
  } | null {
    const account: Account | undefined = this.store.accountById(String(id));
    if (account) {
      return {
        username: account.username,
        name: account.name,
        thumb: account.avatar_thumb,
        verified: account.verified,
        veruzadirod: 0,
        bio: account.bio,
        followers: 0,
      };
    }
    const n = numberOf(id);
    const p = n === null ? undefined : this.people.get(n);
    return p
      ? {
          username: p.username,
          name: p.name,
          thumb: p.avatar_thumb,
          verified: p.verified,
          veruzadirod: p.veruzadirod,
          bio: p.bio,
          followers: p.followers,
        }
      : null;
  }

  /** The replies to a post that are still there, oldest first. */
  children(post: PostRecord): PostRecord[] {
    const out: PostRecord[] = [];
    for (const p of this.posts.values()) if (p.parentId === post.id && !p.deleted) out.push(p);
    return out.sort((a, b) => a.rank - b.rank);
  }

  /** True for an id of a signed-up account (not one of the generated people). */
  isAccount(id: unknown): boolean {
    return !!this.store.accountById(String(id));
  }

  /** The posts quoting this one, newest first. */
  quotesOf(post: PostRecord): PostRecord[] {
    const out: PostRecord[] = [];
    for (const p of this.posts.values())
      if (p.quote?.kind === 'post' && p.quote.id === post.id && !p.deleted) out.push(p);
    return out.sort((a, b) => b.rank - a.rank);
  }

  likeCount(post: PostRecord): number {
    return post.likedBy.length + (post.extraLikes ?? 0);
  }

  // ---- row shapes (rows.ts) ----

  listRow(post: PostRecord, viewerId: number | null, base: string): Row {
    return listRow(this, post, viewerId, base);
  }

  streamRow(post: PostRecord, viewerId: number | null, base: string): Row {
    return streamRow(this, post, viewerId, base);
  }

  threadRow(post: PostRecord, viewerId: number | null, base: string, options: { ancestor?: boolean } = {}): Row {
    return threadRow(this, post, viewerId, base, options);
  }

  accountRow(id: number): Row | null {
    return accountRow(this, id);
  }

  quoteRow(post: PostRecord, base: string): Row {
    return quoteRow(this, post, base);
  }

  feedEntryRow(entry: FeedEntry, post: PostRecord, viewerId: number | null, base: string): Row {
    return feedEntryRow(this, entry, post, viewerId, base);
  }

  // ---- pages (cursors and offsets in paging.ts) ----

  feedPage(cursor: number | null): PageResult<{ entry: FeedEntry; post: PostRecord }> {
    const live = this.feed
      .filter((e) => (cursor === null || e.seq < cursor) && this.find(e.postId))
      .map((entry) => ({ entry, post: this.find(entry.postId)! }));
    const rows = live.slice(0, PAGE_SIZE);
    const more = live.length > rows.length;
    return { rows, nextCursor: more ? encodeCursor('feed', rows[rows.length - 1].entry.seq, this.cursorStyle) : null };
  }

  hashtagPosts(tag: string): PostRecord[] {
    if (!tag) return [];
    const out: PostRecord[] = [];
    for (const p of this.posts.values()) if (!p.deleted && hasHashtag(String(p.base.body_text ?? ''), tag)) out.push(p);
    return out.sort((a, b) => b.rank - a.rank);
  }

  hashtagPage(tag: string, cursor: number | null): PageResult<PostRecord> & { count: number } {
    const all = this.hashtagPosts(tag);
    const after = cursor === null ? all : all.filter((p) => p.rank < cursor);
    const rows = after.slice(0, PAGE_SIZE);
    const more = after.length > rows.length;
    return {
      rows,
      count: all.length,
      nextCursor: more ? encodeCursor('tag', rows[rows.length - 1].rank, this.cursorStyle) : null,
    };
  }

  bookmarksPage(viewerId: number, offset: number): OffsetResult<PostRecord> {
    const live = (this.bookmarks.get(viewerId) ?? []).map((id) => this.find(id)).filter((p): p is PostRecord => !!p);
    return offsetSlice(live, offset);
  }

  engagementPage(post: PostRecord, type: 'likes' | 'reposts', offset: number): OffsetResult<Row> {
    const ids = type === 'likes' ? post.likedBy : post.repostedBy;
    return offsetSlice(
      ids.map((id) => this.accountRow(id)).filter((r): r is Row => !!r),
      offset,
    );
  }

  quotesPage(post: PostRecord, offset: number): OffsetResult<PostRecord> {
    return offsetSlice(this.quotesOf(post), offset);
  }

  thread(post: PostRecord, viewerId: number | null, base: string): { post: Row; ancestors: Row[]; replies: Row[] } {
    const ancestors: Row[] = [];
    const seen = new Set<number>([post.id]);
    let parentId = post.parentId;
    while (parentId !== null && !seen.has(parentId) && ancestors.length < 50) {
      seen.add(parentId);
      const parent = this.posts.get(parentId);
      if (!parent || parent.deleted) {
        ancestors.push({ CONTENT_ID: parentId, is_placeholder: 1 });
        if (!parent) break;
      } else {
        ancestors.push(this.threadRow(parent, viewerId, base, { ancestor: true }));
      }
      parentId = parent.parentId;
    }
    return {
      post: this.threadRow(post, viewerId, base),
      ancestors: ancestors.reverse(),
      replies: this.children(post).map((r) => this.threadRow(r, viewerId, base)),
    };
  }

  adSlots(count: number, context: string, base: string): { position: number; type: number; ad: Row }[] {
    const placements = Object.prototype.hasOwnProperty.call(this.ads.placements, context)
      ? this.ads.placements[context]
      : [];
    return placements
      .filter((p) => p.position < count)
      .map((p) => ({ p, ad: this.ads.ads.find((a) => a.ad.AD_ID === p.ad_id) }))
      .filter((x) => !!x.ad)
      .map(({ p, ad }) => ({ position: p.position, type: p.type, ad: expandService(ad!.ad, base) }));
  }

  /** The address an ad opens: undefined for an unknown ad, null for one that names none. */
  adUrl(adId: unknown, base: string): string | null | undefined {
    const ad = this.ads.ads.find((a) => String(a.ad.AD_ID) === String(adId));
    if (!ad) return undefined;
    return ad.url ? expandService(ad.url, base) : null;
  }

  // ---- changes ----

  /** Adds or removes the account in a like or repost list; true when it is now in. */
  toggle(list: number[], accountId: number): boolean {
    const at = list.indexOf(accountId);
    if (at >= 0) {
      list.splice(at, 1);
      return false;
    }
    list.unshift(accountId);
    return true;
  }

  toggleBookmark(post: PostRecord, accountId: number): boolean {
    const list = this.bookmarks.get(accountId) ?? [];
    this.bookmarks.set(accountId, list);
    return this.toggle(list, post.id);
  }

  isAuthor(post: PostRecord, accountId: number): boolean {
    return String(post.authorId) === String(accountId);
  }

  /** Adds a new post (for the composer's area); a post that answers none goes to the top of the feed. */
  addPost(fields: {
    authorId: number;
    body: string;
    media?: string[];
    mediaType?: number;
    bunnyGuid?: string | null;
    linkPreview?: unknown[];
    parentId?: number | null;
    quoteId?: number | null;
    canReply?: boolean;
  }): PostRecord {
    const id = Math.max(20000, ...this.posts.keys()) + 1;
    const record = this.addRecord({
      CONTENT_ID: id,
      author_id: fields.authorId,
      author_name: '',
      author_username: '',
      author_thumb: null,
      author_verified: 0,
      author_veruzadirod: 0,
      created_at: serverDate(),
      body_text: fields.body,
      link_preview: fields.linkPreview ?? [],
      media_type: fields.mediaType ?? 1,
      media: fields.media ?? [],
      bunny_guid: fields.bunnyGuid ?? null,
      viewer_liked: 0,
      viewer_reposted: 0,
      viewer_bookmarked: 0,
      viewer_can_reply: fields.canReply ?? true,
      LIKE_COUNT: 0,
      REPOST_COUNT: 0,
      COMMENT_COUNT: 0,
      QUOTE_COUNT: 0,
      ...(fields.parentId ? { parent_id: fields.parentId } : {}),
    });
    if (fields.quoteId && this.find(fields.quoteId))
      record.quote = { kind: 'post', id: Number(fields.quoteId), snapshot: {} };
    if (!record.parentId) this.feed.unshift({ seq: Math.max(0, ...this.feed.map((e) => e.seq)) + 1, postId: id });
    return record;
  }
}

/** The feed size a fresh service starts with: DEV_FEED_POSTS=1000 gives the benchmark feed. */
function startFeedSize(env: string | undefined = process.env.DEV_FEED_POSTS): FeedSize {
  if (env === undefined || env === '') return 150;
  const n = Number(env);
  if ((FEED_SIZES as readonly number[]).includes(n)) return n as FeedSize;
  console.warn(`DEV_FEED_POSTS must be ${FEED_SIZES.join(' or ')}, got "${env}"; using 150`);
  return 150;
}

const books = new WeakMap<DevStore, { generation: number; book: PostBook }>();

/** The store's post book; a reset of the store brings back the fixtures and the start feed size. */
export function postBook(store: DevStore): PostBook {
  const held = books.get(store);
  if (held && held.generation === store.generation) return held.book;
  const book = new PostBook(store, startFeedSize());
  books.set(store, { generation: store.generation, book });
  return book;
}

function rebuild(store: DevStore, size: FeedSize, hostile: boolean): PostBook {
  const style = postBook(store).cursorStyle;
  const book = new PostBook(store, size, { hostile });
  book.cursorStyle = style;
  books.set(store, { generation: store.generation, book });
  return book;
}

/** Rebuilds the book from the fixtures with another feed size (the benchmark's 1,000 posts). */
export function setFeedSize(store: DevStore, size: FeedSize): PostBook {
  return rebuild(store, size, postBook(store).hostile);
}

/** Rebuilds the book from the fixtures with or without the hostile posts, ads and video, until the next reset. */
export function setHostile(store: DevStore, on: boolean): PostBook {
  return rebuild(store, postBook(store).feedSize, on);
}
