/*
 * Drives the home feed in a browser against the dev service, from first load through paging, card
 * shapes, pictures, deleting and bookmarking. Each journey opens its own context and signs in
 * through the form, then waits for a known post, since signIn returns right after its click. What
 * the viewer sees is checked through locators, while what the app asked for is read from the
 * service's log or the page's responses. The exact request counts rely on the service reset that
 * useBrowser runs before each journey.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { devService, openApp, scrollListUntil, signIn, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const OWN_POST = 'Hello velunta! Thanks @maria for the invite. #velunta';
const MARKET_POST = 'Market day in Merkato';

const feedList = (page: Page) => page.getByTestId('feed-list').filter({ visible: true });
/**
 * An exact match compares the whole text of an element, so 'velunta' finds the brand name but not
 * a post that merely contains '#velunta', and 'Ad' does not match a longer word.
 */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The first card whose body holds `text` (a quote of it elsewhere counts too, further down). */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visibleText(page, text) })
    .first();

/**
 * One entry per feed request in log order, null where no cursor was sent. A first load followed by
 * one further page therefore reads [null, '<cursor>'].
 */
async function feedRequests(): Promise<(string | null)[]> {
  const log = await devService.log();
  return log.filter((r) => r.path === '/api/feed').map((r) => r.query.cursor ?? null);
}

/** Scrolls the feed a little at a time until `target` shows; the list mounts only the rows near the view. */
async function scrollUntil(page: Page, target: Locator, maxSteps = 80): Promise<void> {
  await scrollListUntil(feedList(page), target, { maxSteps });
}

/**
 * The jump is instant, but the list still has to mount its top rows again, hence the short pause
 * before a caller looks for them.
 */
async function scrollToTop(page: Page): Promise<void> {
  await feedList(page).evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(150);
}

describe('the home feed', () => {
  let browser: Browser;
  // The callback runs in a before hook, so `browser` is set by the time the first test body reads
  // it.
  useBrowser((launched) => (browser = launched));

  test('shows the first posts with the brand header, pages in by cursor and refreshes from the top', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    await visibleText(page, FIRST_POST).waitFor();
    await visibleText(page, OWN_POST).waitFor();
    await visibleText(page, 'velunta').waitFor();
    // The brand name turns to the brand's own face once the browser has loaded it.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[role="heading"]')).some(
        (el) =>
          el.textContent === 'velunta' &&
          getComputedStyle(el).fontFamily.includes('NunitoSans_800ExtraBold') &&
          document.fonts.check('19px NunitoSans_800ExtraBold'),
      ),
    );
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'New post' }).filter({ visible: true }).waitFor();
    // Only the first page may have been asked for at this point; a next page fetched without
    // scrolling would add a second entry and fail here.
    assert.deepEqual(await feedRequests(), [null]);

    // The second page starts with post 118.
    await scrollUntil(page, visibleText(page, 'Some notes on recording outdoors.'));
    const afterPaging = await feedRequests();
    assert.equal(afterPaging.length, 2);
    assert.equal(afterPaging[0], null);
    assert.ok(afterPaging[1], 'the second request carries a cursor');

    await scrollToTop(page);
    await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
    // Polls for up to 5 s (50 looks, 100 ms apart) until the log holds a third request. Running
    // out of looks does not throw; the length check below then reports the real count.
    for (let i = 0; i < 50 && (await feedRequests()).length < 3; i += 1) await page.waitForTimeout(100);
    const afterRefresh = await feedRequests();
    assert.equal(afterRefresh.length, 3);
    // A null cursor shows that the refresh started again at the first page instead of carrying on
    // from the last cursor.
    assert.equal(afterRefresh[2], null);
    await visibleText(page, FIRST_POST).first().waitFor();
    await context.close();
  });

  test('every card shape of the feed shows as the viewer scrolls', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    await visibleText(page, FIRST_POST).waitFor();

    // A picture post.
    const picture = card(page, FIRST_POST).getByLabel('Open image');
    await picture.first().waitFor();
    // A repost line, then the compact sponsored card after the third entry.
    await scrollUntil(page, visibleText(page, 'Maria Alves reposted'));
    // scrollUntil only moves downwards, so the targets of this journey have to be sought in the
    // order the feed holds them.
    await scrollUntil(page, visibleText(page, 'Tagus Coffee Roasters'));
    await visibleText(page, 'Ad').first().waitFor();
    // A quote of another post, and quotes that can no longer be shown.
    await scrollUntil(page, card(page, 'Watch this one with sound.').getByTestId('quote-card'));
    await scrollUntil(page, visibleText(page, 'This post is unavailable.'));
    // A link preview.
    await scrollUntil(page, visibleText(page, 'Why the light in Lisbon is different'));
    // A video on the second page: its still card.
    await scrollUntil(page, card(page, 'Tall waves, tall video.').getByRole('button', { name: 'Play video' }));
    // Confirms that the scrolling really went past the first page, since only a later page is
    // asked for with a cursor.
    assert.ok((await feedRequests()).some((cursor) => cursor !== null));
    await context.close();
  });

  test('a sponsored picture that is gone is asked once, however often its card is drawn again', async () => {
    const { page, context } = await openApp(browser);
    const missing: number[] = [];
    // Listening starts before sign-in, so the answer to the very first drawing of the card cannot
    // slip by.
    page.on('response', (response) => {
      if (response.url().endsWith('/uploads/ads/expired-banner')) missing.push(response.status());
    });
    await signIn(page);
    await visibleText(page, FIRST_POST).first().waitFor();
    const adText = visibleText(page, 'Learn a language in ten minutes a day.');
    for (let round = 0; round < 3; round += 1) {
      await scrollUntil(page, adText);
      // The first drawing asks for the picture; a later one that asked again would do it as the card mounts.
      const expected = round === 0 ? 1 : missing.length + 1;
      // Round 0 waits up to 5 s for the one answer that must come. Later rounds expect one more
      // than they have (2 when 1 is held), so they normally run all 8 looks, giving an unwanted
      // second request 0.8 s to show up.
      for (let look = 0; look < (round === 0 ? 50 : 8) && missing.length < expected; look += 1)
        await page.waitForTimeout(100);
      // Far enough on that the list lets the card go, then back to the top.
      for (let step = 0; step < 25; step += 1) {
        // 25 steps of 700 px move the list by up to 17,500 px, in small pauses so that it can swap
        // its rows on the way.
        await feedList(page).evaluate((el) => el.scrollBy(0, 700));
        await page.waitForTimeout(60);
      }
      // Without this check the journey could pass with a card that stayed mounted throughout and
      // was never drawn a second time.
      assert.equal(await adText.count(), 0, 'the sponsored card is no longer drawn');
      await scrollToTop(page);
    }
    // Three rounds of drawing must leave exactly one answer, the 404 of the first.
    assert.deepEqual(missing, [404]);
    await context.close();
  });

  test('the card header reads "name · time" with the spaces around the dot', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    const own = card(page, OWN_POST);
    await own.waitFor();
    // What the browser draws (collapsed spaces are gone from innerText), not what the element holds.
    const header = await own.evaluate((body) => {
      // Looks for the div whose entire text is the name; the time is then the last child of the
      // same parent. If either is missing the value is undefined and the checks below fail.
      const name = Array.from(body.querySelectorAll('div')).find((el) => el.textContent === 'Demo User');
      const time = name?.parentElement?.lastElementChild as HTMLElement | null | undefined;
      return { name: name?.innerText, time: time?.innerText };
    });
    assert.equal(header.name, 'Demo User');
    // The pattern wants a space on both sides of the dot and then some text: ' · 2h' passes, '·2h'
    // does not.
    assert.match(header.time ?? '', /^ · \S+/);
    await context.close();
  });

  test('a picture opens the viewer, which pages and closes', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    await visibleText(page, FIRST_POST).waitFor();
    // A locator is looked up anew at each use, so the same `tiles` serves before the post is
    // mounted, for the count and for the click.
    const tiles = card(page, MARKET_POST).getByLabel('Open image');
    await scrollUntil(page, tiles);
    assert.equal(await tiles.count(), 3);
    await tiles.first().click();
    await visibleText(page, '1 / 3').waitFor();
    await page.getByRole('button', { name: 'Next image' }).filter({ visible: true }).click();
    await visibleText(page, '2 / 3').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
    // This locator has no visible filter, so the viewer must leave the page altogether, not just
    // be hidden.
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    await visibleText(page, MARKET_POST).first().waitFor();
    await context.close();
  });

  test('an own post is deleted after the confirmation, and another is saved to bookmarks', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    await visibleText(page, OWN_POST).waitFor();

    await card(page, OWN_POST).getByRole('button', { name: 'More options' }).click();
    // The menu entry and the confirmation are both sought by the same words, which is why first()
    // and last() pick between the matches.
    await visibleText(page, 'Delete post').first().click();
    await visibleText(page, 'Delete post').last().waitFor();
    // The exact name keeps this from also matching a button called 'Delete post'.
    await page.getByRole('button', { name: 'Delete', exact: true }).filter({ visible: true }).click();
    // The log is read only after the post has gone from view. As the locator matches visible
    // elements only, the wait ends once no visible copy is left.
    await visibleText(page, OWN_POST).waitFor({ state: 'detached' });
    // Comparing the whole list of ids catches a repeated delete or a wrong post as well as a
    // missing one; String() lets the id arrive as a number or a string.
    const deletes = (await devService.log()).filter((r) => r.path === '/api/delete');
    assert.deepEqual(
      deletes.map((r) => String(r.body?.content_id)),
      ['102'],
    );

    await card(page, FIRST_POST).getByRole('button', { name: 'More options' }).click();
    await visibleText(page, 'Save to bookmarks').click();
    await visibleText(page, 'Saved to bookmarks.').waitFor();
    const bookmarks = (await devService.log()).filter((r) => r.path === '/api/bookmark');
    assert.deepEqual(
      bookmarks.map((r) => String(r.body?.content_id)),
      ['101'],
    );
    await context.close();
  });
});
