// Picture tiles measured in the browser: the feed card's wrapping tiles and the thread's layout
// table, each tile within 1 px; and the touch areas around the drawings of small controls.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { assertFingertipSized, demoToken, openApp, useBrowser, waitForElement } from './harness';

/**
 * A string must equal the whole accessible name; a RegExp serves controls whose name changes with
 * their state, such as Pause and Play.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

type Rect = { x: number; y: number; width: number; height: number };

/**
 * `tiles` is the number drawn and also the total in the tile labels: the last post has 5 pictures
 * but its tiles read "of 4". The first entry doubles as the sign that the feed has loaded, so it
 * must stay a post that shows without scrolling.
 */
const POSTS = [
  { text: 'Morning light over the river #lisbon #velunta', pictures: 1, tiles: 1 },
  { text: 'Two views from Miradouro da Graça', pictures: 2, tiles: 2 },
  { text: 'Market day in Merkato', pictures: 3, tiles: 3 },
  { text: 'Four frames from the coast', pictures: 4, tiles: 4 },
  { text: 'Five from the weekend, only four fit on the card', pictures: 5, tiles: 4 },
];

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A locator is looked up afresh at each use, so the same call finds the card again after a thread
 * was opened and closed.
 */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visibleText(page, text) })
    .first();
/**
 * `index` counts from 0 and the label from 1: index 0 with count 4 looks for "Open image 1 of 4".
 */
const tile = (scope: Locator, index: number, count: number) =>
  scope.getByRole('button', { name: `Open image ${index + 1} of ${count}`, exact: true });

async function rectOf(locator: Locator): Promise<Rect> {
  // The box is relative to the viewport, so two of them compare only if nothing scrolled in
  // between. It is null for an element that isn't visible, which fails the assertion below.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

function near(actual: Rect, expected: Rect, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    // One pixel either way absorbs fractional layout; the message names the side that is off.
    assert.ok(Math.abs(actual[key] - expected[key]) <= 1, `${what} ${key}: ${actual[key]} against ${expected[key]}`);
  }
}

/** The rectangle of the tile's frame: the nearest box above it with corners of radius 12. */
async function frameOf(first: Locator): Promise<Rect> {
  return first.evaluate((node) => {
    // Starts at the parent because the tile has rounded corners of its own. If no ancestor
    // matches, the walk ends at null and throws, so a changed frame radius shows up as a clear
    // error.
    let at: HTMLElement | null = node.parentElement;
    while (at && getComputedStyle(at).borderTopLeftRadius !== '12px') at = at.parentElement;
    if (!at) throw new Error('no frame with radius 12 above the tile');
    // Same viewport coordinates as boundingBox, so frame and tile can be subtracted. The values
    // are copied into a plain object because the result has to be serialised on its way out of the
    // page.
    const r = at.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

async function openSignedIn(browser: Browser) {
  const journey = await openApp(browser, { token: await demoToken(), storage: { auth_name: 'Demo User' } });
  await visibleText(journey.page, POSTS[0].text).first().waitFor();
  return journey;
}

describe('picture tiles', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('the feed card: tiles 49 % wide and 150 high wrapping with a gap of 2; one picture full width and 300 high', async () => {
    const { page, context } = await openSignedIn(browser);
    for (const post of POSTS) {
      const body = card(page, post.text);
      // Scroll first, measure after: a scroll between reading the frame and reading a tile would
      // shift one against the other.
      await body.scrollIntoViewIfNeeded();
      const first = tile(body, 0, post.tiles);
      await first.waitFor();
      // The pattern accepts whatever digits the label holds, so a fifth tile or a wrong total
      // would still be counted and break the equality.
      assert.equal(await body.getByRole('button', { name: /^Open image \d of \d$/ }).count(), post.tiles, post.text);
      const frame = await frameOf(first);
      for (let i = 0; i < post.tiles; i += 1) {
        // With a frame 400 wide, a tile is 196 wide. Tile index 3 is in column 1, row 1, so it
        // starts 198 to the right and 152 down.
        const expected =
          post.tiles === 1
            ? { x: frame.x, y: frame.y, width: frame.width, height: 300 }
            : {
                x: frame.x + (i % 2) * (frame.width * 0.49 + 2),
                y: frame.y + Math.floor(i / 2) * (150 + 2),
                width: frame.width * 0.49,
                height: 150,
              };
        near(await rectOf(tile(body, i, post.tiles)), expected, `${post.text}, tile ${i + 1}`);
        const radius = await tile(body, i, post.tiles).evaluate((node) => getComputedStyle(node).borderTopLeftRadius);
        assert.equal(radius, post.tiles === 1 ? '8px' : '4px');
      }
      // The frame is as wide as the card's text column, and a row of two ends short of it by 2 % less 2 px.
      if (post.tiles >= 2) {
        // With a frame 400 wide, the row ends at 196 + 2 + 196 = 394, which is 6 short: 2 % is 8,
        // less the gap of 2.
        const second = await rectOf(tile(body, 1, post.tiles));
        const shortBy = frame.x + frame.width - (second.x + second.width);
        assert.ok(Math.abs(shortBy - (frame.width * 0.02 - 2)) <= 1, `${post.text}: the row ends ${shortBy} px short`);
      }
      assert.equal(await first.locator('img').first().getAttribute('alt'), `Image 1 of ${post.tiles}`);
    }
    await context.close();
  });

  test('the thread: the layout table at a height of 300, one picture by its own shape', async () => {
    const { page, context } = await openSignedIn(browser);
    for (const post of POSTS) {
      await card(page, post.text).scrollIntoViewIfNeeded();
      await visibleText(page, post.text).first().click();
      const main = page.getByTestId('main-post').filter({ visible: true });
      const first = tile(main, 0, post.tiles);
      await first.waitFor();
      const frame = await frameOf(first);
      // The table works from a whole number of pixels, while the frame may have a fractional
      // width. The part cut off is below 1 px, within what `near` allows.
      const w = Math.floor(frame.width);
      // For w = 400, `half` is 199 and `halfHeight` is 149, so the right column starts at 201 and
      // the lower row at 151.
      const half = (w - 2) / 2;
      const halfHeight = (300 - 2) / 2;
      // Column and row are 0 or 1 and set the position alone. The size is passed separately
      // because a tile may span both rows.
      const at = (col: number, row: number, width: number, height: number) => ({
        x: frame.x + col * (half + 2),
        y: frame.y + row * (halfHeight + 2),
        width,
        height,
      });
      let expected: Rect[];
      if (post.tiles === 1) {
        // 1200 × 800: the height is W / 1.5, held between 160 and 520; 300 until the size is known.
        await waitForElement(first, (el) => el.getBoundingClientRect().height !== 300);
        // A width of 400 gives about 267. The lower bound takes over below a width of 240 and the
        // upper one above 780.
        expected = [{ x: frame.x, y: frame.y, width: w, height: Math.min(520, Math.max(160, w / 1.5)) }];
      } else if (post.tiles === 2) {
        expected = [at(0, 0, half, 300), at(1, 0, half, 300)];
      } else if (post.tiles === 3) {
        // The first picture fills the left column; the other two stack on the right, 149 + 2 + 149
        // = 300, level with it.
        expected = [at(0, 0, half, 300), at(1, 0, half, halfHeight), at(1, 1, half, halfHeight)];
      } else {
        // Posts with four and with five pictures both end here, as both draw four tiles, ordered
        // left to right and then down.
        expected = [
          at(0, 0, half, halfHeight),
          at(1, 0, half, halfHeight),
          at(0, 1, half, halfHeight),
          at(1, 1, half, halfHeight),
        ];
      }
      for (const [i, rect] of expected.entries())
        near(await rectOf(tile(main, i, post.tiles)), rect, `thread of ${post.text}, tile ${i + 1}`);
      // The next round looks for its card in the feed, so the thread has to be left and the card
      // showing before the loop goes on.
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
      await card(page, post.text).waitFor();
    }
    await context.close();
  });
});

describe('touch areas', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('each action of a feed card answers over at least 44 × 44 around its drawing; a tap 6 px below Like likes', async () => {
    const { page, context } = await openSignedIn(browser);
    // The action buttons sit beside the card's body, not in it, hence the step up to the parent.
    const row = page.getByTestId('post-card-body').filter({ visible: true }).first().locator('xpath=..');
    for (const name of ['Like', 'Reply', 'Repost', 'Quote']) {
      const control = row.getByRole('button', { name, exact: true });
      const box = await rectOf(control);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // The card leaves 10 px under the row: the area reaches that far down and the rest of 44 up.
      const low = box.y + box.height + 9;
      // The probes span 42 px, one pixel inside each edge of a 44 px area. If the drawing ends at
      // 500, `low` is 509 and `high` is 467, for an area from 466 to 510.
      const high = low - 42;
      // The callback runs in the page and can't see variables of the test, so the points and the
      // label travel as an argument.
      const answers = await page.evaluate(
        ({ points, label }) =>
          points.map(([x, y]) => document.elementFromPoint(x, y)?.closest(`[aria-label="${label}"]`) !== null),
        {
          label: name,
          points: [
            [cx - 21, cy],
            [cx + 21, cy],
            [cx, high],
            [cx, low],
            [cx - 21, high],
            [cx + 21, low],
          ],
        },
      );
      // Comparing the whole array shows in the failure which of the six points missed.
      assert.deepEqual(
        answers,
        answers.map(() => true),
        `${name}: the edges of a 44 px square around it reach it`,
      );
    }
    const like = row.getByRole('button', { name: 'Like', exact: true });
    // The post must start out not liked, or the tap below would take a like away instead of adding
    // one.
    assert.equal(await like.getAttribute('aria-pressed'), 'false');
    const box = await rectOf(like);
    // A click by coordinates, since a locator's click would aim at the middle of the button and
    // prove nothing about the area below it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 6);
    await row.getByRole('button', { name: 'Like', exact: true, pressed: true }).waitFor();
    await context.close();
  });
});

describe('touch areas of the small controls', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('the feed header, the inbox and a conversation', async () => {
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      storage: { auth_account_id: '1', auth_username: 'demo', auth_name: 'Demo User' },
    });
    await assertFingertipSized([['Settings', button(page, 'Settings')]]);
    await page.getByRole('tab', { name: 'Messages', exact: true }).filter({ visible: true }).click();
    const row = page.getByTestId('inbox-row-1').filter({ visible: true });
    await row.getByText('Maria Alves', { exact: true }).waitFor();
    await assertFingertipSized([
      ['New message', button(page, 'New message')],
      // The row's menu stands beside the row's own button.
      ["the inbox row's More options", button(row.locator('xpath=..'), 'More options')],
    ]);
    await row.click();
    const input = page.getByPlaceholder('Message...', { exact: true }).filter({ visible: true });
    await input.fill('hi');
    // The annotated return type keeps each entry a pair of name and locator instead of a loose
    // array of both.
    await assertFingertipSized(
      ['Back', 'More options', 'Add photos', 'Add emoji', 'Send'].map((name): [string, Locator] => [
        name,
        button(page, name),
      ]),
    );
    await context.close();
  });

  test('the inline video strip and the poll builder', async () => {
    const { page, context } = await openSignedIn(browser);
    const river = card(page, 'The river at dawn, in motion.');
    const list = page.getByTestId('feed-list').filter({ visible: true });
    // isVisible answers at once, also for a card not mounted yet, so the loop scrolls, pauses for
    // rows to render and asks again. After 80 steps it just ends, and the scrollIntoViewIfNeeded
    // below is what fails if the card never came.
    for (let step = 0; step < 80 && !(await river.isVisible()); step += 1) {
      await list.evaluate((el) => el.scrollBy(0, 350));
      await page.waitForTimeout(120);
    }
    await river.scrollIntoViewIfNeeded();
    await button(river, 'Play video').click();
    const strip = river.getByTestId('video-strip');
    await strip.waitFor();
    // Either name may be showing by the time of measuring, so each pattern accepts both states of
    // its button.
    await assertFingertipSized([
      ['Pause or Play', button(strip, /^(Pause|Play)$/)],
      ['Mute or Unmute', button(strip, /^(Mute|Unmute)$/)],
    ]);

    await list.evaluate((el) => el.scrollTo(0, 0));
    await button(page, 'New post').click();
    await button(page, 'Add poll').click();
    const builder = page.getByTestId('poll-builder').filter({ visible: true });
    // Adds the option whose remove button is measured below as "Remove option 3".
    await builder.getByText('+ Add option', { exact: true }).click();
    await assertFingertipSized([
      ['Remove poll', button(builder, 'Remove poll')],
      ['Remove option 3', button(builder, 'Remove option 3')],
    ]);
    await context.close();
  });
  test("the thread's More options, and the Back of another's profile, a follow list and the creator form", async () => {
    const { page, context } = await openSignedIn(browser);
    await visibleText(page, POSTS[0].text).first().click();
    await page.getByTestId('main-post').filter({ visible: true }).waitFor();
    await assertFingertipSized([["the thread's More options", button(page, 'More options').first()]]);
    await button(page, 'Back').first().click();

    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    await page.getByTestId('profile-post-card').filter({ visible: true }).first().waitFor();
    await page
      .getByText(/^\d+ Following$/)
      .filter({ visible: true })
      .first()
      .click();
    // Kept for reuse: after the profile is closed, the same locator finds the list again.
    const rows = page.getByTestId('follow-list').filter({ visible: true });
    await rows.getByTestId('follow-row').first().waitFor();
    await assertFingertipSized([["the follow list's Back", button(page, 'Back').first()]]);
    await rows.getByTestId('follow-row').first().click();
    // With `exact: false` this matches any text containing "follow" in either case, so it waits
    // for the profile's content without depending on whether the account is already followed.
    await page
      .getByTestId('profile-list')
      .filter({ visible: true })
      .getByText('Follow', { exact: false })
      .first()
      .waitFor();
    await assertFingertipSized([["another's profile's Back", button(page, 'Back').first()]]);
    // Back to the tabs: the follow list stands over them in the root stack.
    await button(page, 'Back').first().click();
    // Wait for the list before the second Back; otherwise that click could land on the profile's
    // own Back while it is still showing.
    await rows.getByTestId('follow-row').first().waitFor();
    await button(page, 'Back').first().click();

    await page.getByRole('tab', { name: 'VERUZadirod', exact: true }).filter({ visible: true }).click();
    await button(page, 'Become a creator').click();
    await page.getByTestId('creator-screen').filter({ visible: true }).waitFor();
    await assertFingertipSized([["the creator form's Back", button(page, 'Back').first()]]);
    await context.close();
  });
});
