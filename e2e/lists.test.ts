/*
 * Tests three kinds of paged list, those of a hashtag, a post's engagements and the bookmarks,
 * against the service's own replies. Each journey reads the expected pages with `serviceGet`, sets
 * the mark with `markLog` and only then opens the app, so that `requestsTo` returns the app's
 * calls alone. Reaching a text from the later page shows that it was loaded, and the logged
 * cursors or offsets show how it was asked for. The mark is shared by the whole module, so the
 * journeys must not overlap.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { API, demoToken, devService, openApp, scrollListUntil, signIn, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const POST_103 = 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna';

// Screens lower in a stack stay mounted on the web: act only on what shows.
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visibleLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const visibleList = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A reply of the service, read as the demo account. */
async function serviceGet<T>(path: string): Promise<T> {
  const token = await demoToken();
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // The cast is not checked at run time: `T` states what the caller expects of that path.
  return (await res.json()) as T;
}

/**
 * Serves both the hashtag and the bookmarks replies. They page differently, one by a cursor and
 * the other by an offset, so those fields are optional.
 */
type PostsReply = {
  posts: { CONTENT_ID: number; body_text: string }[];
  count?: number;
  next_cursor?: string | null;
  offset?: number;
};
type AccountsReply = { accounts: { ACCOUNT_NAME: string; ACCOUNT_USERNAME: string }[]; has_more: boolean };
type QuotesReply = { quotes: { CONTENT_ID: number; ACCOUNT_NAME: string; body_text: string }[]; has_more: boolean };

/** A body text of `later` that `earlier` does not hold, so seeing it proves the later page arrived. */
function textOnlyIn(later: PostsReply, earlier: PostsReply): string {
  // With earlier texts 'a' and 'b' and later ones 'b', '' and 'c', the result is 'c'. Repeated and
  // empty bodies are passed over, as seeing them would prove nothing.
  const held = new Set(earlier.posts.map((p) => p.body_text));
  const text = later.posts.map((p) => p.body_text).find((t) => t && !held.has(t));
  assert.ok(text, 'the later page has a text of its own');
  return text;
}

/** Scrolls a list a little at a time until `target` shows; the list mounts only the rows near the view. */
async function scrollUntil(list: Locator, target: Locator, maxSteps = 120): Promise<void> {
  await scrollListUntil(list, target, { maxSteps });
}

/**
 * Takes the entry type from the harness's own `log` and adds the sequence number that the mark is
 * compared with.
 */
type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & { seq: number };

let appStart = 0;

/** Notes where the log stands, so the journey's own look-ups of the service are not counted. */
async function markLog(): Promise<void> {
  const log = (await devService.log()) as LogEntry[];
  // The newest entry is taken to be the last. If its number is 12, the app's requests are those
  // from 13 on; an empty log gives 0.
  appStart = log.length > 0 ? log[log.length - 1].seq : 0;
}

/** The app's requests to `path` since the mark. */
async function requestsTo(path: string) {
  return ((await devService.log()) as LogEntry[]).filter((r) => r.seq > appStart && r.path === path);
}

describe('list screens', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('a hashtag in a feed post opens its page: title, count and posts, paging on by cursor', async () => {
    const first = await serviceGet<PostsReply>('/api/hashtag?tag=velunta');
    // The paging part needs a second page to exist. This stops the test early, with a clear
    // message, when the service's data has become too small for that.
    assert.ok(first.next_cursor, '#velunta runs to more than one page');
    // The cursor is encoded because it may hold characters that mean something else in a query
    // string.
    const second = await serviceGet<PostsReply>(
      `/api/hashtag?tag=velunta&cursor=${encodeURIComponent(first.next_cursor!)}`,
    );

    await markLog();
    const { page, context } = await openApp(browser);
    await signIn(page);
    const card = page
      .getByTestId('post-card-body')
      .filter({ visible: true })
      .filter({ has: visibleText(page, FIRST_POST) });
    // The click goes to the tag inside the card, not to the card's body, which would open the
    // thread instead.
    await card.first().getByText('#velunta', { exact: true }).click();

    // The title, a heading, not the tags in the posts below it.
    await page.getByRole('heading', { name: '#velunta', exact: true }).filter({ visible: true }).waitFor();
    await visibleText(page, `${first.count} posts`).waitFor();
    const list = visibleList(page, 'hashtag-list');
    await list.getByText(first.posts[0].body_text, { exact: true }).first().waitFor();
    const asked = await requestsTo('/api/hashtag');
    // Opening the page must send one request, without a cursor. A second entry here would mean
    // that the next page was loaded before any scrolling.
    assert.deepEqual(
      asked.map((r) => [r.query.tag, r.query.cursor ?? null]),
      [['velunta', null]],
    );
    assert.ok(
      (await requestsTo('/api/ad_slots')).some((r) => r.query.context === 'hashtag'),
      'slots asked for the hashtag page',
    );

    await scrollUntil(list, list.getByText(textOnlyIn(second, first), { exact: true }));
    const paged = await requestsTo('/api/hashtag');
    // The second request must carry the first reply's cursor unchanged. The whole list is
    // compared, so a repeated load of either page fails as well.
    assert.deepEqual(
      paged.map((r) => r.query.cursor ?? null),
      [null, first.next_cursor],
    );

    await visibleLabel(page, 'Back').click();
    // The post may also show quoted inside another card: any visible copy will do.
    await visibleText(page, FIRST_POST).first().waitFor();
    await context.close();
  });

  test("a thread's Likes counter opens who liked it; the reposts and quotes tabs show theirs", async () => {
    const likes = await serviceGet<AccountsReply>('/api/engagements?content_id=103&type=likes&offset=0');
    // The offset is the number of rows already received. If the first page held 20 of the 27
    // likes, this would ask from 20 and get the remaining 7.
    const moreLikes = await serviceGet<AccountsReply>(
      `/api/engagements?content_id=103&type=likes&offset=${likes.accounts.length}`,
    );
    const reposts = await serviceGet<AccountsReply>('/api/engagements?content_id=103&type=reposts&offset=0');
    const quotes = await serviceGet<QuotesReply>('/api/quotes?content_id=103&offset=0');
    assert.ok(likes.has_more && moreLikes.accounts.length > 0, '103 has more likes than one page');
    assert.ok(reposts.accounts.length > 0 && quotes.quotes.length > 0);

    await markLog();
    const { page, context } = await openApp(browser);
    await signIn(page);
    await visibleText(page, POST_103).first().click();
    const main = page.getByTestId('main-post').filter({ visible: true });
    await main.getByLabel('27 Likes', { exact: true }).click();

    await page.getByRole('tab', { name: 'Likes', selected: true }).filter({ visible: true }).waitFor();
    const list = visibleList(page, 'engagements-list');
    await list.getByText(likes.accounts[0].ACCOUNT_NAME, { exact: true }).first().waitFor();
    await list
      .getByText('@' + likes.accounts[0].ACCOUNT_USERNAME, { exact: true })
      .first()
      .waitFor();

    // The second page starts at the number of rows held.
    const lastLiker = moreLikes.accounts[moreLikes.accounts.length - 1].ACCOUNT_NAME;
    await scrollUntil(list, list.getByText(lastLiker, { exact: true }));
    const asked = await requestsTo('/api/engagements');
    // Query values are logged as text, so the expected offset is turned into a string.
    assert.deepEqual(
      asked.map((r) => [r.query.content_id, r.query.type, r.query.offset]),
      [
        ['103', 'likes', '0'],
        ['103', 'likes', String(likes.accounts.length)],
      ],
    );

    await page.getByRole('tab', { name: 'Reposts' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Reposts', selected: true }).filter({ visible: true }).waitFor();
    await list.getByText(reposts.accounts[0].ACCOUNT_NAME, { exact: true }).first().waitFor();
    // `count` does not wait, so it comes after a row of the new tab has shown. It proves that the
    // likes were replaced and not added to, provided that this account is not among the reposters.
    assert.equal(await list.getByText(lastLiker, { exact: true }).count(), 0);

    await page.getByRole('tab', { name: 'Quotes' }).filter({ visible: true }).click();
    const quote = quotes.quotes[0];
    await list.getByText(quote.body_text, { exact: true }).waitFor();
    await list.getByText(quote.ACCOUNT_NAME, { exact: true }).first().waitFor();
    const quotesAsked = await requestsTo('/api/quotes');
    assert.deepEqual(
      quotesAsked.map((r) => [r.query.content_id, r.query.offset]),
      [['103', '0']],
    );

    // A quote row opens the quoting post.
    await list.getByText(quote.body_text, { exact: true }).click();
    await page.getByTestId('main-post').filter({ visible: true }).getByText(quote.body_text, { exact: true }).waitFor();
    const views = await requestsTo('/api/post_view');
    // Opening the thread of 103 may have logged a view before, so only the latest entry is
    // compared with the quoting post.
    assert.equal(views[views.length - 1].query.id, String(quote.CONTENT_ID));
    await context.close();
  });

  test('bookmarks list the saved posts and page on by the offset the service gives', async () => {
    // The intersection makes `has_more` and `offset` required here, though `offset` is optional in
    // the shared type.
    const first = await serviceGet<PostsReply & { has_more: boolean; offset: number }>('/api/bookmarks');
    assert.ok(first.has_more, 'demo has more than one page of bookmarks');
    const second = await serviceGet<PostsReply>(`/api/bookmarks?offset=${first.offset}`);

    await markLog();
    const { page, context } = await openApp(browser);
    await signIn(page);
    await visibleText(page, FIRST_POST).waitFor();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Bookmarks', exact: true }).filter({ visible: true }).click();

    await visibleText(page, 'Bookmarks').waitFor();
    const list = visibleList(page, 'bookmarks-list');
    await list.getByText(first.posts[0].body_text, { exact: true }).first().waitFor();
    await scrollUntil(list, list.getByText(textOnlyIn(second, first), { exact: true }));
    const asked = await requestsTo('/api/bookmarks');
    // The first request carries no offset at all, shown as null. The second must send the offset
    // the service returned, not a number counted from the rows on screen.
    assert.deepEqual(
      asked.map((r) => r.query.offset ?? null),
      [null, String(first.offset)],
    );

    await visibleLabel(page, 'Back').click();
    // 'Edit profile' shows that Back returns to the profile, where the bookmarks were opened, and
    // not to the feed.
    await visibleText(page, 'Edit profile').waitFor();
    await context.close();
  });
});
