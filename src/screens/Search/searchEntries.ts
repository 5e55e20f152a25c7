// The search screen's list, built from its state: explore, or the results under the selected tab.
import { isAdEntry, type AdEntry } from '@/services/api/decode/ads';
import type { Post } from '@/services/api/decode/post';
import { asRecord, textOf } from '@/services/api/decode/postRow';
import type { ExploreReply, Hashtag, SearchReply } from '@/services/api/decode/search';
import { uniqueKey } from '@/services/lists/listRows';

/**
 * The order here is the order of the tabs on screen, and SearchTab is derived from it, so a tab is
 * added in this one place and the switches over it follow.
 */
export const SEARCH_TABS = ['top', 'people', 'posts', 'tags'] as const;
export type SearchTab = (typeof SEARCH_TABS)[number];

/** Results show from two characters on, after trimming; "#" and "@" count as characters. */
const SEARCH_MIN_LENGTH = 2;
/**
 * Top shows at most this many people; a "more" entry appears only beyond it, so 3 people give none
 * and 4 do.
 */
const TOP_PEOPLE = 3;
const TOP_HASHTAGS = 6;

export function isSearchMode(query: string): boolean {
  return query.trim().length >= SEARCH_MIN_LENGTH;
}

export type SearchHeading = 'trending' | 'suggested' | 'people' | 'hashtags' | 'posts';

/**
 * The kind decides which other fields exist, so a switch on it gives the screen the right payload
 * without casts.
 */
export type SearchEntry =
  | { kind: 'heading'; key: string; heading: SearchHeading }
  | { kind: 'chips'; key: string; tags: readonly Hashtag[] }
  | { kind: 'person'; key: string; person: unknown }
  | { kind: 'tag'; key: string; tag: Hashtag }
  | { kind: 'post'; key: string; post: Post }
  | { kind: 'ad'; key: string; ad: AdEntry }
  | { kind: 'more'; key: string; tab: SearchTab }
  | { kind: 'empty'; key: string };

export type SearchEntriesInput = {
  /** `isSearchMode` of the box's text: typing within a mode leaves the list as it is. */
  searchMode: boolean;
  results: SearchReply | null;
  tab: SearchTab;
  explore: ExploreReply | null;
};

/**
 * The conditional type handles each member of the union separately. A plain Omit over the union
 * would keep only the fields common to all, losing tags, person and the rest.
 */
type Draft = SearchEntry extends infer E ? (E extends { key: string } ? Omit<E, 'key'> : never) : never;

/**
 * The kind in front keeps different things with one id apart: person 5 and post 5 become
 * "person:5" and "post:5". Chips are named by their joined tags, so another set of tags makes
 * another key.
 */
function identity(entry: Draft): string {
  switch (entry.kind) {
    case 'heading':
      return `heading:${entry.heading}`;
    case 'chips':
      return `chips:${entry.tags.map((t) => t.tag).join(',')}`;
    case 'person':
      return `person:${textOf(asRecord(entry.person).ACCOUNT_ID)}`;
    case 'tag':
      return `tag:${entry.tag.tag}`;
    case 'post':
      return `post:${textOf(entry.post.id)}`;
    case 'ad':
      return `ad:${entry.ad.feed_id}`;
    case 'more':
      return `more:${entry.tab}`;
    case 'empty':
      return 'empty';
  }
}

/**
 * Ads keep their place among the posts, and null items are dropped, so the result can be shorter
 * than the input or even empty.
 */
function postEntries(posts: SearchReply['posts']): Draft[] {
  const out: Draft[] = [];
  for (const item of posts) {
    if (isAdEntry(item)) out.push({ kind: 'ad', ad: item });
    else if (item !== null) out.push({ kind: 'post', post: item });
  }
  return out;
}

/**
 * Each section brings its heading only when it has content. With nothing held, or two empty lists,
 * the result is empty and the screen shows its own text.
 */
function exploreEntries(explore: ExploreReply | null): Draft[] {
  if (explore === null) return [];
  const out: Draft[] = [];
  if (explore.trending.length > 0)
    out.push({ kind: 'heading', heading: 'trending' }, { kind: 'chips', tags: explore.trending });
  if (explore.people.length > 0) {
    out.push({ kind: 'heading', heading: 'suggested' });
    for (const person of explore.people) out.push({ kind: 'person', person });
  }
  return out;
}

/**
 * The single tabs list everything without headings; Top joins shortened sections, each under a
 * heading.
 */
function tabEntries(results: SearchReply, tab: SearchTab): Draft[] {
  const { people, posts, hashtags } = results;
  switch (tab) {
    case 'people':
      return people.map((person) => ({ kind: 'person', person }));
    case 'posts':
      return postEntries(posts);
    case 'tags':
      return hashtags.map((tag) => ({ kind: 'tag', tag }));
    case 'top': {
      const out: Draft[] = [];
      if (people.length > 0) {
        out.push({ kind: 'heading', heading: 'people' });
        for (const person of people.slice(0, TOP_PEOPLE)) out.push({ kind: 'person', person });
        if (people.length > TOP_PEOPLE) out.push({ kind: 'more', tab: 'people' });
      }
      if (hashtags.length > 0)
        out.push({ kind: 'heading', heading: 'hashtags' }, { kind: 'chips', tags: hashtags.slice(0, TOP_HASHTAGS) });
      // Converted before the heading is added, because a list of nothing but nulls has a length
      // yet yields no entries and would leave a heading over nothing.
      const entries = postEntries(posts);
      if (entries.length > 0) out.push({ kind: 'heading', heading: 'posts' }, ...entries);
      return out;
    }
  }
}

/**
 * The list for the state. Each entry's key is its kind and identity (account id, `CONTENT_ID`, the
 * ad's `feed_id`, the tag); one sent twice gets "#2", so the list never holds two rows under one key.
 */
export function buildSearchEntries({ searchMode, results, tab, explore }: SearchEntriesInput): SearchEntry[] {
  let drafts: Draft[];
  if (!searchMode) drafts = exploreEntries(explore);
  else if (results === null) drafts = [];
  else {
    drafts = tabEntries(results, tab);
    // Only a reply can produce this entry. A search without one gives an empty list, which keeps
    // "nothing found" apart from "not answered yet".
    if (drafts.length === 0) drafts = [{ kind: 'empty' }];
  }
  // A fresh set for each build, so the "#2" endings depend on this list alone and the same state
  // gives the same keys again.
  const taken = new Set<string>();
  return drafts.map((d) => ({ ...d, key: uniqueKey(identity(d), taken) }) as SearchEntry);
}
