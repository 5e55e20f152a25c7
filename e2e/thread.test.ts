import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { API, demoToken, devService, openApp, signIn, useBrowser } from './harness';

const POST_103 = 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna';
const REPLIES_103 = [
  'Count me in! @tadesse',
  'What time does it start?',
  'Last time it looked like this.',
  'Filmed the last one.',
];
const POST_202 = 'What time does it start?';
const REPLY_203 = 'Three o’clock, at the shop.';

// Screens lower in a stack stay mounted on the web: act only on what shows.
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visibleLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The main post of the thread that shows. */
const mainPost = (page: Page) => page.getByTestId('main-post').filter({ visible: true });

// The device's zone of the browser is this process's zone.
function shownDate(serverDate: string): string {
  return new Date(serverDate.replace(' ', 'T') + 'Z').toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

async function firstLikerName(): Promise<string> {
  const token = await demoToken();
  const res = await fetch(`${API}/api/engagements?content_id=103&type=likes&offset=0`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const data = (await res.json()) as { accounts: { ACCOUNT_NAME: string }[] };
  return data.accounts[0].ACCOUNT_NAME;
}

describe('a post thread', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('from the feed: the thread with its replies, a reply as a thread of its own, back, a hashtag and the likes', async () => {
    const liker = await firstLikerName();
    const { page, context } = await openApp(browser);
    await signIn(page);

    // Post 103 stands twice at the top of the feed (once as a repost): tap the text of the first.
    await visibleText(page, POST_103).first().click();
    await visibleText(page, 'Post').waitFor();
    const main = mainPost(page);
    await main.getByText(POST_103, { exact: true }).waitFor();
    await main.getByText('@tadesse', { exact: true }).waitFor();
    await main.getByText(shownDate('2026-11-19 12:00:00'), { exact: true }).waitFor();
    for (const label of ['5 Reposts', '4 Replies', '27 Likes', '1 Quote'])
      await main.getByLabel(label, { exact: true }).waitFor();
    for (const text of REPLIES_103) await visibleText(page, text).waitFor();
    const views = (await devService.log()).filter((r) => r.path === '/api/post_view');
    assert.deepEqual(
      views.map((r) => r.query.id),
      ['103'],
    );

    // A reply opens as a thread of its own: 103 above it as its chain, its own reply below.
    await visibleText(page, REPLIES_103[1]).click();
    await mainPost(page).getByText(POST_202, { exact: true }).waitFor();
    await page.getByTestId('ancestor').filter({ visible: true }).getByText(POST_103, { exact: true }).waitFor();
    await visibleText(page, REPLY_203).waitFor();
    assert.equal(await visibleText(page, REPLIES_103[0]).count(), 0);

    // Back returns to 103 as it was, without loading it again.
    await visibleLabel(page, 'Back').click();
    await mainPost(page).getByText(POST_103, { exact: true }).waitFor();
    for (const text of REPLIES_103) await visibleText(page, text).waitFor();
    assert.equal(await visibleText(page, REPLY_203).count(), 0);
    const viewsAfter = (await devService.log()).filter((r) => r.path === '/api/post_view');
    assert.deepEqual(
      viewsAfter.map((r) => r.query.id),
      ['103', '202'],
    );

    // A hashtag in the post opens its page.
    await mainPost(page).getByText('#buna', { exact: true }).click();
    await visibleText(page, '#buna').first().waitFor();
    await page
      .getByText(/^\d+ posts$/)
      .filter({ visible: true })
      .waitFor();
    assert.equal(await mainPost(page).count(), 0);
    await visibleLabel(page, 'Back').first().click();
    await mainPost(page).getByText(POST_103, { exact: true }).waitFor();

    // The likes counter opens who liked it.
    await mainPost(page).getByText('Likes', { exact: true }).click();
    await visibleText(page, liker).first().waitFor();
    await visibleText(page, 'Likes').first().waitFor();
    assert.equal(await mainPost(page).count(), 0);
    const likes = (await devService.log()).filter((r) => r.path === '/api/engagements');
    // The first request is this journey's own look-up of the likers, before the app asked.
    assert.equal(likes.length, 2);
    assert.equal(likes[1].query.content_id, '103');
    assert.equal(likes[1].query.type, 'likes');
    await context.close();
  });

  test('one opening of the likes asks its first page once, on a busy machine too', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await visibleText(page, POST_103).first().click();
    const main = mainPost(page);
    await main.getByLabel('27 Likes', { exact: true }).waitFor();
    // The page's script runs six times slower, as on a machine that many runs share.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await main.getByText('Likes', { exact: true }).click();
    const rows = page.getByTestId('engagement-row').filter({ visible: true });
    // The first page holds 20 people, more than a screen and a half: nothing asks for the next.
    await rows.nth(19).waitFor();
    const likes = async () => (await devService.log()).filter((r) => r.path === '/api/engagements');
    for (let look = 0; look < 10; look += 1) {
      assert.deepEqual(
        (await likes()).map((r) => `${r.query.content_id} ${r.query.type} ${r.query.offset}`),
        ['103 likes 0'],
      );
      await page.waitForTimeout(100);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  });

  test('a like on the main post shows at once and is sent once', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    await visibleText(page, POST_103).first().click();
    const main = mainPost(page);
    await main.getByLabel('27 Likes', { exact: true }).waitFor();
    // The viewer already likes 103: a tap takes the like back.
    await main.getByLabel('Like', { exact: true }).click();
    await main.getByLabel('26 Likes', { exact: true }).waitFor();
    const sent = (await devService.log()).filter((r) => r.path === '/api/like');
    assert.deepEqual(
      sent.map((r) => r.body?.content_id),
      [103],
    );
    await context.close();
  });
});
