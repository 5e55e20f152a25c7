/*
 * Checks the list builder through its public functions, with small made-up replies and no
 * rendering. The helpers fill in whatever a case leaves out, and shape turns the entries into
 * short texts, so a table row can state the expected order at a glance. Contents and keys are
 * tested apart: shape ignores keys, and the last two tests read nothing else.
 */
import {
  buildSearchEntries,
  isSearchMode,
  type SearchEntriesInput,
  type SearchEntry,
  type SearchTab,
} from '@/screens/Search/searchEntries';
import type { AdEntry } from '@/services/api/decode/ads';
import { postFromListRow } from '@/services/api/decode/postRow';
import type { SearchReply } from '@/services/api/decode/search';

/**
 * ACCOUNT_ID is the field a person's key is built from, so two calls with one id stand for the
 * same person sent twice.
 */
const person = (id: number) => ({ ACCOUNT_ID: id, ACCOUNT_USERNAME: `p${id}`, ACCOUNT_NAME: `P ${id}` });
/**
 * The ids run from 1 to n: people(3) gives 1, 2 and 3, all different, so these lists bring no
 * repeated key.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => person(i + 1));
/**
 * tags(8) runs from t1 with 0 posts to t8 with 7.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ tag: `t${i + 1}`, posts: i }));
/**
 * Goes through the app's own row decoder, so the key test covers the way from CONTENT_ID to the
 * post's key.
 */
const post = (id: number) => postFromListRow({ CONTENT_ID: id, body_text: `post ${id}` });
/**
 * Its key comes from feed_id, not from AD_ID.
 */
const ad: AdEntry = { kind: 'ad', __ad: true, adType: 1, ad: { AD_ID: 9 }, feed_id: 'ad-9-2-1-1' };

const reply = (r: Partial<SearchReply>): SearchReply => ({ people: [], posts: [], hashtags: [], ...r });
/**
 * The default is a search still without results, so a case has to set searchMode to false to reach
 * explore.
 */
const input = (r: Partial<SearchEntriesInput>): SearchEntriesInput => ({
  searchMode: true,
  results: null,
  tab: 'top',
  explore: null,
  ...r,
});

/** An entry as a short text: "kind:detail". */
function shape(entries: SearchEntry[]): string[] {
  // Chips show their count and "more" its target tab, which makes the cut to 6 and the See all
  // link visible. People and posts show their kind only, so these cases don't tell which ones were
  // picked.
  return entries.map((e) => {
    switch (e.kind) {
      case 'heading':
        return `heading:${e.heading}`;
      case 'chips':
        return `chips:${e.tags.length}`;
      case 'more':
        return `more:${e.tab}`;
      default:
        return e.kind;
    }
  });
}

// " a " is three characters long but one after trimming, so it stays in explore; "#a" passes with
// a single letter.
test.each([
  ['', false],
  [' a ', false],
  ['ab', true],
  ['#a', true],
  ['@a', true],
  ['  ab  ', true],
])('search mode for %p: %p', (query, expected) => {
  expect(isSearchMode(query)).toBe(expected);
});

// The whole array is compared, so order counts as well as content. The sizes sit on the limits: 3
// people against 4, and 7 hashtags, which Top cuts to 6 while the Hashtags tab shows every one.
test.each<[string, SearchEntriesInput, string[]]>([
  ['explore with nothing held', input({ searchMode: false }), []],
  [
    'explore with empty lists gives no empty entry',
    input({ searchMode: false, explore: { trending: [], people: [] } }),
    [],
  ],
  [
    'explore: every trending tag in one chips entry, then each person',
    input({ searchMode: false, explore: { trending: tags(8), people: people(2) } }),
    ['heading:trending', 'chips:8', 'heading:suggested', 'person', 'person'],
  ],
  ['search mode without results: nothing', input({ explore: { trending: tags(2), people: [] } }), []],
  [
    'Top with exactly 3 people: no See all',
    input({ results: reply({ people: people(3) }) }),
    ['heading:people', 'person', 'person', 'person'],
  ],
  [
    'Top with 4 people: 3 and See all',
    input({ results: reply({ people: people(4) }) }),
    ['heading:people', 'person', 'person', 'person', 'more:people'],
  ],
  ['Top with 7 hashtags: 6 chips', input({ results: reply({ hashtags: tags(7) }) }), ['heading:hashtags', 'chips:6']],
  ['Hashtags tab with 7: 7 rows', input({ tab: 'tags', results: reply({ hashtags: tags(7) }) }), Array(7).fill('tag')],
  [
    'Top with everything, posts with an ad',
    input({ results: reply({ people: people(1), hashtags: tags(1), posts: [post(1), ad, post(2)] }) }),
    ['heading:people', 'person', 'heading:hashtags', 'chips:1', 'heading:posts', 'post', 'ad', 'post'],
  ],
  ['Posts tab with an ad', input({ tab: 'posts', results: reply({ posts: [post(1), ad] }) }), ['post', 'ad']],
  [
    'People tab with every person',
    input({ tab: 'people', results: reply({ people: people(5) }) }),
    Array(5).fill('person'),
  ],
  ['an empty tab gives one empty entry', input({ tab: 'people', results: reply({ hashtags: tags(3) }) }), ['empty']],
  ['Top is empty only when all three are', input({ results: reply({}) }), ['empty']],
  ['Top with posts only is not empty', input({ results: reply({ posts: [post(1)] }) }), ['heading:posts', 'post']],
])('%s', (_what, state, expected) => {
  expect(shape(buildSearchEntries(state))).toEqual(expected);
});

test.each<[SearchTab, Partial<SearchReply>]>([
  ['people', { people: [person(1), person(1), person(2)] }],
  ['posts', { posts: [post(7), post(7), ad, ad] }],
  [
    'tags',
    {
      hashtags: [
        { tag: 'a', posts: 1 },
        { tag: 'a', posts: 1 },
      ],
    },
  ],
])('a repeated %s entry keeps a key of its own, its identity at the base', (tab, r) => {
  const keys = buildSearchEntries(input({ tab, results: reply(r) })).map((e) => e.key);
  // A Set drops duplicates, so equal sizes mean that no key repeats. In the posts case the keys
  // are post:7, post:7#2 and then the ad's pair.
  expect(new Set(keys).size).toBe(keys.length);
  expect(keys[1]).toBe(`${keys[0]}#2`);
});

test('keys are made of the kind and the identity', () => {
  const entries = buildSearchEntries(input({ results: reply({ people: [person(5)], posts: [post(101), ad] }) }));
  // Headings take part in the keys too, and the order follows Top: people first, then posts with
  // the ad in its place.
  expect(entries.map((e) => e.key)).toEqual([
    'heading:people',
    'person:5',
    'heading:posts',
    'post:101',
    'ad:ad-9-2-1-1',
  ]);
});
