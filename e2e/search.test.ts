/*
 * Drives the app's search tab in a real browser and checks two things together: what the screen
 * shows and which requests reached the development service. A test opens its own journey through
 * openSearch, keeps its look-ups inside the search screen, and reads expected names and counts
 * from the service instead of fixing them in code. The module-level mark links markLog and
 * requestsTo: calling markLog right before an action limits requestsTo to what that action caused.
 * Faults are set before the request they are meant to hit, since the screen loads as soon as it
 * opens.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { API, demoToken, devService, openApp, useBrowser } from './harness';

// Other tabs and lower screens stay mounted on the web: every look-up is made inside the screen it is about.
type Scope = Page | Locator;
/**
 * A string must match the whole text, so '1 post' does not match '1.5K posts'; a RegExp is matched
 * by its own pattern.
 */
const visibleText = (scope: Scope, text: string | RegExp) =>
  scope.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const visibleLabel = (scope: Scope, label: string) =>
  scope.getByLabel(label, { exact: true }).filter({ visible: true });
const visibleTestId = (scope: Scope, id: string) => scope.getByTestId(id).filter({ visible: true });
const searchScreen = (page: Page) => page.getByTestId('search-screen');
/**
 * Scoped to the search screen because the app's bottom bar also has elements with the tab role,
 * such as the 'Search' tab openSearch clicks.
 */
const tab = (page: Page, name: string) => searchScreen(page).getByRole('tab', { name, exact: true });

/**
 * author_verified is optional and both badge fields are unknown, since the first test looks for a
 * post that lacks one key and carries the other.
 */
type SearchReply = {
  people: { ACCOUNT_NAME: string }[];
  posts: { CONTENT_ID: number; author_username: string; author_verified?: unknown; VERIFIED: unknown }[];
  hashtags: { tag: string }[];
};

async function serviceGet<T>(path: string): Promise<T> {
  const token = await demoToken();
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & { seq: number; status: number | null };
/**
 * Sequence number of the last request to ignore. At 0 the whole log counts.
 */
let mark = 0;

/**
 * Takes the last entry's number: with a log ending at 41, requestsTo then starts from 42. An empty
 * log sets the mark back to 0.
 */
async function markLog(): Promise<void> {
  const log = (await devService.log()) as LogEntry[];
  mark = log.length > 0 ? log[log.length - 1].seq : 0;
}

/**
 * Compares the path without its query, so callers read the search text from r.query.
 */
async function requestsTo(path: string) {
  return ((await devService.log()) as LogEntry[]).filter((r) => r.seq > mark && r.path === path);
}

async function openSearch(browser: Browser) {
  const journey = await openApp(browser, { token: await demoToken() });
  await journey.page.getByRole('tab', { name: 'Search' }).click();
  return journey;
}

/** Types like a person, each key well under the search's wait after the one before. */
async function typeQuery(page: Page, text: string) {
  await visibleTestId(page, 'search-input').pressSequentially(text, { delay: 120 });
}

describe('search and explore', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('explore, a typed search under four tabs, no results, clearing, a chip and a person', async () => {
    const far = await serviceGet<SearchReply>('/api/search?q=far');
    // The card's badge can prove that VERIFIED is read only if the post has no author_verified to
    // fall back on.
    const badgeOnlyFromAccountKeys = far.posts.find(
      (p) => p.author_username === 'maria' && p.author_verified === undefined && p.VERIFIED === 1,
    );
    assert.ok(badgeOnlyFromAccountKeys, 'a search post by maria carries only VERIFIED');
    // Preconditions on the data: Top shows three people, so a fourth is needed to prove that 'See
    // all' leads to more.
    assert.ok(far.people.length > 3 && far.posts.length >= 3 && far.hashtags.length >= 7);

    const { page, context } = await openSearch(browser);
    const s = searchScreen(page);
    await visibleText(s, 'Trending').waitFor();
    for (const chip of ['#velunta', '#lisbon', '#buna']) await visibleText(s, chip).waitFor();
    for (const count of ['12.3M posts', '1.5K posts']) await visibleText(s, count).waitFor();
    assert.equal(await visibleText(s, '1 post').count(), 2, '1 and "1" both read "1 post"');
    await visibleText(s, 'Suggested people').waitFor();
    await visibleText(s, 'Kofi Mensah').waitFor();
    await visibleText(s, '@kofi').waitFor();
    await visibleText(s, '5.8K followers').waitFor();
    await visibleText(s, 'Lena Ortiz').waitFor();
    await visibleText(s, '312 followers').waitFor();
    await visibleText(s, 'Bruno Ibrahim').waitFor();
    await visibleText(s, '1 follower').waitFor();

    // Marked once explore has loaded, so that just the typed search is counted.
    await markLog();
    await typeQuery(page, 'far');
    await tab(page, 'Top').waitFor();
    await visibleText(s, 'See all').waitFor();
    // The box passes through 'f', 'fa' and 'far'; a request for either of the first two would
    // lengthen this list.
    assert.deepEqual(
      (await requestsTo('/api/search')).map((r) => r.query.q),
      ['far'],
      'one search, for the final text',
    );
    for (const name of ['People', 'Posts', 'Hashtags']) await tab(page, name).waitFor();
    assert.equal(await visibleTestId(s, 'search-person').count(), 3);
    await visibleText(s, 'See all').click();
    await s.getByRole('tab', { name: 'People', selected: true }).waitFor();
    // Index 3 is the fourth person, beyond the three that Top shows.
    await visibleText(s, far.people[3].ACCOUNT_NAME).first().waitFor();

    await tab(page, 'Posts').click();
    await visibleText(s, 'Ad').first().waitFor();
    const mariaCard = visibleTestId(s, 'post-card-body').filter({ has: page.getByText('@maria', { exact: true }) });
    await mariaCard.first().waitFor();
    assert.ok((await mariaCard.first().getByTestId('verified-badge').count()) > 0, 'the badge reads VERIFIED');

    await tab(page, 'Hashtags').click();
    await visibleTestId(s, 'search-tag').first().waitFor();
    // The list draws its rows in batches: give the last ones a moment to mount.
    const tags = visibleTestId(s, 'search-tag');
    // Waits at most 30 × 100 ms, about three seconds; the exact count is asserted afterwards, so a
    // short list still fails.
    for (let i = 0; i < 30 && (await tags.count()) < far.hashtags.length; i += 1) await page.waitForTimeout(100);
    assert.equal(await tags.count(), far.hashtags.length);

    // Typing adds to what the box holds, so it is emptied first; otherwise the query would be
    // 'farzzqx'.
    await visibleTestId(s, 'search-input').fill('');
    await typeQuery(page, 'zzqx');
    await visibleText(s, 'No results found.').waitFor();
    // The tab stays through new queries.
    await s.getByRole('tab', { name: 'Hashtags', selected: true }).waitFor();

    await visibleLabel(s, 'Clear').click();
    await visibleText(s, 'Trending').waitFor();
    assert.equal(await visibleTestId(s, 'search-input').inputValue(), '');
    // Emptying the box by hand kept the Hashtags tab, but the Clear control also puts the
    // selection back to Top, which shows once there is a query again.
    await typeQuery(page, 'far');
    await s.getByRole('tab', { name: 'Top', selected: true }).waitFor();
    await visibleLabel(s, 'Clear').click();

    await visibleText(s, '#lisbon').click();
    const hashtagList = page.getByTestId('hashtag-list');
    await visibleText(hashtagList, 'Morning light over the river #lisbon #velunta').first().waitFor();
    await visibleLabel(page, 'Back').click();
    // Waits until the list has left the page, so that the next tap lands on the search screen and
    // not on one still covering it.
    await hashtagList.waitFor({ state: 'detached' });

    await visibleText(s, 'Kofi Mensah').click();
    const profile = page.getByTestId('profile-list');
    await visibleText(profile, 'Kofi Mensah').first().waitFor();
    await visibleText(profile, '@kofi').first().waitFor();
    await context.close();
  });

  test('with the search failing after one good search, its results stay', async () => {
    const { page, context } = await openSearch(browser);
    const s = searchScreen(page);
    await visibleText(s, 'Trending').waitFor();
    await typeQuery(page, 'far');
    await visibleText(s, 'See all').waitFor();
    const firstPerson = await visibleTestId(s, 'search-person').first().innerText();

    await devService.fault({
      path: '/api/search',
      status: 500,
      body: '<html><body>Server error</body></html>',
      times: 5,
    });
    await markLog();
    // Lands behind the 'far' already in the box, which makes the query 'farm'.
    await typeQuery(page, 'm');
    // A failed search changes nothing on the screen, so there is nothing to wait for; the fixed
    // pause lets the typing delay and the reply pass before the log is read.
    await page.waitForTimeout(900);
    const failed = await requestsTo('/api/search');
    assert.deepEqual(
      failed.map((r) => [r.query.q, r.status]),
      [['farm', 500]],
    );
    await visibleText(s, 'See all').waitFor();
    assert.equal(await visibleTestId(s, 'search-person').first().innerText(), firstPerson);
    assert.equal(await visibleTestId(s, 'search-busy').count(), 0);
    await context.close();
  });

  test('10,000 pasted characters: the box keeps its 200, and the search sends no more', async () => {
    const { page, context } = await openSearch(browser);
    const s = searchScreen(page);
    await visibleText(s, 'Trending').waitFor();
    await markLog();
    // 3334 × 3 gives 10,002 characters, cut to 10,000. fill sets them in one go, as a paste does.
    await visibleTestId(page, 'search-input').fill('far'.repeat(3334).slice(0, 10_000));
    await visibleText(s, 'No results found.').waitFor();
    assert.equal((await visibleTestId(page, 'search-input').inputValue()).length, 200);
    const sent = await requestsTo('/api/search');
    // 67 × 3 gives 201, cut to 200: the same first 200 characters as the pasted text, ending in
    // 'fa'.
    assert.deepEqual(
      sent.map((r) => r.query.q),
      ['far'.repeat(67).slice(0, 200)],
    );
    await context.close();
  });

  test('with explore failing, the failure shows instead of the prompt and the Refresh control brings it back', async () => {
    // Set before the app opens, because explore is loaded without any typing. Refresh later
    // succeeds without clearing faults, so the test counts on this one being used up by the first
    // load.
    await devService.fault({ path: '/api/explore', status: 500, body: '<html><body>Server error</body></html>' });
    const { page, context } = await openSearch(browser);
    const s = searchScreen(page);
    await visibleText(s, "Couldn't load. Tap to retry.").waitFor();
    // count() does not wait, so these two checks mean something only after the failure text has
    // appeared.
    assert.equal(await visibleText(s, 'Search for people or hashtags.').count(), 0);
    assert.equal(await visibleText(s, 'Trending').count(), 0);
    await visibleLabel(s, 'Refresh').click();
    await visibleText(s, 'Trending').waitFor();
    await visibleText(s, 'Kofi Mensah').waitFor();
    await context.close();
  });
});
