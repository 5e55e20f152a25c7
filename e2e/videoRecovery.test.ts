// Videos come back after the CDN or the group lookup failed: a player that gave up shows its
// thumbnail with a retry control, the stream tries again when an item is shown again, and a
// list's refresh asks a failed group lookup again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { demoToken, devService, journeyErrors, openApp, useBrowser } from './harness';

const RETRY = "Couldn't load. Tap to retry.";
const STREAM_FIRST = { id: 301, guid: '5a1f0c3e-7b2d-4c61-9e0a-301000000301' };
const TALL = { text: 'Tall waves, tall video.', guid: 'c9062e3f-4d5b-4e7c-8f80-1b2c3d4e5f60' };
const PAIR = { text: 'Two angles of the same street.' };
const LASTING = 100_000;

type VideoState = { src: string; time: number; paused: boolean };

async function waitUntil<T>(
  probe: () => Promise<T | null | undefined | false>,
  timeoutMs: number,
  what: string,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const value = await probe();
    if (value) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function videosIn(target: Locator): Promise<VideoState[]> {
  return target.evaluate((el) =>
    Array.from(el.querySelectorAll('video')).map((v) => ({
      src: v.currentSrc || v.src,
      time: v.currentTime,
      paused: v.paused,
    })),
  );
}

/** The target's video plays from the given rendition and its time moves. */
async function playsFrom(target: Locator, height: number, what: string): Promise<void> {
  const first = await waitUntil(
    async () => {
      const [video] = await videosIn(target);
      return video && video.src.endsWith(`/play_${height}p.mp4`) && !video.paused && video.time > 0 ? video : null;
    },
    // A wait bound, not a goal: a loaded machine takes a while to load a video.
    20_000,
    what,
  );
  await waitUntil(async () => ((await videosIn(target))[0]?.time ?? 0) > first.time, 10_000, `${what}, moving on`);
}

/** Every rendition of the guid fails, as from a CDN that answers 500 or drops the connection. */
function failCdn(guid: string, how: 'status' | 'drop') {
  return devService.fault({
    path: `/cdn/${guid}/play_`,
    prefix: true,
    times: LASTING,
    ...(how === 'drop' ? { drop: true } : { status: 500 }),
  });
}

const streamItem = (page: Page, id: number) => page.getByTestId(`stream-item-${id}`).filter({ visible: true });
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visibleText(page, text), hasNot: page.getByTestId('quote-card') })
    .first();

async function openStream(browser: Browser) {
  const journey = await openApp(browser, { token: await demoToken() });
  await journey.page.getByRole('tab', { name: 'VERUZadirod' }).click();
  await journey.page.getByTestId('stream-screen').filter({ visible: true }).waitFor();
  return journey;
}

/** One page down or up, as a swipe ends: the list snaps to the next page. */
async function swipe(page: Page, pages: 1 | -1): Promise<void> {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 844 * pages);
  await page.waitForTimeout(700);
}

describe('videos come back', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('the stream, CDN answering 500: the thumbnail with a retry control, then it plays in place', async () => {
    await failCdn(STREAM_FIRST.guid, 'status');
    const { page, context } = await openStream(browser);
    const first = streamItem(page, STREAM_FIRST.id);
    await first.getByTestId('stream-video-failed').waitFor({ timeout: 20_000 });
    await first.getByTestId('stream-thumbnail').waitFor();
    const retry = first.getByRole('button', { name: RETRY, exact: true });
    await retry.waitFor();
    await devService.clearFaults();
    await retry.click();
    await playsFrom(first, 720, 'the stream item to play after the retry');
    assert.equal(await first.getByTestId('stream-video-failed').count(), 0);
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });

  test('the stream, CDN dropping the connection: after the fault clears it plays on swiping away and back', async () => {
    await failCdn(STREAM_FIRST.guid, 'drop');
    const { page, context } = await openStream(browser);
    const first = streamItem(page, STREAM_FIRST.id);
    await first.getByTestId('stream-video-failed').waitFor({ timeout: 20_000 });
    await devService.clearFaults();
    await swipe(page, 1);
    await swipe(page, -1);
    await playsFrom(first, 720, 'the stream item to play after swiping back');
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });

  test('a feed video whose CDN failed shows its thumbnail with a retry control, then plays in place', async () => {
    await failCdn(TALL.guid, 'status');
    const { page, context } = await openApp(browser, { token: await demoToken() });
    const tall = card(page, TALL.text);
    const list = page.getByTestId('feed-list').filter({ visible: true });
    for (let step = 0; step < 80 && (await tall.count()) === 0; step += 1) {
      await list.evaluate((el) => el.scrollBy(0, 350));
      await page.waitForTimeout(120);
    }
    await tall.scrollIntoViewIfNeeded();
    // The feed's autoplay, or else a tap on the still, mounts the player; it walks the four renditions and gives up.
    const retry = tall.getByRole('button', { name: RETRY, exact: true });
    const still = tall.getByRole('button', { name: 'Play video', exact: true });
    await waitUntil(
      async () => {
        if ((await retry.count()) > 0) return true;
        if ((await still.count()) > 0)
          await still
            .first()
            .click({ timeout: 2000 })
            .catch(() => undefined);
        return false;
      },
      20_000,
      'the player to give up',
    );
    await tall.getByTestId('video-poster').waitFor();
    assert.equal((await videosIn(tall)).length, 0, 'no player is left once it gave up');
    await devService.clearFaults();
    await retry.click();
    await playsFrom(tall, 720, 'the feed video to play after the retry');
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });

  test("a failed group lookup is asked again by the profile's Refresh, and the pair shows in the same card", async () => {
    await devService.fault({
      path: '/api/video_group',
      status: 500,
      body: '<html><body>Bad gateway</body></html>',
      times: LASTING,
    });
    const { page, context } = await openApp(browser, { token: await demoToken() });
    // A page tall enough that all of kofi's posts are drawn under the Refresh control.
    await page.setViewportSize({ width: 390, height: 12_000 });
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByTestId('search-input').filter({ visible: true }).pressSequentially('kofi', { delay: 60 });
    await page
      .getByTestId('search-person')
      .filter({ visible: true })
      .filter({ hasText: 'Kofi Mensah' })
      .first()
      .click();
    const target = page
      .getByTestId('profile-post-card')
      .filter({ visible: true })
      .filter({ hasText: PAIR.text })
      .first();
    await target.waitFor({ timeout: 20_000 });
    await target.getByRole('button', { name: 'Play video' }).first().waitFor();
    await waitUntil(
      async () => (await devService.log()).some((r) => r.path === '/api/video_group'),
      10_000,
      'the group lookup',
    );
    assert.equal(await target.getByTestId('video-pair').count(), 0, 'no pair without the lookup');

    await devService.clearFaults();
    // The card stays drawn through the refresh: it is the refresh that asks again, not a new card.
    await target.evaluate((el) => el.setAttribute('data-e2e-kept', '1'));
    await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).first().click();
    await target.getByTestId('video-pair').waitFor();
    assert.equal(await page.locator('[data-e2e-kept="1"]').count(), 1, 'the same card, not a new one');
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });
});
