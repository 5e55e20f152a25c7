// Split-out scripts refused by the network: the screen or sheet shows its retry, nothing typed is
// lost, and the retry fetches the script again once the network is back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { demoToken, journeyErrors, openApp, refuseScripts, useBrowser } from './harness';

/**
 * Both texts must equal a post's whole body. `RETRY` is the one line all the failing screens and
 * sheets here share, so tests with several places for it look inside a test id.
 */
const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const VIDEO_POST = 'The river at dawn, in motion.';
const RETRY = "Couldn't load. Tap to retry.";

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const composerInput = (page: Page) => page.getByLabel("What's on your mind?").filter({ visible: true });

/**
 * For the tests that refuse scripts later on: the feed is up and the app has started normally, so
 * only what is asked for after `refuseScripts` fails.
 */
async function openSignedIn(browser: Browser) {
  const journey = await openApp(browser, { token: await demoToken(), storage: { auth_name: 'Demo User' } });
  await visible(journey.page, FIRST_POST).first().waitFor();
  return journey;
}

/**
 * Signed in with every split-out script refused from the start, so the screens the tabs load ahead
 * once the feed shows fail too (quietly) and the first open meets the refusal.
 */
async function openRefusingScreens(browser: Browser) {
  const journey = await openApp(browser, { token: await demoToken(), storage: { auth_name: 'Demo User' } });
  // The refusal is set on an open page and takes effect with the reload below. `keepEntry` lets
  // the main script through; without it the app would not start at all and there would be no feed
  // to wait for.
  const scripts = await refuseScripts(journey.page, { keepEntry: true });
  await journey.page.reload();
  await visible(journey.page, FIRST_POST).first().waitFor();
  // The loads ahead wait for an idle moment after the feed shows.
  await journey.page.waitForTimeout(1500);
  // Hands on the script control as well, so a test can count the refusals and end them when it
  // chooses.
  return { ...journey, scripts };
}

/** The card of the post whose own body says `text` (a quote of it elsewhere does not count). */
const cardOf = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visible(page, text), hasNot: page.getByTestId('quote-card') })
    .first();

/** Scrolls the feed a step at a time until `target` is drawn; the list mounts only the rows near the view. */
async function scrollUntilDrawn(page: Page, target: ReturnType<typeof cardOf>): Promise<void> {
  // Takes the feed that shows, not one mounted on a covered screen.
  const list = page.getByTestId('feed-list').filter({ visible: true });
  // At most 80 scrolls of 350 pixels, so some 28,000 pixels down the list. The target is looked
  // for before each scroll, so one that is already drawn costs no movement; the short pause lets
  // the list mount the next rows.
  for (let step = 0; step < 80; step += 1) {
    if ((await target.count()) > 0) return;
    await list.evaluate((el) => el.scrollBy(0, 350));
    await page.waitForTimeout(120);
  }
  throw new Error(`never scrolled to ${target}`);
}

/**
 * Called at the end of the tests: a refused script has to end in a retry on screen, and a rejected
 * load that nobody handles would be recorded here even if the screen looked right.
 */
function noErrors(): void {
  assert.deepEqual(journeyErrors(), [], 'no uncaught error or unhandled rejection');
}

describe('a script that fails to load', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('the thread: its retry and Close over the tabs, then the thread once the script comes', async () => {
    const { page, context, scripts } = await openRefusingScreens(browser);
    await visible(page, FIRST_POST).first().click();
    await visible(page, RETRY).waitFor();
    await visible(page, 'Close').waitFor();
    // Ties the retry to the refusal: at zero the line would be showing for some other reason, and
    // the rest of the test would prove nothing.
    assert.ok(scripts.refused() > 0, 'the thread script was asked for and refused');

    // Close goes back to the feed; opened again, the retry still shows until the network is back.
    await visible(page, 'Close').click();
    await visible(page, FIRST_POST).first().waitFor();
    await visible(page, FIRST_POST).first().click();
    await visible(page, RETRY).waitFor();
    // Ending the refusal changes nothing on the screen by itself. The retry is still there to be
    // pressed, and it is the press that asks for the script again.
    await scripts.restore();
    await visible(page, RETRY).click();
    // Looked up inside the thread's main post, because the feed underneath holds the same text.
    await page.getByTestId('main-post').filter({ visible: true }).getByText(FIRST_POST, { exact: true }).waitFor();
    await visible(page, RETRY).waitFor({ state: 'detached' });
    noErrors();
    await context.close();
  });

  test('the sign-in screen itself at a signed-out start: the retry, then the form', async () => {
    const { page, context } = await openApp(browser);
    await visible(page, 'Create a new account').waitFor();
    // The page first loads normally to show that the form is reachable, then is reloaded under
    // refusal. The reload fetches the main script again, so it has to be kept.
    const scripts = await refuseScripts(page, { keepEntry: true });
    await page.reload();
    await visible(page, RETRY).waitFor();
    assert.ok(scripts.refused() > 0, 'the sign-in script was asked for and refused');
    // The retry stands in place of the form, not above a form that had loaded after all.
    assert.equal(await visible(page, 'Sign in to velunta').count(), 0);
    await scripts.restore();
    await visible(page, RETRY).click();
    await visible(page, 'Sign in to velunta').waitFor();
    await visible(page, 'Create a new account').waitFor();
    await visible(page, RETRY).waitFor({ state: 'detached' });
    noErrors();
    await context.close();
  });

  test('sign-up from the sign-in screen: the retry, then the form', async () => {
    const { page, context } = await openApp(browser);
    await visible(page, 'Create a new account').waitFor();
    // No `keepEntry` here: the page is not reloaded, so the main script has already run and is not
    // asked for again.
    const scripts = await refuseScripts(page);
    await visible(page, 'Create a new account').click();
    await visible(page, RETRY).waitFor();
    assert.ok(scripts.refused() > 0);
    await scripts.restore();
    await visible(page, RETRY).click();
    // This field belongs to the sign-up form and not to the sign-in one, so finding it shows that
    // the right screen came after the retry.
    await page.getByLabel('Confirm password', { exact: true }).filter({ visible: true }).waitFor();
    await button(page, 'Sign up').waitFor();
    noErrors();
    await context.close();
  });

  test('the composer: the retry, then the composer, which posts as usual', async () => {
    const { page, context, scripts } = await openRefusingScreens(browser);
    await button(page, 'New post').click();
    await visible(page, RETRY).waitFor();
    await scripts.restore();
    await visible(page, RETRY).click();
    await composerInput(page).waitFor();
    await composerInput(page).fill('Back on the network');
    await button(page, 'Post').click();
    // Waits for the composer to be gone before looking for the text, so that the match is the new
    // post in the feed.
    await composerInput(page).waitFor({ state: 'detached' });
    await visible(page, 'Back on the network').first().waitFor();
    noErrors();
    await context.close();
  });

  test('the emoji sheet fails while a post is being typed: its retry in the sheet, and the text stays', async () => {
    const { page, context } = await openSignedIn(browser);
    await button(page, 'New post').click();
    await composerInput(page).fill('Half a thought');
    // Refused only now, with the composer already loaded and text in it. Earlier, the composer
    // itself would have failed and there would be no text to lose.
    const scripts = await refuseScripts(page);
    await button(page, 'Add emoji').click();
    await visible(page, RETRY).waitFor();
    assert.ok(scripts.refused() > 0, 'the keyboard script was asked for and refused');
    // Checked while the retry is showing and again after the emoji is put in, since either the
    // failure or the later load could mount the composer afresh and empty it.
    assert.equal(await composerInput(page).inputValue(), 'Half a thought');

    await scripts.restore();
    await visible(page, RETRY).click();
    const grinning = visible(page, '😀').first();
    await grinning.waitFor();
    // The press goes to the element two levels above the character, so this step depends on how
    // the emoji's cell is nested.
    await grinning.locator('xpath=../..').click();
    await grinning.waitFor({ state: 'hidden' });
    assert.equal(await composerInput(page).inputValue(), 'Half a thought😀');
    noErrors();
    await context.close();
  });

  test('the image viewer fails to load its pages: the retry over black, Close still closes, the retry shows the picture', async () => {
    const { page, context } = await openSignedIn(browser);
    // The picture lies outside the post's body but under the same parent, hence the step up before
    // the label is looked for. The label is matched in part, so "Open image 1 of 3" would do as
    // well.
    const picture = page
      .getByTestId('post-card-body')
      .filter({ visible: true })
      .filter({ has: visible(page, FIRST_POST) })
      .first()
      .locator('xpath=..')
      .getByLabel('Open image')
      .first();
    await picture.waitFor();
    const scripts = await refuseScripts(page);
    await picture.click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.getByText(RETRY, { exact: true }).waitFor();
    // The browser gives solid black as `rgb(0, 0, 0)`. With any transparency the value would start
    // with `rgba`, so this also checks that the feed does not shine through.
    assert.equal(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 0, 0)');
    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await viewer.waitFor({ state: 'detached' });
    await visible(page, FIRST_POST).first().waitFor();

    // The network comes back while the viewer is closed, yet opening it again is expected to show
    // the retry first: the failed load is remembered until someone presses it.
    await scripts.restore();
    await picture.click();
    await viewer.getByText(RETRY, { exact: true }).click();
    await page.getByTestId('image-viewer-strip').waitFor();
    await viewer.getByText(RETRY, { exact: true }).waitFor({ state: 'detached' });
    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await viewer.waitFor({ state: 'detached' });
    noErrors();
    await context.close();
  });

  test("the feed's video player fails to load: the card keeps its frame with the retry, and the retry brings the player", async () => {
    const { page, context, scripts } = await openRefusingScreens(browser);
    const river = cardOf(page, VIDEO_POST);
    await scrollUntilDrawn(page, river);
    // A row can be drawn while still outside the view, and the feed starts a video by itself only
    // for a card in view.
    await river.scrollIntoViewIfNeeded();
    const block = river.getByTestId('post-video-block');
    // In view, the feed may start it by itself; else the play circle does.
    await block
      .getByRole('button', { name: 'Play video' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    // Both ways of starting end here. The click above may find no play button because the feed was
    // quicker, so its failure is ignored and this wait decides.
    await block.getByText(RETRY, { exact: true }).waitFor();
    assert.ok(scripts.refused() > 0, 'the players script was asked for and refused');
    // An element that is not showing has no box, so null is checked before the height. A block
    // shrunk to its line of text would stay under 100 pixels and make the posts below jump when
    // the player comes.
    const frame = await block.getByTestId('video-player-retry').boundingBox();
    assert.ok(frame && frame.height > 100, `the block keeps a frame the size of the video, not ${frame?.height}`);

    await scripts.restore();
    await block.getByText(RETRY, { exact: true }).click();
    await block.getByTestId('video-inline').waitFor();
    await block.getByText(RETRY, { exact: true }).waitFor({ state: 'detached' });
    // The retry is the block's own: the post stays in the feed rather than opening.
    await visible(page, VIDEO_POST).first().waitFor();
    // The block lies inside a post that opens on a press, so a retry that let its press through
    // would have brought up the thread.
    assert.equal(await page.getByTestId('main-post').filter({ visible: true }).count(), 0);
    noErrors();
    await context.close();
  });

  test("a post's options sheet fails to load: its retry in a sheet, then the options", async () => {
    const { page, context, scripts } = await openRefusingScreens(browser);
    const post = cardOf(page, FIRST_POST);
    await post.getByRole('button', { name: 'More options', exact: true }).click();
    // The retry has a sheet and a test id of its own, apart from the real options below, so
    // finding one cannot be mistaken for the other.
    const retrySheet = page.getByTestId('post-options-retry').filter({ visible: true });
    await retrySheet.getByText(RETRY, { exact: true }).waitFor();
    assert.ok(scripts.refused() > 0, 'the sheet script was asked for and refused');

    await scripts.restore();
    await retrySheet.getByText(RETRY, { exact: true }).click();
    const sheet = page.getByTestId('post-options').filter({ visible: true });
    await sheet.getByRole('button', { name: 'Copy link', exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The sheet must leave the page, not just slide out of sight, before the feed is checked.
    await sheet.waitFor({ state: 'detached' });
    await visible(page, FIRST_POST).first().waitFor();
    noErrors();
    await context.close();
  });
});
