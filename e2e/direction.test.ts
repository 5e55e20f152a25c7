import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { ar } from '../src/locales/ar';
import { demoToken, openApp, useBrowser } from './harness';

const MARKET_POST = 'Market day in Merkato';
const VIEWPORT_WIDTH = 390;

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const feedList = (page: Page) => page.getByTestId('feed-list').filter({ visible: true });

async function box(target: Locator) {
  const found = await target.first().boundingBox();
  assert.ok(found, `${target} has a box`);
  return found;
}

const documentDir = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('dir'));

/** Reloads and waits for the feed, with its Arabic or Amharic texts drawn. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await feedList(page).waitFor();
  await button(page, 'New post').waitFor();
}

async function newPostBox(page: Page) {
  return box(button(page, 'New post'));
}

async function tabsInOrder(page: Page): Promise<'feed-first' | 'profile-first'> {
  const feed = await box(page.getByRole('tab', { name: 'Feed' }));
  const profile = await box(page.getByRole('tab', { name: 'Profile' }));
  return feed.x < profile.x ? 'feed-first' : 'profile-first';
}

async function scrollUntil(page: Page, target: Locator, maxSteps = 80): Promise<void> {
  for (let step = 0; step < maxSteps; step += 1) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) return;
    await feedList(page).evaluate((el) => el.scrollBy(0, 350));
    await page.waitForTimeout(120);
  }
  throw new Error(`never scrolled to ${target}`);
}

describe('the layout direction on the web', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('Arabic turns the texts at once and the layout at the next start; Amharic turns it back', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken(), storage: { lang_pref: 'ar' } });
    await feedList(page).waitFor();
    // The texts are Arabic from the first start: the options sheet's bookmark row.
    await page.getByRole('button', { name: 'More options' }).filter({ visible: true }).first().click();
    await visible(page, ar['post.save_bookmark']).waitFor();
    await visible(page, ar['home.cancel']).last().click();

    // First start in Arabic: still left to right.
    assert.notEqual(await documentDir(page), 'rtl');
    const before = await newPostBox(page);
    assert.ok(VIEWPORT_WIDTH - (before.x + before.width) < 40, `New post at the right, ${JSON.stringify(before)}`);
    assert.equal(await tabsInOrder(page), 'feed-first');

    // Next start: right to left, through the whole tree.
    await restart(page);
    assert.equal(await documentDir(page), 'rtl');
    assert.equal(await tabsInOrder(page), 'profile-first');
    const mirrored = await newPostBox(page);
    assert.ok(Math.abs(mirrored.x - 20) <= 2, `New post 20 px from the left, at ${mirrored.x}`);

    // The image pager keeps its left-to-right frame: next at the right, as its offsets count from the left.
    const tiles = page
      .getByTestId('post-card-body')
      .filter({ visible: true })
      .filter({ has: visible(page, MARKET_POST) })
      .first()
      .getByLabel('Open image');
    await scrollUntil(page, tiles);
    await tiles.first().click();
    await visible(page, '1 / 3').waitFor();
    const next = await box(button(page, 'Next image'));
    assert.ok(next.x > VIEWPORT_WIDTH / 2, `Next image at the right, at ${next.x}`);
    // The viewer's close button sits at the end, which is now the left.
    const close = await box(button(page, 'Close'));
    assert.ok(close.x < VIEWPORT_WIDTH / 2, `Close at the left, at ${close.x}`);
    await button(page, 'Close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });

    // Amharic: asked at the first start after the choice, applied at the one after.
    await page.evaluate(() => localStorage.setItem('velunta:lang_pref', 'am'));
    await restart(page);
    assert.equal(await documentDir(page), 'rtl');
    await restart(page);
    assert.notEqual(await documentDir(page), 'rtl');
    assert.equal(await tabsInOrder(page), 'feed-first');
    const back = await newPostBox(page);
    assert.ok(VIEWPORT_WIDTH - (back.x + back.width) < 40, `New post at the right again, ${JSON.stringify(back)}`);
    await context.close();
  });
});
