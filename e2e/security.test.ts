// Outside addresses and ids: script and data addresses open nothing, a provider page opens with its
// id percent-encoded and without an opener, and every value in a request address arrives encoded.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { API, demoToken, devService, journeyErrors, openApp, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';
/**
 * Its hashtag is the way into the list that holds the odd posts, so the tests need this post near
 * the top of the feed.
 */
const CHECK_POST = 'Checking the odd links #safetycheck';
/**
 * Holds a slash, a question mark and an equals sign; encoded as one value it reads
 * walk%2Fclip%3Ftake%3D2.
 */
const ODD_GUID = 'walk/clip?take=2';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Finds the visible body holding the text, then steps up to its parent, so that parts of the card
 * lying beside the body can be reached too.
 */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visible(page, text) })
    .first()
    .locator('xpath=..');

/**
 * Flips a switch of the development service. The status is asserted here so that a switch that did
 * not take stops the test at its cause, not at a later missing post.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${API}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path} switched`);
}

/** A post of the demo account at the top of its feed, written through the service. */
async function postAsDemo(token: string, text: string): Promise<void> {
  // No Content-Type is given for the form: fetch sets it itself, together with the boundary that
  // separates the parts.
  const form = new FormData();
  form.append('body_text', text);
  const res = await fetch(`${API}/api/post`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(res.status, 200, 'the post was written');
}

/** Everything that could show a hostile address at work: new pages, dialogs, requests of other schemes. */
function watchOpenings(context: BrowserContext, page: Page) {
  // The returned object holds these same arrays and the listeners keep filling them, so a caller
  // reads the current state at any time without asking again.
  const pages: Page[] = [];
  const dialogs: string[] = [];
  const otherSchemes: string[] = [];
  context.on('page', (p) => pages.push(p));
  page.on('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`);
    // Once a dialog listener exists, Playwright leaves the answer to it; a dialog left open would
    // block the page and hang the test.
    void d.dismiss();
  });
  context.on('request', (r) => {
    if (!/^https?:/i.test(r.url())) otherSchemes.push(r.url());
  });
  return { pages, dialogs, otherSchemes };
}

describe('outside addresses', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('script and data addresses open nothing; the provider page opens with its id encoded and no opener', async () => {
    // Switched on before the app loads anything, so that the odd posts are in the lists it
    // fetches.
    await control('hostile', { on: true });
    const token = await demoToken();
    await postAsDemo(token, CHECK_POST);
    const { page, context } = await openApp(browser, { token });
    // The provider's page is answered here, never by the real site.
    await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>provider</p>' }),
    );
    // Attached once the app's page exists, so that page is not counted among the new ones, and
    // before the first tap, so nothing opened by a tap is missed.
    const seen = watchOpenings(context, page);

    await card(page, CHECK_POST).getByText('#safetycheck', { exact: true }).click();
    const list = page.getByTestId('hashtag-list').filter({ visible: true });
    await list.getByText('A script posing as an article', { exact: true }).waitFor();
    // Taken inside the hashtag list; the taps below must leave the address at this value.
    const address = page.url();

    // The taps are stored as functions so that they run one at a time in the loop, with the checks
    // between them and the name in the failure message.
    const taps: [string, () => Promise<void>][] = [
      [
        'the article preview of a script address',
        () => list.getByText('A script posing as an article', { exact: true }).click(),
      ],
      [
        'the sponsored card answering a script address',
        () => list.getByText('Script Sponsor', { exact: true }).click(),
      ],
      ['the sponsored card answering a data address', () => list.getByText('Data Sponsor', { exact: true }).click()],
    ];
    for (const [name, tap] of taps) {
      await tap();
      // Nothing happening raises no event, so the pause gives a late page or dialog time to show
      // before the checks.
      await page.waitForTimeout(800);
      assert.equal(seen.pages.length, 0, `${name}: no new page`);
      assert.deepEqual(seen.dialogs, [], `${name}: no dialog`);
      assert.equal(page.url(), address, `${name}: the page address stays`);
      await list.getByText('A script posing as an article', { exact: true }).waitFor();
    }
    // The taps are still counted although they open nothing. The article preview is not sponsored,
    // so two clicks are expected, in tap order; String makes numeric and text ids compare alike.
    const clicks = (await devService.log()).filter((r) => r.path === '/api/ad_click').map((r) => String(r.body?.ad_id));
    assert.deepEqual(clicks, ['7101', '7102'], 'both sponsored taps reached the service');

    // A post whose text holds a script address: its text is no link, and the tap opens its thread.
    // (tapped at its start, away from the hashtag at its end)
    await list
      .getByText(/javascript:alert\(1\)/)
      .first()
      .click({ position: { x: 4, y: 6 } });
    await page
      .getByTestId('main-post')
      .filter({ visible: true })
      .getByText(/javascript:alert\(1\)/)
      .waitFor();
    // Checked after the thread has appeared, when the tap is known to have had its effect.
    assert.equal(seen.pages.length, 0, 'the post text opened no page');
    assert.deepEqual(seen.dialogs, []);
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await list.getByText('A clip whose id climbs out', { exact: true }).waitFor();

    // The video preview opens the provider's page, the id encoded so it stays one value.
    const popup = context.waitForEvent('page');
    // The wait for the new page began before this tap and is awaited after it, so a page that
    // opens at once is not missed.
    await list.getByText('A clip whose id climbs out', { exact: true }).click();
    const provider = await popup;
    await provider.waitForLoadState();
    const opened = new URL(provider.url());
    assert.equal(`${opened.origin}${opened.pathname}`, 'https://www.youtube.com/watch');
    // The id '../x?y#z' must appear as '..%2Fx%3Fy%23z', dots being allowed as they are. Left raw,
    // its '#' would end the query: v would read '../x?y' and 'z' would become the hash. The next
    // two checks confirm the decoded value and the empty hash.
    assert.match(provider.url(), /v=\.\.%2Fx%3Fy%23z$/);
    assert.equal(opened.searchParams.get('v'), '../x?y#z');
    assert.equal(opened.hash, '');
    // With no opener, the provider's page has no handle on the app's page and cannot send it
    // elsewhere.
    assert.equal(await provider.evaluate(() => window.opener), null, 'the provider page has no opener');
    assert.equal(page.url(), address);

    assert.deepEqual(seen.otherSchemes, [], 'no request of another scheme');
    assert.deepEqual(seen.dialogs, []);
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });
});

/**
 * rawQuery is what these tests rely on, because the percent escapes are still in it.
 */
type LogEntry = { path: string; rawQuery: string; query: Record<string, string> };

/** The cursors of a list as the service hands them out, page after page. */
async function cursorsOf(path: string, token: string, pages: number): Promise<string[]> {
  // The first request goes without a cursor and each later one carries the cursor of the reply
  // before, so out[0] opens page 2 and out[1] page 3. A missing next_cursor ends the walk early;
  // otherwise it stops after the given number of requests.
  const out: string[] = [];
  let cursor: string | null = null;
  for (let i = 0; i < pages; i++) {
    // A path such as '/api/hashtag?tag=velunta' already has its question mark, so the cursor joins
    // it with '&'.
    const sep = path.includes('?') ? '&' : '?';
    const res: Response = await fetch(`${API}${path}${cursor ? `${sep}cursor=${encodeURIComponent(cursor)}` : ''}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    cursor = ((await res.json()) as { next_cursor: string | null }).next_cursor;
    if (!cursor) break;
    out.push(cursor);
  }
  return out;
}

/** A raw query part's value: only unreserved characters and percent escapes, and one decoding gives it back. */
function assertEncodedValue(rawQuery: string, name: string, expected: string, where: string): void {
  // Splits before decoding, as a server does. A raw '&' inside a value would cut it here, and the
  // final comparison would then fail on the shortened rest.
  const parts = rawQuery.split('&').filter((p) => p.startsWith(`${name}=`));
  assert.equal(parts.length, 1, `${where}: one ${name} in ${rawQuery}`);
  const raw = parts[0].slice(name.length + 1);
  // This pattern is needed beside the decoding below: decodeURIComponent leaves a raw '+' alone,
  // so it would pass there, although many servers read it as a blank.
  assert.match(raw, /^[A-Za-z0-9%._~-]*$/, `${where}: ${name} carries no character unencoded (${raw})`);
  // Decoding once also catches a value encoded twice: '%252F' would give '%2F' instead of '/'.
  assert.equal(decodeURIComponent(raw), expected, `${where}: ${name} arrives as sent`);
}

/**
 * Asks until() before each scroll, so a goal already met scrolls nothing. The default 200 steps of
 * 150 ms allow about 30 seconds of pauses, and the last check covers a page that arrives after the
 * final step.
 */
async function scrollToEnd(page: Page, testId: string, until: () => Promise<boolean>, maxSteps = 200): Promise<void> {
  const list = page.getByTestId(testId).filter({ visible: true });
  for (let step = 0; step < maxSteps && !(await until()); step++) {
    await list.evaluate((el) => el.scrollBy(0, 1500));
    await page.waitForTimeout(150);
  }
  assert.ok(await until(), `${testId} paged as far as asked`);
}

describe('values in request addresses', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('cursors with +, /, =, &, #, ? and blanks, and a video id with / and ?, arrive exactly as handed out', async () => {
    await control('cursor_style', { style: 'awkward' });
    await control('hostile', { on: true });
    const token = await demoToken();
    await postAsDemo(token, CHECK_POST);
    // Read after the post is written, so that the cursors describe the same feed the app is about
    // to load.
    const feedCursors = await cursorsOf('/api/feed', token, 20);
    const tagCursors = await cursorsOf('/api/hashtag?tag=velunta', token, 5);
    assert.ok(feedCursors.length >= 3 && tagCursors.length >= 2);
    // Makes sure the cursors really hold the characters under test; with plain ones the encoding
    // checks below would prove little.
    for (const c of [...feedCursors, ...tagCursors]) assert.match(c, /\+.*\/.*=.* &#\? /);

    const { page, context } = await openApp(browser, { token });
    await visible(page, CHECK_POST).first().waitFor();
    const log = async () => (await devService.log()) as unknown as LogEntry[];
    // Requests for a first page carry no cursor and are left out.
    const asked = async (path: string) =>
      (await log()).filter((r) => r.path === path && r.rawQuery.includes('cursor='));

    // The feed: three later pages, each asked with a cursor exactly as the service handed it out.
    const distinct = async () => new Set((await asked('/api/feed')).map((r) => r.rawQuery)).size;
    // Counts different queries, so a page asked for twice does not pass for two pages.
    await scrollToEnd(page, 'feed-list', async () => (await distinct()) >= 3);
    for (const r of await asked('/api/feed')) {
      const raw = r.rawQuery
        .split('&')
        .find((p) => p.startsWith('cursor='))!
        .slice('cursor='.length);
      // Looks the cursor up by value, so repeats and their order do not matter here. Index 0 opens
      // page 2, hence at + 2 in the message.
      const at = feedCursors.indexOf(decodeURIComponent(raw));
      assert.ok(at >= 0, `a feed cursor as handed out: ${raw}`);
      assertEncodedValue(r.rawQuery, 'cursor', feedCursors[at], `feed page ${at + 2}`);
    }

    // A hashtag to its end.
    await page.evaluate(() => window.scrollTo(0, 0));
    // The feed scrolls inside its own element, which the window's scroll does not move; the card
    // tapped next is looked for from the top.
    await page
      .getByTestId('feed-list')
      .filter({ visible: true })
      .evaluate((el) => el.scrollTo(0, 0));
    await card(page, FIRST_POST).getByText('#velunta', { exact: true }).click();
    await scrollToEnd(page, 'hashtag-list', async () => (await asked('/api/hashtag')).length >= tagCursors.length);
    const tagAsks = await asked('/api/hashtag');
    assert.equal(tagAsks.length, tagCursors.length, 'each later page asked once');
    // Here the order counts as well: the first logged request must carry the first cursor, which
    // opens page 2.
    tagAsks.forEach((r, i) => {
      assertEncodedValue(r.rawQuery, 'cursor', tagCursors[i], `hashtag page ${i + 2}`);
      assertEncodedValue(r.rawQuery, 'tag', 'velunta', `hashtag page ${i + 2}`);
    });
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();

    // The video whose id holds "/" and "?": its group lookup and its still, one path segment each.
    await card(page, CHECK_POST).getByText('#safetycheck', { exact: true }).click();
    const videoCard = card(page, 'A video from an odd folder #safetycheck');
    await videoCard.getByRole('button', { name: 'Play video' }).waitFor();
    const encoded = encodeURIComponent(ODD_GUID);
    let groups: LogEntry[] = [];
    let stills: LogEntry[] = [];
    // Allows 40 × 150 ms, about six seconds, for both requests, which may come in either order.
    for (let i = 0; i < 40 && (groups.length === 0 || stills.length === 0); i++) {
      await page.waitForTimeout(150);
      const all = await log();
      groups = all.filter((r) => r.path === '/api/video_group' && r.rawQuery.includes(encoded));
      stills = all.filter((r) => r.path.startsWith('/cdn/') && r.path.includes(encoded));
    }
    assert.ok(groups.length > 0, 'the group lookup named the video');
    const guids = groups[0].rawQuery
      .split('&')
      .find((p) => p.startsWith('guids='))!
      .slice('guids='.length);
    // Unlike a single value, this list may hold raw commas, since they separate the ids.
    assert.match(guids, /^[A-Za-z0-9%._~,-]*$/, 'the ids in the lookup carry nothing unencoded');
    // Splits on a plain or an escaped comma and decodes afterwards, so that the escapes inside an
    // id cannot disturb the split.
    assert.ok(guids.split(/,|%2C/i).map(decodeURIComponent).includes(ODD_GUID));
    assert.ok(stills.length > 0, 'the still was asked from the CDN');
    for (const r of stills) {
      const segments = r.path.split('/');
      assert.deepEqual(segments.slice(0, 2), ['', 'cdn']);
      assert.equal(segments.length, 4, `one segment for the id: ${r.path}`);
      assert.equal(decodeURIComponent(segments[2]), ODD_GUID);
      assert.equal(r.rawQuery, '');
    }
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });
});
