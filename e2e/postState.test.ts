import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { devService, openApp, signIn, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const OWN_POST = 'Hello velunta! Thanks @maria for the invite. #velunta';

// Screens lower in a stack stay mounted on the web: act only on what shows.
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visibleLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const mainPost = (page: Page) => page.getByTestId('main-post').filter({ visible: true });

/** The feed card whose body holds `text`, with its counters (they sit beside the body). */
const feedCard = (page: Page, text: string) =>
  page
    .getByTestId('feed-list')
    .filter({ visible: true })
    .getByTestId('post-card-body')
    .filter({ has: visibleText(page, text) })
    .first()
    .locator('xpath=..');

/** The colour the like button's heart is drawn in. */
const heartColour = (like: Locator) => like.evaluate((el) => getComputedStyle(el.firstElementChild as Element).color);

const LIKE_RED = 'rgb(231, 76, 60)';

describe('one state per post across screens', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('a like in the thread shows on the feed card on return: the new count and the filled heart', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    const card = feedCard(page, FIRST_POST);
    const cardLike = card.getByRole('button', { name: 'Like', exact: true });
    await cardLike.getByText('12', { exact: true }).waitFor();
    assert.notEqual(await heartColour(cardLike), LIKE_RED);

    await visibleText(page, FIRST_POST).first().click();
    const main = mainPost(page);
    await main.getByLabel('12 Likes', { exact: true }).waitFor();
    await main.getByLabel('Like', { exact: true }).click();
    await main.getByLabel('13 Likes', { exact: true }).waitFor();

    await visibleLabel(page, 'Back').click();
    await cardLike.getByText('13', { exact: true }).waitFor();
    assert.equal(await heartColour(cardLike), LIKE_RED);
    // One tap, one request; going back loads nothing again.
    const log = await devService.log();
    assert.deepEqual(
      log.filter((r) => r.path === '/api/like').map((r) => String(r.body?.content_id)),
      ['101'],
    );
    assert.equal(log.filter((r) => r.path === '/api/post_view').length, 1);
    await context.close();
  });

  test('an own post deleted from its thread is gone from the feed', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    // At its first word: the mention and the tag further on open other screens.
    await visibleText(page, OWN_POST)
      .first()
      .click({ position: { x: 8, y: 8 } });
    await mainPost(page).getByText(OWN_POST, { exact: true }).waitFor();

    await visibleLabel(page, 'More options').click();
    await visibleText(page, 'Delete post').first().click();
    await page.getByRole('button', { name: 'Delete', exact: true }).filter({ visible: true }).click();
    // The thread goes back by itself once the service took the delete.
    await page.getByTestId('feed-list').filter({ visible: true }).waitFor();
    await visibleText(page, FIRST_POST).first().waitFor();
    await visibleText(page, OWN_POST).waitFor({ state: 'detached' });
    const deletes = (await devService.log()).filter((r) => r.path === '/api/delete');
    assert.deepEqual(
      deletes.map((r) => String(r.body?.content_id)),
      ['102'],
    );
    await context.close();
  });

  test('a post saved from its feed card shows as saved in its thread’s options', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    await feedCard(page, FIRST_POST).getByRole('button', { name: 'More options' }).click();
    await visibleText(page, 'Save to bookmarks').click();
    await visibleText(page, 'Saved to bookmarks.').waitFor();
    // The thread opens at once when its code was fetched ahead: let the card's sheet finish closing first.
    await visibleText(page, 'Remove bookmark').waitFor({ state: 'hidden' });
    await visibleText(page, 'Save to bookmarks').waitFor({ state: 'hidden' });

    await visibleText(page, FIRST_POST).first().click();
    await mainPost(page).getByText(FIRST_POST, { exact: true }).waitFor();
    await visibleLabel(page, 'More options').click();
    await visibleText(page, 'Remove bookmark').waitFor();
    assert.equal(await visibleText(page, 'Save to bookmarks').count(), 0);
    const bookmarks = (await devService.log()).filter((r) => r.path === '/api/bookmark');
    assert.deepEqual(
      bookmarks.map((r) => String(r.body?.content_id)),
      ['101'],
    );
    await context.close();
  });
});
