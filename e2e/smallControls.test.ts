// The small icon controls a fingertip must still hit in the browser, which reads no touch slop: each
// answers over a 44 px square around its middle while its drawing keeps its size.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { assertFingertipSized, demoToken, openApp, refuseScripts, useBrowser } from './harness';

/**
 * These texts must match posts the service serves, letter for letter: they pick out cards, and the
 * first one also signals that the feed is ready.
 */
const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const RIVER = 'The river at dawn, in motion.';
const MARKET = 'Market day in Merkato';
const RETRY = "Couldn't load. Tap to retry.";
// A 2x2 PNG, enough for the service to store and the preview to draw.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001649444154789c63f8cfc0f09f8181818101c4000015e003fd4a9f7e1b0000000049454e44ae426082',
  'hex',
);

/**
 * A string name must match in full, so 'Close' cannot match a longer label; a pattern matches by
 * its own rules. Hidden matches are dropped because Playwright's click and waitFor refuse a
 * locator that resolves to several elements.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Finds the post body holding the text, then steps up to its parent, so a caller can also reach
 * controls that sit beside the body rather than inside it.
 */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visibleText(page, text) })
    .first()
    .locator('xpath=..');
const streamItem = (page: Page, id: number) => page.getByTestId(`stream-item-${id}`).filter({ visible: true });

async function openSignedIn(browser: Browser) {
  // The caller owns the returned context and must close it. Returning only after the first post
  // shows means a test can use the feed straight away.
  const journey = await openApp(browser, { token: await demoToken(), storage: { auth_name: 'Demo User' } });
  await visibleText(journey.page, FIRST_POST).first().waitFor();
  return journey;
}

async function pick(page: Page, scope: Page | Locator, name: string): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it. Awaiting it here
  // would hang, since nothing has been clicked yet, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(scope, 'Add photos').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Signed in with every split-out script refused from the start, so the first open of a screen meets the refusal. */
async function openRefusingScripts(browser: Browser) {
  // The order matters: the app first loads normally, then the refusal is set, and the reload makes
  // the page fetch its scripts again under that refusal.
  const journey = await openSignedIn(browser);
  await refuseScripts(journey.page, { keepEntry: true });
  await journey.page.reload();
  await visibleText(journey.page, FIRST_POST).first().waitFor();
  // The screens loaded ahead wait for an idle moment after the feed shows.
  await journey.page.waitForTimeout(1500);
  return journey;
}

/** Scrolls the feed until `target` shows. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('feed-list').filter({ visible: true });
  // isVisible answers at once, and gives false for an element not yet in the page, so the loop can
  // probe for a post that is not drawn yet. It stops after 80 steps of 350 px, 28,000 px in all.
  for (let step = 0; step < 80 && !(await target.isVisible()); step += 1) {
    await list.evaluate((el) => el.scrollBy(0, 350));
    await page.waitForTimeout(120);
  }
  // Visible to Playwright means drawn with a size, not inside the viewport, so the target may
  // still need this last scroll. If the loop never found it, this call is where the test fails.
  await target.scrollIntoViewIfNeeded();
}

/** One page down the stream, as a swipe ends. */
async function pageDown(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the mouse, so the pointer is put over the stream first.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 844);
  // wheel() returns without waiting for the scrolling to end; the pause lets the page settle
  // before anything on it is looked up.
  await page.waitForTimeout(700);
}

describe('touch areas of the small icon controls', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test("the feed's Refresh, the picture viewer's Close, the composer's picture cross and a profile card's More options", async () => {
    const { page, context } = await openSignedIn(browser);
    await assertFingertipSized([['Refresh', button(page, 'Refresh').first()]]);

    await card(page, FIRST_POST).getByLabel('Open image').first().click();
    const viewer = page.getByTestId('image-viewer');
    await assertFingertipSized([["the viewer's Close", button(viewer, 'Close')]]);
    await button(viewer, 'Close').click();
    // The viewer has to be gone before the test goes on, or its controls could still cover the
    // feed or answer to page-wide lookups such as 'Close'.
    await viewer.waitFor({ state: 'detached' });

    await button(page, 'New post').click();
    // The cross belongs to a chosen picture, so one is added before it can be measured.
    await pick(page, page, 'one.png');
    await assertFingertipSized([["the composer's Remove image", button(page, 'Remove image')]]);
    await button(page, 'Remove image').click();
    await button(page, 'Remove image').waitFor({ state: 'detached' });
    await button(page, 'Close').first().click();

    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    const profileCard = page.getByTestId('profile-post-card').filter({ visible: true }).first();
    await assertFingertipSized([["a profile card's More options", button(profileCard, 'More options')]]);
    await context.close();
  });

  test("the picture viewer's arrows and the search field's Clear", async () => {
    const { page, context } = await openSignedIn(browser);
    const firstTile = card(page, MARKET).getByLabel('Open image 1 of 3', { exact: true });
    await scrollTo(page, firstTile);
    await firstTile.click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.getByText('1 / 3', { exact: true }).waitFor();
    // At 1 / 3 only the forward arrow is measured; one step on, at 2 / 3, there is a picture on
    // either side and both arrows are measured together.
    await assertFingertipSized([["the viewer's Next image", button(viewer, 'Next image')]]);
    await button(viewer, 'Next image').click();
    await viewer.getByText('2 / 3', { exact: true }).waitFor();
    await assertFingertipSized([
      ["the viewer's Previous image", button(viewer, 'Previous image')],
      ["the viewer's Next image", button(viewer, 'Next image')],
    ]);
    await button(viewer, 'Close').click();
    await viewer.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Search', exact: true }).filter({ visible: true }).click();
    // The field is filled before Clear is looked for, so the control is measured with text there
    // to clear.
    await page.getByPlaceholder('Search velunta...').filter({ visible: true }).fill('maria');
    await assertFingertipSized([["the search field's Clear", button(page, 'Clear')]]);
    await context.close();
  });

  test("a conversation's picture cross", async () => {
    // Unlike openSignedIn, this also stores the account id and username, and it does not wait for
    // the feed's first post.
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      storage: { auth_account_id: '1', auth_username: 'demo', auth_name: 'Demo User' },
    });
    await page.getByRole('tab', { name: 'Messages', exact: true }).filter({ visible: true }).click();
    const row = page.getByTestId('inbox-row-1').filter({ visible: true });
    await row.getByText('Maria Alves', { exact: true }).waitFor();
    await row.click();
    await page.getByPlaceholder('Message...', { exact: true }).filter({ visible: true }).waitFor();
    await pick(page, page, 'message.png');
    await assertFingertipSized([["the conversation's Remove image", button(page, 'Remove image')]]);
    await context.close();
  });

  test("the full-screen video's Close", async () => {
    const { page, context } = await openSignedIn(browser);
    const river = card(page, RIVER);
    await scrollTo(page, river);
    await button(river, 'Play video').click();
    await button(river.getByTestId('video-strip'), 'Full screen').click();
    // More than one visible button may be named Close at this point; the last in document order is
    // taken as the player's.
    await assertFingertipSized([["the full-screen player's Close", button(page, 'Close').last()]]);
    await context.close();
  });

  test("the stream's side column and picture arrows, and the replies sheet's buttons", async () => {
    const { page, context } = await openSignedIn(browser);
    await page.getByRole('tab', { name: 'VERUZadirod', exact: true }).filter({ visible: true }).click();
    const first = streamItem(page, 301);
    await first.getByText('@maria', { exact: true }).waitFor();
    // The return type on the callback keeps each entry a label and locator pair; without it
    // TypeScript would infer an array of mixed elements, which does not fit a list of pairs.
    await assertFingertipSized(
      ['Like', 'Comments', 'Repost', 'Quote', 'Save to bookmarks', 'More options', 'Unmute'].map(
        (name): [string, Locator] => [`the side column's ${name}`, button(first, name)],
      ),
    );

    // The stream's items follow one another a page apart: one page down leads from 301 to 302, and
    // the two further down lead from 302 to 304.
    await pageDown(page);
    const withReplies = streamItem(page, 302);
    await button(withReplies, 'Comments').click();
    const sheet = page.getByTestId('comments-sheet').filter({ visible: true });
    await sheet.getByText('Replies', { exact: true }).waitFor();
    // A text and a picture are both put in before measuring, so the sheet is checked in its
    // fullest state, with Remove image among its buttons.
    await sheet.getByPlaceholder('Post your reply...').fill('Lovely');
    await pick(page, sheet, 'reply.png');
    await assertFingertipSized(
      ['Close', 'Remove image', 'Add photos', 'Add emoji', 'Mention', 'Reply'].map((name): [string, Locator] => [
        `the replies sheet's ${name}`,
        button(sheet, name).first(),
      ]),
    );
    await button(sheet, 'Close').first().click();
    // Hidden is enough here, as the sheet may stay in the page undrawn. It must be out of the way
    // before the next wheel, which would otherwise land on it instead of the stream.
    await sheet.waitFor({ state: 'hidden' });

    for (let i = 0; i < 2; i += 1) await pageDown(page);
    const pictures = streamItem(page, 304);
    await pictures.getByText('1/3', { exact: true }).waitFor();
    await assertFingertipSized([['Next image', button(pictures, 'Next image')]]);
    // On the last page the scroll has passed every page turn, so the arrow left stays put.
    for (const shownPage of ['2/3', '3/3']) {
      // Each click is followed by a wait for its counter, 1/3 to 2/3 and then 3/3, so a second
      // click never lands while the first turn is still under way.
      await button(pictures, 'Next image').click();
      await pictures.getByText(shownPage, { exact: true }).waitFor();
    }
    // At 3/3 there is no next picture, and the forward arrow must leave the page altogether rather
    // than just fade.
    await button(pictures, 'Next image').waitFor({ state: 'detached' });
    await assertFingertipSized([['Previous image', button(pictures, 'Previous image')]]);
    await context.close();
  });

  test("the settings' Back, switches, each blocked account's Unblock and Load more", async () => {
    const { page, context } = await openSignedIn(browser);
    await button(page, 'Settings').first().click();
    const blocked = page.getByTestId('blocked-accounts').filter({ visible: true });
    const rows = blocked.getByTestId('blocked-row');
    // Waiting for one known row makes sure the blocked accounts have arrived before rows are
    // picked by position below.
    await rows.filter({ hasText: 'Tadesse Bekele' }).getByText('@tadesse').waitFor();
    const switches = ['Likes on your posts', 'Replies to your posts', 'New followers', 'Private account'];
    // Rows stand one under another: each control keeps its area clear of its neighbours'.
    await assertFingertipSized([
      ["the settings' Back", button(page, 'Back')],
      ...switches.map((name): [string, Locator] => [
        `the ${name} switch`,
        page.getByRole('switch', { name, exact: true }).filter({ visible: true }),
      ]),
      ...[0, 1, 2].map((i): [string, Locator] => [`row ${i + 1}'s Unblock`, rows.nth(i).getByRole('button')]),
      ['Load more', button(blocked, 'Load more')],
    ]);
    // A click near the edge of a switch's area turns it, as one on its drawing does.
    const likes = page.getByRole('switch', { name: 'Likes on your posts', exact: true }).filter({ visible: true });
    // The state is read before the click, so the check holds whichever way the switch starts: it
    // only has to end up as the opposite.
    const was = await likes.isChecked();
    // boundingBox gives viewport coordinates, and the mouse clicks at those same coordinates, so
    // the switch must be scrolled into view before it is measured.
    await likes.scrollIntoViewIfNeeded();
    const box = await likes.boundingBox();
    assert.ok(box, 'the switch is drawn');
    // The click lands 20 px above the middle. A 44 px square reaches 22 px from its middle, so
    // this point is 2 px inside the upper edge.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 20);
    const handle = await likes.elementHandle();
    // The change may come a moment after the click, so the page is polled until the input's
    // checked state is the opposite of what it was. The tuple type keeps the handle and the
    // boolean apart.
    await page.waitForFunction(([el, on]) => (el as HTMLInputElement).checked === on, [handle, !was] as const);
    await context.close();
  });

  test('the text-only retries and closes of what failed to load', async () => {
    const { page, context } = await openRefusingScripts(browser);
    // With the scripts refused, opening the thread shows its retry and Close in place of its
    // content, and those two are what is measured.
    await visibleText(page, FIRST_POST).first().click();
    await assertFingertipSized([
      ["the thread's retry", button(page, RETRY)],
      ["the thread's Close", button(page, 'Close')],
    ]);
    await button(page, 'Close').click();

    await card(page, FIRST_POST).getByLabel('Open image').first().click();
    const viewer = page.getByTestId('image-viewer');
    await assertFingertipSized([["the picture viewer's retry", button(viewer, RETRY)]]);
    await button(viewer, 'Close').click();
    await viewer.waitFor({ state: 'detached' });

    const river = card(page, RIVER);
    await scrollTo(page, river);
    // The lookup is scoped to this post's video block, since other views show the same retry text.
    // The click on the play circle may fail unnoticed; the retry measured afterwards is what
    // proves the video was asked for.
    const block = river.getByTestId('post-video-block');
    // In view, the feed may start it by itself; else the play circle does.
    await button(block, 'Play video')
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await assertFingertipSized([["the video's retry", button(block, RETRY)]]);
    // Reaching the river post scrolled the feed down; it goes back to the top so that the first
    // post's card is drawn again for the options step.
    await page
      .getByTestId('feed-list')
      .filter({ visible: true })
      .evaluate((el) => el.scrollTo(0, 0));

    await button(card(page, FIRST_POST), 'More options').click();
    const retrySheet = page.getByTestId('post-options-retry').filter({ visible: true });
    await assertFingertipSized([["the options sheet's retry", button(retrySheet, RETRY)]]);
    await context.close();
  });
});
