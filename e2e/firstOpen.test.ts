// The first open of a screen whose code loads on demand: its frame shows in the theme's colours
// (never a black page) while the code is on its way, and after the feed has drawn its first page
// the likely next screens are fetched ahead, never before sign-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoToken, journeyErrors, openApp, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';
/**
 * openApp writes these to localStorage under the 'velunta:' prefix before the app starts. The
 * fixed light theme is what makes the white background expected below hold.
 */
const LIGHT = { theme_pref: 'light', auth_name: 'Demo User' };
/**
 * The names must equal what chunkRequests cuts out of the chunk addresses. Their order does not
 * matter, as both sides are sorted before they are compared.
 */
const AHEAD = [
  'PostViewScreen',
  'ComposeScreen',
  'ProfileScreen',
  'SearchScreen',
  'NotificationsScreen',
  'MessagesScreen',
];

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The screen chunks the app asked for so far, by screen name. */
function chunkRequests(context: BrowserContext): string[] {
  // The array is handed back while the listener keeps adding to it, so callers hold a live list
  // and can poll it.
  const asked: string[] = [];
  context.on('request', (request) => {
    // A path ending in '/ComposeScreen-0a1b2c.js' gives 'ComposeScreen'. Scripts of any other
    // shape give undefined and are passed over.
    const name = /\/([A-Za-z]+Screen)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

type Gate = { release: () => void };

/** Holds every screen chunk until `release`. */
async function holdChunks(context: BrowserContext, gate: Gate): Promise<void> {
  // The promise's executor runs at once, so `gate.release` is the real one before any route is in
  // place. All held requests wait on this single promise: one call frees them together, and later
  // requests pass without waiting.
  const opened = new Promise<void>((resolve) => (gate.release = resolve));
  await context.route(/Screen-[0-9a-f]+\.js$/, async (route) => {
    await opened;
    await route.continue();
  });
}

/** Every frame the page paints from now on, as PNG data, until `stop`. */
async function recordFrames(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(frame.data);
    // Chromium expects each screencast frame to be acknowledged and holds back further ones
    // otherwise. A failed acknowledgement, say after the session was detached, is ignored.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    stop: async () => {
      // Errors while stopping are swallowed so that the frames gathered so far are still returned.
      await cdp.send('Page.stopScreencast').catch(() => {});
      await cdp.detach().catch(() => {});
      return frames;
    },
  };
}

/** For each frame, whether the nine points across its middle are all black. */
async function blackFrames(browser: Browser, frames: string[]): Promise<boolean[]> {
  // The decoding page lives in a context of its own, apart from the app's page and outside the
  // watches that openApp sets up.
  const decoder = await browser.newContext();
  const page = await decoder.newPage();
  const found = await page.evaluate(async (all) => {
    const out: boolean[] = [];
    for (const data of all) {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // A frame counts as black until one point proves otherwise; a single channel above 24 is
      // enough, so near-black still counts as black.
      let black = true;
      for (const fy of [0.4, 0.5, 0.6]) {
        for (const fx of [0.25, 0.5, 0.75]) {
          // In a frame of 390 by 844 the points fall at x 97, 195 and 292 and at y 337, 422 and
          // 506.
          const [r, gr, b] = g.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data;
          if (r > 24 || gr > 24 || b > 24) black = false;
        }
      }
      out.push(black);
    }
    return out;
  }, frames);
  await decoder.close();
  return found;
}

async function openFeed(
  browser: Browser,
  hold?: Gate,
): Promise<{ page: Page; context: BrowserContext; asked: string[] }> {
  let asked: string[] = [];
  const journey = await openApp(browser, {
    token: await demoToken(),
    storage: LIGHT,
    // openApp awaits this before it opens the page, so the listener and the hold are in place for
    // the first script request, and `asked` is the live list by the time it is returned.
    prepare: async (context) => {
      asked = chunkRequests(context);
      if (hold) await holdChunks(context, hold);
    },
  });
  return { ...journey, asked };
}

describe('a screen opened for the first time', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('the thread and the composer, their code held back: each shows its frame and spinner in the light theme, never a black page', async () => {
    // The empty release is only a placeholder; holdChunks replaces it on this same object, so the
    // call further down must go through `held`.
    const held: Gate = { release: () => {} };
    const { page, context } = await openFeed(browser, held);
    await visible(page, FIRST_POST).first().waitFor();
    // Recording starts once the feed is drawn, so the frames of the app's start-up are not judged.
    const recording = await recordFrames(context, page);

    await visible(page, FIRST_POST).first().click();
    const frame = page.getByTestId('screen-loading').filter({ visible: true });
    await frame.waitFor();
    await frame.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await frame.getByLabel('Loading').waitFor();
    const background = await frame.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(background, 'rgb(255, 255, 255)');

    // Back from the frame returns to the feed; the thread opens once its code arrives.
    await frame.getByRole('button', { name: 'Back', exact: true }).click();
    await visible(page, FIRST_POST).first().waitFor();
    await visible(page, FIRST_POST).first().click();
    await page.getByTestId('screen-loading').filter({ visible: true }).waitFor();
    // From here on no screen chunk is held, neither those already waiting nor any asked for later.
    held.release();
    // The post's text also appears on its feed card, so the search is limited to the thread's main
    // post.
    await page.getByTestId('main-post').filter({ visible: true }).getByText(FIRST_POST, { exact: true }).waitFor();
    await button(page, 'Back').first().click();
    await visible(page, FIRST_POST).first().waitFor();

    await button(page, 'New post').click();
    await page.getByLabel("What's on your mind?").filter({ visible: true }).waitFor();
    const frames = await recording.stop();
    // An empty recording would pass the black check below without having shown anything.
    assert.ok(frames.length > 3, `frames were recorded (${frames.length})`);
    const black = await blackFrames(browser, frames);
    // Turns the flags into frame numbers, so a failure names the frames: [false, true, false]
    // becomes [1].
    assert.deepEqual(
      black.map((b, i) => (b ? i : -1)).filter((i) => i >= 0),
      [],
      `no frame is black in the middle (of ${frames.length})`,
    );
    // The scan after each journey fails only on leaked secrets, so page errors have to be checked
    // here, before it clears the watches.
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });

  test('the composer while its code loads: its close cross, which closes it', async () => {
    // This gate is never released, so the composer's code cannot arrive and replace the frame
    // before its cross is clicked.
    const { page, context } = await openFeed(browser, { release: () => {} });
    await visible(page, FIRST_POST).first().waitFor();
    await button(page, 'New post').click();
    const frame = page.getByTestId('screen-loading').filter({ visible: true });
    await frame.getByRole('button', { name: 'Close', exact: true }).click();
    await frame.waitFor({ state: 'detached' });
    await visible(page, FIRST_POST).first().waitFor();
    await context.close();
  });

  test('after the first feed page the likely next screens load ahead; the thread then opens with no frame in between', async () => {
    const { page, context, asked } = await openFeed(browser);
    await visible(page, FIRST_POST).first().waitFor();
    // Waits up to 10 s, in steps of 100 ms, for the last of the names to turn up; on running out,
    // the comparison below shows which are missing.
    for (let waited = 0; AHEAD.some((name) => !asked.includes(name)) && waited < 10000; waited += 100) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual([...new Set(asked)].sort(), [...AHEAD].sort(), 'the likely next screens, each once');
    // The set comparison hides repeats; with equal lengths as well, no chunk can have been asked
    // for twice.
    assert.equal(asked.length, AHEAD.length);

    await visible(page, FIRST_POST).first().click();
    await page.getByTestId('main-post').filter({ visible: true }).getByText(FIRST_POST, { exact: true }).waitFor();
    // Checked once the thread is up, and without a visible filter, so a hidden leftover frame
    // would count too.
    assert.equal(await page.getByTestId('screen-loading').count(), 0);
    assert.equal(asked.filter((name) => name === 'PostViewScreen').length, 1, 'the thread code is not asked again');
    await context.close();
  });

  test('signed out, the sign-in screen fetches no screen ahead', async () => {
    let asked: string[] = [];
    const { page, context } = await openApp(browser, {
      storage: { theme_pref: 'light' },
      prepare: (opened) => {
        asked = chunkRequests(opened);
      },
    });
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    // Nothing signals that a fetch will not happen, so the page is given 3 s in which an unwanted
    // one could start.
    await page.waitForTimeout(3000);
    // Its own code only, once: no screen of the signed-in app.
    assert.deepEqual(asked, ['LoginScreen']);
    await context.close();
  });
});
