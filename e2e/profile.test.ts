/*
 * Drives the web app in a real browser through its profile screens: own, followed, private,
 * blocking and failing ones, plus the follow lists and the write button. Expected counts and
 * cursors are mostly read straight from the service with the demo token, then compared with what
 * the page shows. A journey that checks traffic calls markLog first, acts on the page, and then
 * reads the service's request log past that mark for order, bodies and offsets. The mark is one
 * variable shared by the file, so the tests must run one after another. Faults queued through
 * devService stand in for slow or broken replies.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { API, demoToken, devService, openApp, scrollListUntil, signIn, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';

// Screens lower in a stack stay mounted on the web: act only on what shows.
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visibleLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const visibleList = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

type Profile = { id: number; followers: number; following: number; username: string };

/**
 * Asks the service directly, outside the page, as the demo account. T is a cast and not a check,
 * so a caller names just the fields it goes on to read.
 */
async function serviceGet<T>(path: string): Promise<T> {
  const token = await demoToken();
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

/**
 * Adds to the harness's own entry type the fields these tests read. The casts in markLog and
 * appRequests bring it in. A null status or account has to be expected by whoever compares them.
 */
type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & {
  seq: number;
  rawQuery: string;
  status: number | null;
  account: string | null;
};

/**
 * The seq of the last log entry that no longer counts. Each markLog overwrites it, so two journeys
 * running at once would cut off each other's requests.
 */
let mark = 0;
async function markLog(): Promise<void> {
  const log = (await devService.log()) as LogEntry[];
  // Remembers the newest entry's number instead of emptying the log. With a last seq of 41, only
  // 42 and later count afterwards; on an empty log the mark is 0, so entries numbered from 1 up
  // all count.
  mark = log.length > 0 ? log[log.length - 1].seq : 0;
}
/**
 * Filters on seq alone and not on who sent the request. A serviceGet whose request must stay out
 * of a count therefore belongs before markLog.
 */
async function appRequests(): Promise<LogEntry[]> {
  return ((await devService.log()) as LogEntry[]).filter((r) => r.seq > mark);
}
/**
 * The path must match exactly, without its query string, which entries carry apart in query.
 * Leaving out the method accepts every method.
 */
async function requestsTo(path: string, method?: string): Promise<LogEntry[]> {
  return (await appRequests()).filter((r) => r.path === path && (!method || r.method === method));
}
/**
 * Polls until the probe gives something truthy and returns that value. The deadline is looked at
 * after a probe, so the probe runs at least once even with ms at 0. A result of 0 or an empty
 * string counts as not ready yet, and a probe that throws ends the wait at once with its own
 * error.
 */
async function waitFor<T>(probe: () => Promise<T | null | undefined | false>, what: string, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Fixes the harness's step limit at 150 by default, so a target that never appears ends the scroll
 * instead of keeping the journey going forever.
 */
async function scrollUntil(list: Locator, target: Locator, maxSteps = 150): Promise<void> {
  await scrollListUntil(list, target, { maxSteps });
}

/** The feed card whose body shows `text`. */
const feedCard = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: page.getByText(text, { exact: true }) })
    .first();

/**
 * Scrolls before it clicks because the wanted post can lie well below the first screen of the
 * feed. The click is confined to the card holding the text, since the same name or handle can
 * stand on other cards too. The profile is not awaited here: callers wait for something on it
 * themselves.
 */
async function openFromFeedCard(page: Page, text: string, inner: string): Promise<void> {
  const list = visibleList(page, 'feed-list');
  await scrollUntil(list, page.getByText(text, { exact: true }).filter({ visible: true }));
  await feedCard(page, text).getByText(inner, { exact: true }).first().click();
}

/**
 * Signs in through the form and returns only once a known post is drawn, so the next step acts on
 * a finished feed. The caller owns the returned context and closes it at the end of its test.
 */
async function signedIn(browser: Browser) {
  const journey = await openApp(browser);
  await signIn(journey.page);
  await visibleText(journey.page, FIRST_POST).waitFor();
  return journey;
}

describe('profiles', () => {
  let browser: Browser;
  // The launched browser arrives through this callback, so the variable may be read inside the
  // test bodies but not while describe is still collecting them.
  useBrowser((launched) => (browser = launched));

  test('own profile: header, posts, replies, media, and the bookmarks button', async () => {
    // Reads the counts at run time, so follows made earlier against the same service cannot make
    // the expected header text stale.
    const demo = await serviceGet<Profile>('/api/profile_info?u=demo');
    const { page, context } = await signedIn(browser);
    await tab(page, 'Profile').click();
    for (const text of [
      'Demo User',
      '@demo',
      'Trying out velunta.',
      'Edit profile',
      `${demo.following} Following`,
      `${demo.followers} Followers`,
    ]) {
      await visibleText(page, text).waitFor();
    }
    await visibleList(page, 'profile-list')
      .getByText('Hello velunta! Thanks @maria for the invite. #velunta', { exact: true })
      .waitFor();

    await tab(page, 'Replies').click();
    // Waits for the tab to be marked selected before looking for cards, because the posts and the
    // replies use the same card test id.
    await tab(page, 'Replies').and(page.locator('[aria-selected="true"]')).waitFor();
    const reply = page
      .getByTestId('profile-post-card')
      .filter({ visible: true })
      .filter({ hasText: 'What time does it start?' });
    await reply.getByText('@tadesse', { exact: true }).waitFor();
    // The handle is an element of its own, as the wait above shows, so the whole phrase is matched
    // on the card's joined text and not by an exact text locator.
    assert.match(await reply.innerText(), /Replying to @tadesse/);

    await tab(page, 'Media').click();
    const tile = page.getByTestId('media-tile').filter({ visible: true }).first();
    await tile.waitFor();
    await tile.click();
    await page.getByTestId('main-post').filter({ visible: true }).waitFor();
    await visibleLabel(page, 'Back').click();
    // Tiles showing again after Back prove that the profile kept its Media tab while the post was
    // open on top of it.
    await page.getByTestId('media-tile').filter({ visible: true }).first().waitFor();

    await button(page, 'Bookmarks').click();
    await visibleList(page, 'bookmarks-list').waitFor();
    await visibleLabel(page, 'Back').click();
    await visibleText(page, 'Edit profile').waitFor();
    await context.close();
  });

  test('scrolled to its end, the own profile leaves its last post clear of the write button', async () => {
    const { page, context } = await signedIn(browser);
    await tab(page, 'Profile').click();
    const list = visibleList(page, 'profile-list');
    await list.getByText('Hello velunta! Thanks @maria for the invite. #velunta', { exact: true }).waitFor();
    // Down to the end, pages included: the end is where scrolling no longer moves.
    let atEnd = 0;
    // The end counts only after three readings in a row. Any reading that is short of the bottom,
    // or that finds the loading row, sets the count back to 0: end, end, loading, end leaves it at
    // 1. The pause between steps gives a next page time to arrive and lengthen the list, and 150
    // steps is the upper limit.
    for (let step = 0; step < 150 && atEnd < 3; step += 1) {
      const end = await list.evaluate((el) => {
        el.scrollBy(0, 600);
        // The one pixel of slack is for fractional scroll positions, which can leave the sum just
        // under scrollHeight at the very bottom.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      atEnd = end && (await page.getByTestId('list-loading-more').count()) === 0 ? atEnd + 1 : 0;
      await page.waitForTimeout(150);
    }
    assert.equal(atEnd, 3, 'the list reached its end');
    // Both boxes are measured from the viewport's top left corner, so they can be compared
    // directly once the list has stopped moving. boundingBox gives null for an element that is not
    // laid out, hence the check before the arithmetic.
    const write = await button(page, 'New post').boundingBox();
    const lastCard = await page.getByTestId('profile-post-card').filter({ visible: true }).last().boundingBox();
    assert.ok(write && lastCard, 'the write button and the last post are laid out');
    // The card's lower edge may touch the button's upper edge but not pass it. A card at y 500
    // with height 180 ends at 680, which passes for a button starting at 690 and fails for one
    // starting at 670.
    assert.ok(
      lastCard.y + lastCard.height <= write.y,
      `the last post ends at ${lastCard.y + lastCard.height}, the button starts at ${write.y}`,
    );
    const quote = page
      .getByTestId('profile-post-card')
      .filter({ visible: true })
      .last()
      .getByRole('button', { name: 'Quote', exact: true });
    const box = await quote.boundingBox();
    assert.ok(box);
    // Being laid out does not mean being reachable, as another layer may cover the button. This
    // takes the topmost element at the middle of the box, for example (120, 610) for a box at 100,
    // 600 sized 40 by 20, and looks for Quote among it and its ancestors.
    const answers = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-label="Quote"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.ok(answers, "the last post's Quote answers at its middle");
    await context.close();
  });

  test('with only a token stored, the own handle comes from me before the profile loads', async () => {
    // The mark comes before openApp because the app sends its first requests while it loads.
    await markLog();
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await tab(page, 'Profile').click();
    await visibleText(page, 'Edit profile').waitFor();
    const log = await appRequests();
    const me = log.findIndex((r) => r.path === '/api/auth/me');
    const info = log.findIndex((r) => r.path === '/api/profile_info' && r.query.u === 'demo');
    // findIndex gives -1 for an entry that is missing. Asking for me at 0 or above and info beyond
    // it therefore proves that both were sent, and in that order.
    assert.ok(me >= 0 && info > me, 'me is asked before the profile');
    assert.equal(await page.evaluate(() => localStorage.getItem('velunta:auth_username')), 'demo');
    await context.close();
  });

  test("another's profile: follow and unfollow, paging, a repost row and the banner", async () => {
    const maria = await serviceGet<Profile & { next_cursor?: string }>('/api/profile_info?u=maria');
    const firstPage = await serviceGet<{ next_cursor: string; posts: { body_text: string }[] }>(
      '/api/profile/maria/posts',
    );
    assert.ok(firstPage.next_cursor, 'maria has a second page');
    const { page, context } = await signedIn(browser);
    await markLog();
    await openFromFeedCard(page, 'This light! @maria #velunta', '@maria');
    for (const text of ['Maria Alves', '@maria', 'Photographer in Lisbon.', 'Following'])
      await visibleText(page, text).first().waitFor();
    const header = page.getByTestId('profile-list').filter({ visible: true });
    await header.getByTestId('verified-badge').first().waitFor();

    await button(page, 'Following').click();
    await button(page, 'Follow').waitFor();
    // The demo account already follows maria when the journey starts, so the first press takes one
    // follower away and the second brings the count back to the number read at the top. The follow
    // is thus left as it was found.
    await visibleText(page, `${maria.followers - 1} Followers`).waitFor();
    await button(page, 'Follow').click();
    await button(page, 'Following').waitFor();
    await visibleText(page, `${maria.followers} Followers`).waitFor();
    // One profile request belongs to the opening and one to each press. The count on screen can be
    // right before the last refresh is logged, so the log is polled before its order is compared.
    await waitFor(async () => (await requestsTo('/api/profile_info')).length >= 3, 'the refreshes');
    // Reducing each entry to a short string lets one comparison cover order, number and bodies
    // together. Other paths are dropped, since their timing does not matter here.
    const sequence = (await appRequests())
      .filter((r) => r.path === '/api/follow' || r.path === '/api/profile_info')
      .map((r) => (r.path === '/api/follow' ? `follow ${JSON.stringify(r.body)}` : 'info'));
    // Following and unfollowing send the very same body to the same path, so only the position in
    // the sequence tells them apart.
    assert.deepEqual(sequence, ['info', 'follow {"account_id":2}', 'info', 'follow {"account_id":2}', 'info']);

    const list = visibleList(page, 'profile-list');
    const repost = page
      .getByTestId('profile-post-card')
      .filter({ visible: true })
      .filter({ hasText: 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna' });
    await scrollUntil(list, repost);
    assert.match(await repost.first().innerText(), /Maria Alves reposted · \S+/);
    const secondPage = await serviceGet<{ posts: { body_text: string }[] }>(
      `/api/profile/maria/posts?cursor=${firstPage.next_cursor}`,
    );
    const held = new Set(firstPage.posts.map((p) => p.body_text));
    // Finds a text that only the second page can bring, so that seeing it proves paging. Empty
    // bodies are skipped because they give nothing to look for: with A and B held, a second page
    // of '', B and C yields C.
    const onlyLater = secondPage.posts.map((p) => p.body_text).find((text) => text && !held.has(text));
    assert.ok(onlyLater, 'the second page has a text of its own');
    await scrollUntil(list, list.getByText(onlyLater, { exact: true }));
    await waitFor(
      async () => (await requestsTo('/api/profile/maria/posts')).some((r) => r.query.cursor === firstPage.next_cursor),
      'the second page by the first reply cursor',
    );
    // The banner sits at the top of the list, far above the rows reached by paging, so the list
    // goes back to its start first.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await visibleLabel(page, 'Open header image').click();
    await page.getByTestId('profile-full-view').filter({ visible: true }).waitFor();
    await visibleText(page, '✕').click();
    // The locator matches only a visible viewer, so one that is merely hidden counts as gone too.
    // A timeout is swallowed here because the count below decides the outcome.
    await page
      .getByTestId('profile-full-view')
      .filter({ visible: true })
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    assert.equal(await page.getByTestId('profile-full-view').filter({ visible: true }).count(), 0);
    await context.close();
  });

  test('a private profile and a profile that blocks the viewer', async () => {
    const lena = await serviceGet<Profile>('/api/profile_info?u=lena');
    const { page, context } = await signedIn(browser);
    await openFromFeedCard(page, 'Four frames from the coast', 'Lena Ortiz');
    await visibleText(page, '@lena').waitFor();
    await visibleText(page, `${lena.followers} Followers`).waitFor();
    // The service refuses the posts of a private account: its text, not the empty list's.
    await visibleText(page, 'This account is private').waitFor();
    // count() answers at once without waiting, so it is asked only after the private notice has
    // appeared.
    assert.equal(await visibleText(page, 'No posts yet').count(), 0);
    assert.equal(await page.getByRole('link').filter({ visible: true }).filter({ hasText: 'Followers' }).count(), 0);
    await button(page, 'Follow').click();
    await button(page, 'Requested').waitFor();
    // Asking to follow a private account is not yet following it, so the follower count must stay
    // the same. Pressing Requested afterwards withdraws the request and leaves the account as it
    // was.
    await visibleText(page, `${lena.followers} Followers`).waitFor();
    await button(page, 'Requested').click();
    await button(page, 'Follow').waitFor();
    await visibleLabel(page, 'Back').click();

    await openFromFeedCard(page, 'First post here. #velunta', 'Noor Haddad');
    await visibleText(page, "You've been blocked by @noor. You can't see their posts or interact with them.").waitFor();
    assert.equal(await button(page, 'Follow').count(), 0);
    assert.equal(await button(page, 'Message').count(), 0);
    await button(page, 'More options').first().waitFor();
    await tab(page, 'Media').click();
    // A press that must change nothing gives no event to wait for, so a short pause gives a wrong
    // tab change the chance to show before Posts is checked.
    await page.waitForTimeout(300);
    assert.equal(await tab(page, 'Posts').getAttribute('aria-selected'), 'true');
    await context.close();
  });

  test('follow lists page by the reply offset, then a first message from the root stack', async () => {
    const maria = await serviceGet<Profile>('/api/profile_info?u=maria');
    // The offset in this reply is where the next page starts, so it is the value the app must send
    // second. The call is made before markLog to keep it out of the requests counted below.
    const first = await serviceGet<{ offset: number }>('/api/follows?username=maria&type=followers&offset=0');
    const { page, context } = await signedIn(browser);
    await openFromFeedCard(page, 'This light! @maria #velunta', '@maria');
    await markLog();
    await visibleText(page, `${maria.followers} Followers`).click();
    await visibleText(page, '@maria').last().waitFor();
    await page.getByRole('tab', { name: 'Followers', selected: true }).filter({ visible: true }).waitFor();
    const rows = visibleList(page, 'follow-list');
    await rows.getByText('Following', { exact: true }).first().waitFor();
    await scrollUntil(rows, rows.getByTestId('follow-row').nth(25));
    const asked = await requestsTo('/api/follows');
    // Exactly two requests are accepted: a repeated page or a third one fails. Query values are
    // strings in the log, hence the String() around the numeric offset.
    assert.deepEqual(
      asked.map((r) => r.query.offset),
      ['0', String(first.offset)],
    );

    await tab(page, 'Following').click();
    await rows.getByText('Kofi Mensah', { exact: true }).waitFor();
    assert.equal(await rows.getByText('Demo User', { exact: true }).count(), 1);
    await rows.getByText('Kofi Mensah', { exact: true }).click();

    await visibleText(page, '@kofi').first().waitFor();
    await button(page, 'Message').click();
    const dialog = page.getByTestId('first-message-dialog').filter({ visible: true });
    await dialog.getByText('@kofi', { exact: true }).waitFor();
    const input = dialog.getByPlaceholder('Write your first message...');
    await input.waitFor();
    assert.equal(await dialog.getByRole('button', { name: 'Send', exact: true }).isDisabled(), true);
    await input.fill('   ');
    // Blanks alone must leave Send disabled, just as the empty field above does.
    assert.equal(await dialog.getByRole('button', { name: 'Send', exact: true }).isDisabled(), true);
    await input.fill('Hello Kofi');
    await dialog.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('tab', { name: 'Messages', selected: true }).waitFor();
    // The conversation opens in the tab with the message just sent.
    await visibleText(page, 'Hello Kofi').waitFor();
    // Asking for POST only keeps reads of the same path out of the comparison, and a list of one
    // entry proves the message was sent once.
    const sent = await requestsTo('/api/conversation', 'POST');
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ account_id: 6, message: 'Hello Kofi' }],
    );
    await context.close();
  });

  test("a second opening of the same follow list asks its first page and shows none of the first copy's rows", async () => {
    const { page, context } = await signedIn(browser);
    await tab(page, 'Profile').click();
    await markLog();
    await visibleText(page, '2 Following').click();
    const list = visibleList(page, 'follow-list');
    await list.getByText('Kofi Mensah', { exact: true }).click();
    await visibleText(page, '@kofi').first().waitFor();
    await visibleText(page, '2 Followers').click();
    await list.getByText('Demo User', { exact: true }).click();
    await visibleText(page, 'Trying out velunta.').waitFor();

    // The second copy's first page is slow: its spinner shows, never the rows the first copy holds.
    await devService.fault({ path: '/api/follows?username=demo&type=following', delayMs: 2500 });
    await visibleText(page, '2 Following').click();
    await page.getByTestId('follow-list-loading').filter({ visible: true }).waitFor();
    assert.equal(await list.getByText('Kofi Mensah', { exact: true }).count(), 0);
    await list.getByText('Kofi Mensah', { exact: true }).waitFor();
    await list.getByText('Maria Alves', { exact: true }).waitFor();
    // Kofi's follower list, opened on the way, asks the same path, so only requests about demo are
    // compared.
    const asked = (await requestsTo('/api/follows')).filter((r) => r.query.username === 'demo');
    assert.deepEqual(
      asked.map((r) => `${r.query.type} ${r.query.offset}`),
      ['following 0', 'following 0'],
    );
    await context.close();
  });

  test('block, unblock and report from the menu', async () => {
    const { page, context } = await signedIn(browser);
    await openFromFeedCard(page, 'Adding my voice to the thread everyone is talking about.', 'Kofi Mensah');
    await visibleText(page, '@kofi').first().waitFor();
    await markLog();

    await button(page, 'More options').first().click();
    await button(page, 'Block').click();
    await visibleText(page, 'Block this account?').waitFor();
    await button(page, 'Cancel').last().click();
    // Cancelling must send nothing, and nothing cannot be awaited, so a late request gets 200 ms
    // to turn up.
    await page.waitForTimeout(200);
    assert.equal((await requestsTo('/api/block')).length, 0);

    await button(page, 'More options').first().click();
    await button(page, 'Block').click();
    await visibleText(page, 'Block this account?').waitFor();
    // The menu entry and the confirming button share the name Block, and last() takes the one that
    // comes latest in the document.
    await button(page, 'Block').last().click();
    await visibleText(page, 'Unblock them to see their posts.').waitFor();

    await button(page, 'More options').first().click();
    await button(page, 'Unblock').click();
    await visibleText(page, 'Adding my voice to the thread everyone is talking about.').waitFor();
    // Blocking and unblocking go to the same path, one request each; the cancelled attempt adds
    // none.
    assert.equal((await requestsTo('/api/block')).length, 2);

    await button(page, 'More options').first().click();
    await button(page, 'Report').click();
    await visibleText(page, 'Report user').waitFor();
    await visibleText(page, 'Spam').click();
    await visibleText(page, "Thanks. We'll review this report.").waitFor();
    const reports = await requestsTo('/api/report');
    assert.deepEqual(
      reports.map((r) => r.body),
      [{ target_type: 'user', target_id: 6, reason: 'SPAM_GENERIC' }],
    );
    await context.close();
  });

  test('when the service fails: the follow list shows why, a block tells it in a toast, the follow goes back', async () => {
    const maria = await serviceGet<Profile>('/api/profile_info?u=maria');
    const { page, context } = await signedIn(browser);
    await openFromFeedCard(page, 'This light! @maria #velunta', '@maria');
    await visibleText(page, `${maria.followers} Followers`).waitFor();

    // The test relies on each fault given without times being used up by one request: the first
    // meets Followers, the next meets Following, and the return to Followers then loads real rows.
    // The HTML body leaves no message to show, so the general text appears, while the JSON error
    // further down is shown word for word.
    await devService.fault({
      path: '/api/follows',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    await visibleText(page, `${maria.followers} Followers`).click();
    await visibleText(page, 'Could not connect. Please try again.').waitFor();
    await devService.fault({
      path: '/api/follows',
      status: 500,
      body: JSON.stringify({ error: 'Lists are resting.' }),
    });
    await tab(page, 'Following').click();
    await visibleText(page, 'Lists are resting.').waitFor();
    await tab(page, 'Followers').click();
    await visibleList(page, 'follow-list').getByTestId('follow-row').first().waitFor();
    await visibleLabel(page, 'Back').click();

    // A reply that is not JSON fails the call as a lost connection does (a dropped socket the browser retries).
    await devService.fault({
      path: '/api/block',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    await button(page, 'More options').first().click();
    await button(page, 'Block').click();
    await button(page, 'Block').last().click();
    await visibleText(page, 'Could not connect. Please try again.').waitFor();
    // A failed block must leave the relation alone, so the button still reads Following.
    await button(page, 'Following').waitFor();

    await devService.fault({
      path: '/api/follow',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    await button(page, 'Following').click();
    await button(page, 'Following').waitFor();
    await visibleText(page, `${maria.followers} Followers`).waitFor();
    await context.close();
  });

  test('a profile that cannot load says so beside sign-out, which forgets the push token first', async () => {
    // Set before the app opens so that its very first profile request already fails. Five failures
    // cover repeated asking as well, so that a further attempt does not load the profile and hide
    // the retry text.
    await devService.fault({
      path: '/api/profile_info',
      status: 500,
      body: '<html><body>Server error</body></html>',
      contentType: 'text/html',
      times: 5,
    });
    await markLog();
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      storage: { push_token: 'ExponentPushToken[e2e-profile]', lang_pref: 'en', auth_username: 'demo' },
    });
    await tab(page, 'Profile').click();
    await visibleText(page, "Couldn't load. Tap to retry.").waitFor();
    await button(page, 'Sign out').click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    const removal = await requestsTo('/api/push_token', 'POST');
    assert.equal(removal.length, 1);
    assert.equal(removal[0].query.action, 'remove');
    // Status 200 under the demo account shows that the removal went out while the session still
    // held. Had sign-out dropped the token first, the service could not have tied the request to
    // demo.
    assert.equal(removal[0].status, 200);
    assert.equal(removal[0].account, 'demo');
    // Sign-out clears what belongs to the account and keeps what belongs to the device: the
    // language stays and the push token goes. The page's keys carry a prefix that the storage
    // option above leaves out.
    assert.equal(await page.evaluate(() => localStorage.getItem('velunta:lang_pref')), 'en');
    assert.equal(await page.evaluate(() => localStorage.getItem('velunta:push_token')), null);
    await context.close();
  });

  test('a post from the write button reloads the profile and shows first', async () => {
    const { page, context } = await signedIn(browser);
    await tab(page, 'Profile').click();
    await visibleText(page, 'Edit profile').waitFor();
    await markLog();
    await button(page, 'New post').click();
    const input = page.getByLabel("What's on your mind?").filter({ visible: true });
    await input.fill('Hello from my profile');
    await button(page, 'Post').click();
    // The locator is looked up afresh on each try, so the wait below ends only when the new post
    // has taken first place, whichever card stood there before.
    const firstCard = page.getByTestId('profile-post-card').filter({ visible: true }).first();
    await firstCard.getByText('Hello from my profile', { exact: true }).waitFor();
    await waitFor(async () => (await requestsTo('/api/profile_info')).length >= 1, 'the profile reload');
    assert.ok((await requestsTo('/api/profile/demo/posts')).length >= 1, 'the first posts page asked again');
    await context.close();
  });
});
