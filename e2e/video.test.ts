import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { API, demoToken, devService, launchBrowser, openApp } from './harness';

const RIVER = { text: 'The river at dawn, in motion.', guid: '3f1c9a2e-5b7d-4e21-9c0a-6d2f8b1e4a70' };
const TALL = { text: 'Tall waves, tall video.', guid: 'c9062e3f-4d5b-4e7c-8f80-1b2c3d4e5f60' };
const EMBED = { text: 'Embedded from our channel.', id: 'd0173f40-5e6c-4f8d-9091-2c3d4e5f6071' };

// The feed asks for its autoplay target only after the viewable set has rested this long.
const SETTLE_MS = 500;
// How soon after coming into view a video must be playing.
const START_WITHIN_MS = 2000;

const feedList = (page: Page) => page.getByTestId('feed-list').filter({ visible: true });
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The card of the post whose own body says `text` (a quote of it elsewhere does not count). */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visibleText(page, text), hasNot: page.getByTestId('quote-card') })
    .first();

type VideoState = { src: string; time: number; paused: boolean; muted: boolean };

/** The <video> elements inside a card, as the page sees them now. */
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

/** Polls `probe` until it gives a value, for at most `timeoutMs`. */
async function waitUntil<T>(
  probe: () => Promise<T | null | undefined | false>,
  timeoutMs: number,
  what: string,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: T | null | undefined | false = null;
  while (Date.now() < end) {
    last = await probe();
    if (last) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Scrolls the feed a step at a time until `target` is drawn; the list mounts only the rows near the view. */
async function scrollUntilDrawn(page: Page, target: Locator, maxSteps = 80): Promise<void> {
  for (let step = 0; step < maxSteps; step += 1) {
    if ((await target.count()) > 0) return;
    await feedList(page).evaluate((el) => el.scrollBy(0, 350));
    await page.waitForTimeout(120);
  }
  throw new Error(`never scrolled to ${target}`);
}

/** Moves the list so the card sits just below its visible part, still drawn but out of view. */
async function moveBelowView(page: Page, target: Locator): Promise<void> {
  // One look-up and move together, so a row mounted again in between is not the one measured.
  await target.first().evaluate((body) => {
    const list = body.closest('[data-testid="feed-list"]');
    if (!list) throw new Error('the card is not in the feed');
    list.scrollTop += body.getBoundingClientRect().top - list.getBoundingClientRect().bottom + 1;
  });
}

/** Out of view, and long enough for the feed to settle there, so no video of that card can have started. */
async function parkBelowView(page: Page, target: Locator): Promise<void> {
  await moveBelowView(page, target);
  await page.waitForTimeout(SETTLE_MS + 400);
}

type Timing = { before: number; appeared: number | null; playing: number | null; mutedAtStart: boolean | null };

// Runs in the page as plain script text: the test runner's compiler would add helpers to a function it passes.
// Times, from the jump, when a <video> first shows in the marked card and when it first plays, watching
// for at most `watchMs`.
const jumpAndTime = (watchMs: number) => `(() => {
  const list = document.querySelector('[data-e2e="list"]');
  const body = document.querySelector('[data-e2e="card"]');
  const timing = {
    before: body.querySelectorAll('video').length,
    start: 0,
    appeared: null,
    playing: null,
    mutedAtStart: null,
    done: false,
  };
  window.__videoTiming = timing;
  function tick() {
    const now = performance.now();
    const video = body.querySelector('video');
    if (video && timing.appeared === null) timing.appeared = now - timing.start;
    if (video && !video.paused && video.currentTime > 0 && timing.playing === null) {
      timing.playing = now - timing.start;
      timing.mutedAtStart = video.muted;
    }
    if (timing.playing === null && now - timing.start < ${watchMs}) requestAnimationFrame(tick);
    else timing.done = true;
  }
  const listBox = list.getBoundingClientRect();
  const rowBox = body.getBoundingClientRect();
  timing.start = performance.now();
  list.scrollTop += rowBox.top - listBox.top - Math.max(0, (listBox.height - rowBox.height) / 2);
  requestAnimationFrame(tick);
})()`;

/** Marks the list and the card for the script text above. */
async function mark(page: Page, target: Locator): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('[data-e2e]').forEach((el) => el.removeAttribute('data-e2e')));
  await feedList(page).evaluate((el) => el.setAttribute('data-e2e', 'list'));
  await target.evaluate((el) => el.setAttribute('data-e2e', 'card'));
}

/** Brings the card to the middle of the list in one jump and times how its video starts. */
async function jumpIntoViewAndTime(page: Page, target: Locator, watchMs: number): Promise<Timing> {
  await mark(page, target);
  await page.evaluate(jumpAndTime(watchMs));
  return waitUntil(
    () =>
      page.evaluate(() => {
        const t = (window as unknown as { __videoTiming: Timing & { done: boolean } }).__videoTiming;
        return t.done ? t : null;
      }),
    watchMs + 5000,
    'the timing to end',
  );
}

/** The card's video, once it plays and its time has moved on past `after` seconds. */
async function playingPast(target: Locator, after: number, timeoutMs = 8000): Promise<VideoState> {
  return waitUntil(
    async () => {
      const [video] = await videosIn(target);
      return video && !video.paused && video.time > after ? video : null;
    },
    timeoutMs,
    `the video to play past ${after} s`,
  );
}

/** How much of the card shows inside the list, 0 to 1. */
async function shownShare(page: Page, target: Locator): Promise<number> {
  const list = await feedList(page).boundingBox();
  const box = await target.boundingBox();
  if (!list || !box || box.height === 0) return 0;
  const shown = Math.min(list.y + list.height, box.y + box.height) - Math.max(list.y, box.y);
  return Math.max(0, shown) / box.height;
}

async function cdnRequests(guid: string): Promise<string[]> {
  const log = await devService.log();
  return log.filter((r) => r.path.startsWith(`/cdn/${guid}/play_`)).map((r) => r.path);
}

describe('the post video', () => {
  let browser: Browser;
  let token: string;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await devService.reset();
    token = await demoToken();
  });

  test('a feed video starts muted once in view, plays on, and gives way to its still card when scrolled away', async (t) => {
    const { page, context } = await openApp(browser, { token });
    const river = card(page, RIVER.text);
    await scrollUntilDrawn(page, river);
    await parkBelowView(page, river);
    assert.deepEqual(await videosIn(river), [], 'nothing plays while the card is out of view');
    await river.getByRole('button', { name: 'Play video' }).waitFor();

    const timing = await jumpIntoViewAndTime(page, river, 10000);
    assert.equal(timing.before, 0);
    assert.equal(await shownShare(page, river), 1, 'the whole card shows');
    assert.ok(timing.appeared !== null && timing.playing !== null, `the video never played: ${JSON.stringify(timing)}`);
    t.diagnostic(
      `player made ${Math.round(timing.appeared)} ms and playing ${Math.round(timing.playing)} ms after the jump`,
    );
    assert.ok(timing.appeared >= SETTLE_MS, `the player came after ${timing.appeared} ms, before the feed settled`);
    assert.ok(timing.playing <= START_WITHIN_MS, `the video played only after ${timing.playing} ms`);
    assert.equal(timing.mutedAtStart, true, 'an autoplayed video starts muted');

    // A muted preview of the best rendition, and its time moves on.
    const first = await playingPast(river, 0);
    assert.ok(first.src.endsWith(`/cdn/${RIVER.guid}/play_720p.mp4`), first.src);
    assert.equal(first.muted, true);
    await river.getByTestId('video-mute-badge').waitFor();
    const later = await playingPast(river, first.time + 0.3);
    assert.equal(later.muted, true);

    // Scrolled out of view: the player goes and the still card is back.
    await moveBelowView(page, river);
    await river.getByRole('button', { name: 'Play video' }).waitFor({ timeout: 5000 });
    await waitUntil(async () => (await videosIn(river)).length === 0, 5000, 'the player to go');
    await context.close();
  });

  test('when the best rendition fails, the next one down plays', async () => {
    await devService.fault({ path: `/cdn/${TALL.guid}/play_720p.mp4`, status: 404, times: 1000 });
    const { page, context } = await openApp(browser, { token });
    const tall = card(page, TALL.text);
    await scrollUntilDrawn(page, tall);
    await tall.scrollIntoViewIfNeeded();

    const playing = await waitUntil(
      async () => {
        const [video] = await videosIn(tall);
        return video && video.src.endsWith('/play_480p.mp4') && !video.paused && video.time > 0 ? video : null;
      },
      // A wait bound, not a goal: a loaded machine takes a while to fail over from 720.
      20000,
      'the 480 rendition to play',
    );
    assert.ok(playing.src.endsWith(`/cdn/${TALL.guid}/play_480p.mp4`), playing.src);
    await playingPast(tall, playing.time + 0.3);

    const asked = await cdnRequests(TALL.guid);
    assert.ok(asked.includes(`/cdn/${TALL.guid}/play_720p.mp4`), `720 was never asked: ${asked.join(', ')}`);
    assert.ok(!asked.some((p) => /play_(360|240)p/.test(p)), `went below 480: ${asked.join(', ')}`);
    await context.close();
  });

  test('a video the CDN cannot play inline opens the embedded player in a modal', async () => {
    const { page, context } = await openApp(browser, { token });
    const embed = card(page, EMBED.text);
    await scrollUntilDrawn(page, embed);
    await embed.scrollIntoViewIfNeeded();
    await embed.getByRole('button', { name: 'Play video' }).click();

    const modal = page.getByTestId('embed-player-modal').filter({ visible: true });
    await modal.waitFor();
    const frame = modal.locator('iframe');
    await frame.waitFor();
    // The embed page as the post names it, asked to start by itself.
    assert.equal(await frame.getAttribute('src'), `${API}/embed/${EMBED.id}?autoplay=true`);
    assert.ok(((await frame.getAttribute('allow')) ?? '').includes('autoplay; fullscreen'));

    await modal.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('embed-player-modal').waitFor({ state: 'detached' });
    // The tap opened only the player, not the post.
    assert.ok(await feedList(page).isVisible());
    await embed.waitFor();
    await context.close();
  });

  test('with autoplay set to never, a video in view stays still', async () => {
    const { page, context } = await openApp(browser, { token, storage: { autoplay_pref: 'never' } });
    const river = card(page, RIVER.text);
    await scrollUntilDrawn(page, river);
    await parkBelowView(page, river);
    // Held in view for 2 s: no player is even made.
    const timing = await jumpIntoViewAndTime(page, river, 2000);
    assert.equal(await shownShare(page, river), 1, 'the whole card shows');
    assert.deepEqual(timing, { ...timing, before: 0, appeared: null, playing: null });

    assert.deepEqual(await videosIn(river), []);
    await river.getByRole('button', { name: 'Play video' }).waitFor({ timeout: 1000 });
    const playingAnywhere = await page.evaluate(
      () => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length,
    );
    assert.equal(playingAnywhere, 0);
    assert.deepEqual(await cdnRequests(RIVER.guid), [], 'no rendition was even asked for');
    await context.close();
  });
});
