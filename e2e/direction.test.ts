/*
 * Checks when a language change turns the page's layout between left-to-right and right-to-left.
 * One browser page lives through several reloads, and the language kept in local storage carries
 * the choice from one start to the next. The order is the point: a start in a new language shows
 * its texts at once, and the layout follows one start later. Direction is read from the document's
 * `dir` attribute and confirmed by measuring where the tabs, the New post button and the image
 * viewer's controls really sit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { demoToken, openApp, useBrowser } from './harness';
import { am } from '../src/locales/am';
import { ar } from '../src/locales/ar';

const MARKET_POST = 'Market day in Merkato';
/**
 * Distances from the right edge are worked out from this number, so it has to equal the width of
 * the page that `openApp` creates.
 */
const VIEWPORT_WIDTH = 390;

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const feedList = (page: Page) => page.getByTestId('feed-list').filter({ visible: true });

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a
 * readable failure and lets callers use the coordinates without a check of their own.
 */
async function box(target: Locator) {
  const found = await target.first().boundingBox();
  assert.ok(found, `${target} has a box`);
  return found;
}

const documentDir = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('dir'));

type Texts = Record<string, string>;

/** Reloads and waits for the feed, with its Arabic or Amharic texts drawn. */
async function restart(page: Page, T: Texts): Promise<void> {
  // A reload starts the app again but keeps local storage, which is what makes it count as the
  // next start. The wait for a translated label proves that the language has been applied before
  // anything is measured.
  await page.reload();
  await feedList(page).waitFor();
  await button(page, T['a11y.new_post']).waitFor();
}

async function newPostBox(page: Page, T: Texts) {
  return box(button(page, T['a11y.new_post']));
}

/**
 * Compares left edges only, so it reports the order on screen, whatever the order in the document.
 */
async function tabsInOrder(page: Page, T: Texts): Promise<'feed-first' | 'profile-first'> {
  const feed = await box(page.getByRole('tab', { name: T['a11y.tab_feed'] }));
  const profile = await box(page.getByRole('tab', { name: T['home.profile'] }));
  return feed.x < profile.x ? 'feed-first' : 'profile-first';
}

/**
 * The target may not exist until the list is scrolled near it, so presence is tested before
 * visibility. With the default of 80 steps of 350 px it covers up to 28,000 px, pausing 120 ms
 * after each step for rows to be drawn.
 */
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
    await page.getByRole('button', { name: ar['home.more_opts'] }).filter({ visible: true }).first().click();
    await visible(page, ar['post.save_bookmark']).waitFor();
    await visible(page, ar['home.cancel']).last().click();

    // First start in Arabic: still left to right.
    assert.notEqual(await documentDir(page), 'rtl');
    const before = await newPostBox(page, ar);
    // The gap between the button and the right edge: a button at x 314 that is 56 wide leaves 390
    // - 370 = 20, which is under 40.
    assert.ok(VIEWPORT_WIDTH - (before.x + before.width) < 40, `New post at the right, ${JSON.stringify(before)}`);
    assert.equal(await tabsInOrder(page, ar), 'feed-first');

    // Next start: right to left, through the whole tree.
    await restart(page, ar);
    assert.equal(await documentDir(page), 'rtl');
    assert.equal(await tabsInOrder(page, ar), 'profile-first');
    const mirrored = await newPostBox(page, ar);
    assert.ok(Math.abs(mirrored.x - 20) <= 2, `New post 20 px from the left, at ${mirrored.x}`);

    // The image pager keeps its left-to-right frame: next at the right, as its offsets count from the left.
    const tiles = page
      .getByTestId('post-card-body')
      .filter({ visible: true })
      .filter({ has: visible(page, MARKET_POST) })
      .first()
      .getByLabel(ar['a11y.open_image'].replace('{n}', '1').replace('{count}', '3'), { exact: true });
    // The pager can be opened only after its post has been scrolled into view; it lies somewhere
    // down the feed.
    await scrollUntil(page, tiles);
    await tiles.first().click();
    await visible(page, '1 / 3').waitFor();
    const next = await box(button(page, ar['a11y.next_image']));
    // Half the width is 195 px. The viewer's arrow stays on the right although the rest of the
    // page is mirrored.
    assert.ok(next.x > VIEWPORT_WIDTH / 2, `Next image at the right, at ${next.x}`);
    // The viewer's close button sits at the end, which is now the left.
    const close = await box(button(page, ar['common.close']));
    assert.ok(close.x < VIEWPORT_WIDTH / 2, `Close at the left, at ${close.x}`);
    await button(page, ar['common.close']).click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });

    // Amharic: asked at the first start after the choice, applied at the one after.
    await page.evaluate(() => localStorage.setItem('velunta:lang_pref', 'am'));
    // This start already shows Amharic texts, as `restart` waits for one, while the direction is
    // still the one from Arabic.
    await restart(page, am);
    assert.equal(await documentDir(page), 'rtl');
    await restart(page, am);
    // Compared with "not rtl" because the attribute may be absent as well as "ltr" on a
    // left-to-right page.
    assert.notEqual(await documentDir(page), 'rtl');
    assert.equal(await tabsInOrder(page, am), 'feed-first');
    const back = await newPostBox(page, am);
    assert.ok(VIEWPORT_WIDTH - (back.x + back.width) < 40, `New post at the right again, ${JSON.stringify(back)}`);
    await context.close();
  });
});
