/*
 * Drives a real browser through the stream screen and the creator application, against a
 * development service that can be reset, told to fail and asked for its request log. The helpers
 * read the page's DOM and poll it, and the tests set what the page shows against what the log
 * recorded. The service is state that all the tests share, so it is reset before each one, and a
 * fault or a changed creator status is set before the step that has to meet it. Page state isn't
 * shared: sessions run in their own contexts on one browser.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { API, DEMO, demoToken, devService, launchBrowser, openApp, signIn } from './harness';

/**
 * These posts must match what the service holds after a reset, in the same order. For the four ids
 * the place in the list is the id less 301: 302 is one page down, 304 three and 308 seven. The
 * page counts in the tests rest on that. The guid is the folder of the video under /cdn/, used
 * both in the expected source and in the fault paths.
 */
const FIRST = {
  id: 301,
  handle: '@maria',
  caption: 'Sunrise over the Tagus, straight from the ferry',
  guid: '5a1f0c3e-7b2d-4c61-9e0a-301000000301',
};
const SECOND = { id: 302, handle: '@kofi', guid: '6b2a1d4f-8c3e-4d72-8f1b-302000000302' };
const PICTURES = { id: 304 };
const OWN = { id: 308 };

// A 2 × 2 PNG, the picture a user attaches.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A snapshot of one video element, copied out of the page; it doesn't follow the element
 * afterwards. The time is in seconds.
 */
type VideoState = { src: string; time: number; paused: boolean; muted: boolean };

/** Polls `probe` until it gives a value, for at most `timeoutMs`. */
async function waitUntil<T>(
  probe: () => Promise<T | null | undefined | false>,
  timeoutMs: number,
  what: string,
): Promise<T> {
  // The deadline is checked only between probes, so a slow probe can run past it, and a probe that
  // throws ends the wait at once.
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const value = await probe();
    // Any falsy value means "not yet", so a probe can't hand back 0 or false as its result.
    if (value) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The page can hold two copies of the stream, the tab's and the one opened from Settings, and the
 * filter keeps to the one on show. Playwright calls an item visible even when it is scrolled out
 * of view, so a match doesn't prove that the item is the current page. Locators are looked up
 * again at each use and stay good after scrolling.
 */
const item = (page: Page, id: number) => page.getByTestId(`stream-item-${id}`).filter({ visible: true });
/**
 * Matches the whole text of an element. Waiting or clicking through it fails when two elements
 * match, hence the first() where a text can repeat.
 */
const shown = (scope: Page | Locator, text: string) => scope.getByText(text, { exact: true }).filter({ visible: true });

/**
 * An item that is in the DOM without a video gives an empty list, while an item that isn't there
 * makes the call wait for it.
 */
async function videosIn(target: Locator): Promise<VideoState[]> {
  return target.evaluate((el) =>
    Array.from(el.querySelectorAll('video')).map((v) => ({
      src: v.currentSrc || v.src,
      time: v.currentTime,
      paused: v.paused,
      muted: v.muted,
    })),
  );
}

/** Every <video> of the stream screen on show. */
async function streamVideos(page: Page): Promise<VideoState[]> {
  // Reads from the screen as a whole and not from one item, so the videos that neighbouring items
  // keep mounted are counted too.
  return page
    .getByTestId('stream-screen')
    .filter({ visible: true })
    .evaluate((el) =>
      Array.from(el.querySelectorAll('video')).map((v) => ({
        src: v.currentSrc || v.src,
        time: v.currentTime,
        paused: v.paused,
        muted: v.muted,
      })),
    );
}

/**
 * Being unpaused isn't enough: the clock must also have passed `after`. With the default of 0, a
 * video that has been told to play but still stands at its start doesn't count.
 */
async function playing(target: Locator, after = 0, timeoutMs = 10000): Promise<VideoState> {
  return waitUntil(
    async () => {
      const [video] = await videosIn(target);
      return video && !video.paused && video.time > after ? video : null;
    },
    timeoutMs,
    'the item to play',
  );
}

/** One page down, as a user's swipe ends: the list snaps to the next page. */
async function pageDown(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 844);
  // The wheel call returns before the scrolling ends. Without this pause, the next step could act
  // while the list is still snapping.
  await page.waitForTimeout(700);
}

/**
 * Needs the tab bar on screen. It returns once the screen is up, which can be before the posts are
 * in, so callers go on to wait for a text of an item.
 */
async function openStream(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'VERUZadirod' }).click();
  await page.getByTestId('stream-screen').filter({ visible: true }).waitFor();
}

/**
 * Gives one entry per logged request for a page of the stream, in log order; a request for the
 * first page carries no offset. The path is compared whole, which keeps the creator endpoint,
 * whose path starts the same way, out of the list.
 */
async function streamRequests(): Promise<string[]> {
  const log = await devService.log();
  return log
    .filter((r) => r.path === '/api/veruzadirod')
    .map((r) => (r.query?.offset === undefined ? '' : `offset=${r.query.offset}`));
}

/**
 * Sets the status on the service, not in the page. The tests call it while the creator screen is
 * closed, and then open the screen to have it read.
 */
async function setCreatorStatus(username: string, status: Record<string, unknown>): Promise<void> {
  await fetch(`${API}/__dev/creator_status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, status }),
  });
}

describe('the stream', () => {
  let browser: Browser;
  let token: string;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    // The reset comes before the token, so that the token is issued by the service in its fresh
    // state.
    await devService.reset();
    token = await demoToken();
  });

  test('signed in through the form, the stream plays one muted item at a time and keeps its place across tabs', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page, DEMO);
    await openStream(page);
    const first = item(page, FIRST.id);
    await shown(first, FIRST.handle).waitFor();
    await shown(first, FIRST.caption).waitFor();
    // The browser reports a computed colour in rgb() form, however the style was written, so the
    // expected value is in that form.
    assert.equal(
      await shown(first, FIRST.caption).evaluate((el) => getComputedStyle(el).color),
      'rgb(255, 255, 255)',
      'the caption reads white on black',
    );
    assert.deepEqual(await streamRequests(), [''], 'one first page, without an offset');
    await page.getByRole('button', { name: 'Become a creator' }).filter({ visible: true }).waitFor();
    const started = await playing(first);
    assert.equal(started.muted, true);
    // The largest rendition, 720p, is the one tried first. Comparing only the end of the address
    // leaves the host out of it.
    assert.ok(started.src.endsWith(`/cdn/${FIRST.guid}/play_720p.mp4`), started.src);

    await pageDown(page);
    const second = item(page, SECOND.id);
    await playing(second);
    // The item may either pause its video or drop the element altogether; both count as stopped.
    const [firstNow] = await videosIn(first);
    assert.ok(!firstNow || firstNow.paused, 'the first item no longer plays');

    // Counts before and after each swipe and keeps the highest of the ten readings, as the number
    // of mounted videos can change while paging.
    let most = 0;
    for (let i = 0; i < 5; i += 1) {
      most = Math.max(most, (await streamVideos(page)).length);
      await pageDown(page);
      most = Math.max(most, (await streamVideos(page)).length);
    }
    assert.ok(most <= 3, `the stream held ${most} <video> elements`);
    // One swipe before the loop and five inside it make six, so six pages up lead back to the
    // first item.
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -844).then(() => page.waitForTimeout(500));

    // Sound for one is sound for all.
    await playing(first);
    await first.getByRole('button', { name: 'Unmute' }).click();
    // The button is called Unmute while the sound is off. The choice belongs to the whole stream,
    // so the second item must start with sound without a click of its own.
    assert.equal((await playing(first)).muted, false);
    await pageDown(page);
    assert.equal((await playing(second)).muted, false);

    await second.getByRole('button', { name: 'Pause video' }).click();
    await second.getByTestId('stream-play-icon').waitFor();
    // The icon can appear before the element itself has stopped, so the paused flag is polled.
    await waitUntil(async () => (await videosIn(second))[0]?.paused, 3000, 'the pause');

    // Another tab and back: the same item, going on from about where it stopped.
    await second.getByRole('button', { name: 'Play video' }).click();
    const before = await playing(second, 0.5);
    await page.getByRole('tab', { name: 'Feed' }).click();
    await page.waitForTimeout(800);
    await openStream(page);
    await shown(item(page, SECOND.id), SECOND.handle).waitFor();
    const again = await playing(item(page, SECOND.id), before.time - 0.01);
    assert.ok(again.time >= before.time - 0.01, `went back to ${again.time} from ${before.time}`);
    await context.close();
  });

  test('pictures page through, open the thread, and likes, saves and the next page work', async () => {
    const { page, context } = await openApp(browser, { token });
    await openStream(page);
    await shown(item(page, FIRST.id), FIRST.handle).waitFor();
    // Three pages down from 301 is 304, the post with pictures.
    for (let i = 0; i < 3; i += 1) await pageDown(page);
    const pictures = item(page, PICTURES.id);
    await shown(pictures, '1/3').waitFor();
    await pictures.getByRole('button', { name: 'Next image' }).click();
    await shown(pictures, '2/3').waitFor();

    await pictures.getByRole('button', { name: 'Like' }).click();
    await shown(pictures, '1.0K').waitFor();
    await pictures.getByRole('button', { name: 'Save to bookmarks' }).click();
    await shown(page, 'Saved to bookmarks.').waitFor();
    await pictures.getByRole('button', { name: 'More options' }).click();
    await shown(page, 'Remove bookmark').waitFor();
    await page.keyboard.press('Escape');
    // Escape may already have closed the sheet. The click then finds no button and times out, and
    // the catch drops that error; the wait for the hidden text below decides whether the sheet is
    // gone.
    await page
      .getByRole('button', { name: 'Close' })
      .filter({ visible: true })
      .first()
      .click()
      .catch(() => undefined);
    await shown(page, 'Remove bookmark').waitFor({ state: 'hidden' });

    await pictures.getByRole('button', { name: 'Open post' }).filter({ visible: true }).first().click();
    await shown(page, 'Post').waitFor();
    await page.getByRole('tab', { name: 'Feed' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await shown(item(page, PICTURES.id), '@noor').waitFor();
    // The handle above would count as visible even off screen, so the position is measured: the
    // item's top must lie within 2 pixels of the top of the viewport.
    const box = await item(page, PICTURES.id).boundingBox();
    assert.ok(box && Math.abs(box.y) < 2, `the same item is on screen again (at ${box?.y})`);

    // From the fourth item, six more pages reach the tenth, by which time the posts from offset 10
    // must have been asked for.
    for (let i = 0; i < 6; i += 1) await pageDown(page);
    await waitUntil(async () => (await streamRequests()).includes('offset=10'), 5000, 'the second page');
    // Leaves time for a second, unwanted request to reach the log before the requests are counted.
    await page.waitForTimeout(800);
    assert.equal((await streamRequests()).filter((q) => q === 'offset=10').length, 1, 'the second page is asked once');
    await context.close();
  });

  test('the replies sheet lists replies, completes a mention, sends a reply with a picture and keeps the text on a failure', async () => {
    const { page, context } = await openApp(browser, { token });
    await openStream(page);
    await shown(item(page, FIRST.id), FIRST.handle).waitFor();
    await pageDown(page);
    const withReplies = item(page, SECOND.id);
    await withReplies.getByRole('button', { name: 'Comments' }).click();
    const sheet = page.getByTestId('comments-sheet').filter({ visible: true });
    await shown(sheet, 'Replies').waitFor();
    await sheet.getByText('Take me there', { exact: false }).first().waitFor();
    await sheet
      .getByText(/@noor · $/)
      .first()
      .waitFor();

    const box = sheet.getByPlaceholder('Post your reply...');
    await box.click();
    await box.pressSequentially('Nice @ma');
    await sheet.getByTestId('mention-maria').getByText('Maria Alves', { exact: false }).click();
    assert.equal(await box.inputValue(), 'Nice @maria ');

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Add photos' }).click();
    await (await chooser).setFiles({ name: 'reply.png', mimeType: 'image/png', buffer: PNG });
    await sheet.getByRole('button', { name: 'Remove image' }).waitFor();
    const before = await withReplies.getByRole('button', { name: 'Comments' }).innerText();
    await sheet.getByText('Reply', { exact: true }).click();
    await sheet.getByText('just now', { exact: false }).first().waitFor();
    assert.equal(await box.inputValue(), '');
    // Takes the latest post in the log. Its form fields are strings, which is why the id is
    // compared as text and the media list is parsed from JSON.
    const sent = (await devService.log()).filter((r) => r.path === '/api/post' && r.method === 'POST').at(-1);
    assert.ok(sent, 'the reply reached the service');
    assert.equal(sent.body.reply_to, String(SECOND.id));
    assert.equal(sent.body.visibility, '1');
    assert.equal(sent.body.reply_control, '0');
    assert.equal(JSON.parse(sent.body.media_files).length, 1);
    assert.equal(Number(await withReplies.getByRole('button', { name: 'Comments' }).innerText()), Number(before) + 1);

    // Chromium resends a post whose kept-alive connection closes without a reply: drop every try.
    await devService.fault({ path: '/api/post', method: 'POST', drop: true, times: 12 });
    await box.fill('Still here');
    await sheet.getByText('Reply', { exact: true }).click();
    await shown(page, 'Could not connect. Please try again.').waitFor();
    // A failed send must leave the text in the box, whereas the successful one above emptied it.
    assert.equal(await box.inputValue(), 'Still here');
    await sheet.getByRole('button', { name: 'Close' }).first().click();

    // Replies off: the list alone.
    for (let i = 0; i < 6; i += 1) await pageDown(page);
    const own = item(page, OWN.id);
    await own.getByRole('button', { name: 'Comments' }).click();
    const ownSheet = page.getByTestId('comments-sheet').filter({ visible: true });
    await shown(ownSheet, 'Replies').waitFor();
    // Counting doesn't wait, so the sheet's title is awaited first; otherwise a sheet not yet
    // drawn would pass as one without a reply box.
    assert.equal(await ownSheet.getByPlaceholder('Post your reply...').count(), 0);
    await context.close();
  });

  test('the creator application: the form, its counter, sending, and every state the service can be in', async () => {
    const { page, context } = await openApp(browser, { token });
    await openStream(page);
    await page.getByRole('button', { name: 'Become a creator' }).filter({ visible: true }).click();
    const creator = page.getByTestId('creator-screen').filter({ visible: true });
    await shown(creator, 'VERUZadirod creator').waitFor();
    await shown(
      creator,
      "Creators' image posts are featured in the VERUZadirod feed, seen by every velunta user.",
    ).waitFor();
    await shown(creator, "Describe the content you'd post").waitFor();
    const input = creator.getByPlaceholder('What kind of images do you create? Photography, art, fashion, food…');
    // 19 characters must leave Apply disabled, while the 31 of the text filled in next must enable
    // it. The counter is awaited in between because isDisabled reads the state at once.
    await input.fill('a'.repeat(19));
    await shown(creator, '19/1000').waitFor();
    const apply = creator.getByRole('button', { name: 'Apply' });
    assert.equal(await apply.isDisabled(), true);
    await input.fill('Street portraits at golden hour');
    await apply.click();
    await shown(page, 'Application sent').waitFor();
    await shown(creator, 'Application under review').waitFor();
    // The time of the application is known only to the service, so it is fetched with the same
    // token the page uses.
    const submitted = (await (
      await fetch(`${API}/api/veruzadirod_creator`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { submitted_at: string };
    // The service's time has a space and no zone; it is turned into ISO form and read as UTC. The
    // formatting happens in the page, so that its locale and time zone apply and not those of
    // Node: midnight UTC is still the day before in a browser west of Greenwich.
    const day = await page.evaluate(
      (at) => new Date(at.replace(' ', 'T') + 'Z').toLocaleDateString(),
      submitted.submitted_at,
    );
    await shown(
      creator,
      `We received your application on ${day}. We'll let you know once it's been reviewed.`,
    ).waitFor();
    await creator.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('stream-screen').filter({ visible: true }).waitFor();

    const reopen = async () => {
      await page.getByRole('button', { name: 'Become a creator' }).filter({ visible: true }).click();
      await page.getByTestId('creator-screen').filter({ visible: true }).waitFor();
    };
    // Waits until the screen is gone, so that the next status is met by a newly opened one. A
    // timeout here is let pass, as the click in `reopen` has to succeed anyway.
    const leave = async () => {
      await page.getByTestId('creator-screen').filter({ visible: true }).getByRole('button', { name: 'Back' }).click();
      await page
        .getByTestId('creator-screen')
        .filter({ visible: true })
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
    };

    // Rejected with can_apply 0 shows the waiting time; rejected with can_apply 1, further down,
    // brings the form back. The expected "12 days" is days_remaining as sent, so the text doesn't
    // depend on the day the test runs.
    await setCreatorStatus('demo', {
      is_creator: 0,
      status: 'rejected',
      can_apply: 0,
      cooldown_until: '2027-01-11 00:00:00',
      days_remaining: 12,
    });
    await reopen();
    const until = await page.evaluate(() => new Date('2027-01-11T00:00:00Z').toLocaleDateString());
    await shown(page, 'Application not approved').waitFor();
    await shown(page, `You can apply again after ${until} (12 days).`).waitFor();
    await leave();

    await setCreatorStatus('demo', { is_creator: 0, status: 'rejected', can_apply: 1 });
    await reopen();
    await shown(page, "Your previous application wasn't approved. You're welcome to apply again.").waitFor();
    await shown(page, "Describe the content you'd post").waitFor();
    await leave();

    // The reply is an error with an HTML body, which can't be parsed as JSON. The service still
    // has the status "rejected", so the missing rejection note shows that the screen doesn't carry
    // over the earlier answer.
    await devService.fault({
      path: '/api/veruzadirod_creator',
      method: 'GET',
      status: 500,
      body: '<html><body>Server error</body></html>',
      contentType: 'text/html',
    });
    await reopen();
    await shown(page, 'Failed. Please try again.').waitFor();
    await shown(page, "Describe the content you'd post").waitFor();
    assert.equal(
      await page
        .getByText("Your previous application wasn't approved.", { exact: false })
        .filter({ visible: true })
        .count(),
      0,
    );
    await context.close();

    // A separate context with another account's token, for the state in which the user already is
    // a creator.
    const maria = await openApp(browser, { token: await demoToken({ identifier: 'maria', password: DEMO.password }) });
    await openStream(maria.page);
    await maria.page.getByRole('button', { name: 'Become a creator' }).filter({ visible: true }).click();
    await shown(maria.page, "You're a VERUZadirod creator").waitFor();
    await maria.context.close();
  });

  test('opened from Settings, the stream has a way back: its Back control, and Escape while no sheet is open over it', async () => {
    const { page, context } = await openApp(browser, { token });
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
    const shortcut = page.getByText('VERUZadirod', { exact: true }).filter({ visible: true });
    const settingsShown = () =>
      page.getByText('Blocked accounts', { exact: false }).filter({ visible: true }).first().waitFor();
    const openFromSettings = async () => {
      await shortcut.click();
      await shown(item(page, FIRST.id), FIRST.handle).waitFor();
    };
    await openFromSettings();
    // Names match as part of a longer one unless `exact` is set, so without it any button with
    // "back" in its name would be found as well.
    const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
    const box = await back.boundingBox();
    assert.ok(box, 'the Back control is laid out');
    assert.deepEqual([box.x, box.y, box.width, box.height], [12, 12, 44, 44]);
    const creator = await page
      .getByRole('button', { name: 'Become a creator' })
      .filter({ visible: true })
      .boundingBox();
    // Back ends at 12 + 44 = 56 pixels, so the creator button must begin at 56 or further right.
    assert.ok(creator && creator.x >= box.x + box.width, 'the creator button stands after Back');

    await page.keyboard.press('Escape');
    await settingsShown();
    assert.equal(await page.getByTestId('stream-screen').filter({ visible: true }).count(), 0);

    await openFromSettings();
    await item(page, FIRST.id).getByRole('button', { name: 'Comments' }).click();
    const sheet = page.getByTestId('comments-sheet').filter({ visible: true });
    await shown(sheet, 'Replies').waitFor();
    // Escape is the open sheet's: the stream stays under it.
    await page.keyboard.press('Escape');
    // Gives a stream that wrongly reacted to the key time to close before it is counted.
    await page.waitForTimeout(300);
    assert.equal(
      await page.getByTestId('stream-screen').filter({ visible: true }).count(),
      1,
      'the stream stays under its sheet',
    );
    // Escape may or may not close the sheet; the test accepts both. What matters is that the sheet
    // is gone before the next Escape, which is meant for the stream.
    if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await settingsShown();

    await openFromSettings();
    await back.click();
    await settingsShown();
    // The tab's own copy has the tab bar and draws no Back.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await openStream(page);
    // The item must be drawn before the count below, since an absent Back means nothing on a
    // screen that is still loading.
    await shown(item(page, FIRST.id), FIRST.handle).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).count(), 0);
    await context.close();
  });

  test('failures: four failing renditions leave the thumbnail; a first page without posts shows the empty text', async () => {
    // Every rendition has to fail, as one that loads would be played instead. The high count
    // covers repeated tries, and the faults are in place before the page opens.
    for (const height of [720, 480, 360, 240]) {
      await devService.fault({ path: `/cdn/${FIRST.guid}/play_${height}p.mp4`, status: 404, times: 100 });
    }
    const { page, context } = await openApp(browser, { token });
    await openStream(page);
    const first = item(page, FIRST.id);
    // Allows more time, because the failure shows only after the renditions have been tried.
    await first.getByTestId('stream-video-failed').waitFor({ timeout: 15000 });
    await first.getByTestId('stream-thumbnail').waitFor();
    assert.equal(await first.getByRole('button', { name: 'Unmute' }).count(), 0);
    assert.equal(await first.getByTestId('stream-scrubber').count(), 0);
    assert.equal((await videosIn(first)).length, 0);
    await context.close();

    // The reply succeeds but has no list of posts at all, which must be treated like an empty one.
    await devService.fault({ path: '/api/veruzadirod', method: 'GET', status: 200, body: '{"has_more":0}' });
    const second = await openApp(browser, { token });
    await openStream(second.page);
    await shown(second.page, 'No VERUZadirod posts yet.').waitFor();
    await second.page.getByRole('button', { name: 'Become a creator' }).filter({ visible: true }).waitFor();
    await second.context.close();
  });
});
