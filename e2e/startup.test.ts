// The app's start: the first feed page asked for once, as the session is read; nothing asked while
// signed out; another language's texts fetched as their own script, with English when it fails.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { APP, demoToken, devService, journeyErrors, openApp, signIn, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The service paths the page asks for, in order. */
function servicePaths(context: BrowserContext): string[] {
  const paths: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname + url.search);
  });
  return paths;
}

function noErrors(): void {
  assert.deepEqual(journeyErrors(), [], 'no uncaught error or unhandled rejection');
}

/** The colour of one pixel of what the page shows, read from a screenshot. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      return Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    },
    { data: shot, x, y },
  );
}

/** Runs in the page before anything else: notes the background of the app's first drawn box with a colour. */
function noteFirstAppBackground(): void {
  const note = window as unknown as { firstAppBackground?: string };
  new MutationObserver((_changes, observer) => {
    const root = document.getElementById('root');
    if (!root?.firstElementChild) return;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        note.firstAppBackground = colour;
        observer.disconnect();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

type FirstDraws = { tabsWithPost?: boolean; loadingSeen?: boolean };

/** Runs in the page before anything else: notes whether the feed's loading view ever shows, and whether the tab bar's first draw already holds the first post. */
function noteFirstFeedDraws(firstPost: string): void {
  const note = window as unknown as { firstDraws: FirstDraws };
  note.firstDraws = {};
  new MutationObserver(() => {
    const draws = note.firstDraws;
    if (document.querySelector('[data-testid="feed-loading"]')) draws.loadingSeen = true;
    if (draws.tabsWithPost === undefined && document.querySelector('[role="tab"]')) {
      draws.tabsWithPost = (document.body.textContent ?? '').includes(firstPost);
    }
  }).observe(document, { childList: true, subtree: true });
}

/** From the first feed request leaving to its sponsored slots' answer, in the page's own timing. */
const firstPageWait = (page: Page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const feed = entries.find((e) => new URL(e.name).pathname === '/api/feed');
    const slots = entries.find((e) => new URL(e.name).pathname === '/api/ad_slots');
    return feed && slots ? slots.responseEnd - feed.startTime : null;
  });

describe('the start of the app', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('signed in: one first feed page and one slot request, and the feed shows it', async () => {
    let paths: string[] = [];
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      storage: { auth_name: 'Demo User' },
      prepare: (ctx) => {
        paths = servicePaths(ctx);
      },
    });
    await visible(page, FIRST_POST).first().waitFor();
    // Time for a second request from the screen to go out, were there one.
    await page.waitForTimeout(1000);
    assert.deepEqual(
      paths.filter((p) => p.startsWith('/api/feed')),
      ['/api/feed'],
    );
    const slots = paths.filter((p) => p.startsWith('/api/ad_slots'));
    assert.equal(slots.length, 1);
    assert.match(slots[0], /context=home/);
    assert.ok(paths.indexOf(slots[0]) > paths.indexOf('/api/feed'), 'the slots are asked after the page');
    noErrors();
    await context.close();
  });

  test('signed in, the first page answering at once: the tabs and the first post arrive in one draw, with no loading view', async () => {
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      prepare: (ctx) => ctx.addInitScript(noteFirstFeedDraws, FIRST_POST),
    });
    await visible(page, FIRST_POST).first().waitFor();
    const draws = await page.evaluate(() => (window as unknown as { firstDraws: FirstDraws }).firstDraws);
    const wait = await firstPageWait(page);
    // The gate waits a moment for a page on its way; a machine too busy to answer inside it draws in two steps.
    if (wait !== null && wait < 120) {
      assert.deepEqual(draws, { tabsWithPost: true }, `page and slots answered in ${Math.round(wait)} ms`);
    }
    noErrors();
    await context.close();
  });

  test('signed in, the first page slow to answer: the tabs show with the feed loading, then the post, asked once', async () => {
    let paths: string[] = [];
    await devService.fault({ path: '/api/feed', delayMs: 1500, times: 1 });
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      prepare: (ctx) => {
        paths = servicePaths(ctx);
        return ctx.addInitScript(noteFirstFeedDraws, FIRST_POST);
      },
    });
    await page.getByTestId('feed-loading').waitFor();
    assert.ok((await page.getByRole('tab').count()) > 0, 'the tabs show while the page is on its way');
    await visible(page, FIRST_POST).first().waitFor();
    const draws = await page.evaluate(() => (window as unknown as { firstDraws: FirstDraws }).firstDraws);
    assert.deepEqual(draws, { tabsWithPost: false, loadingSeen: true });
    assert.deepEqual(
      paths.filter((p) => p.startsWith('/api/feed')),
      ['/api/feed'],
    );
    noErrors();
    await context.close();
  });

  test("the first frame is the stored theme's background, before the app draws and in its first draw", async () => {
    const APP_SCRIPTS = /\/_expo\/static\/js\//;
    for (const { pref, rgb } of [
      { pref: null, rgb: [0, 0, 0] },
      { pref: 'light', rgb: [255, 255, 255] },
      { pref: 'dark', rgb: [0, 0, 0] },
    ]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      if (pref) await context.addInitScript((value) => localStorage.setItem('velunta:theme_pref', value), pref);
      await context.addInitScript(noteFirstAppBackground);
      // The app's scripts are held back: what shows is the page alone, as at its first paint.
      const held: Route[] = [];
      let release = false;
      await context.route(APP_SCRIPTS, (route) => (release ? route.continue() : void held.push(route)));
      const page = await context.newPage();
      await page.goto(APP, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.getElementById('root') !== null);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      assert.ok(held.length > 0, 'the app scripts were held back');
      assert.deepEqual(await pixelAt(page, 195, 422), rgb, `the page before the app, stored ${pref}`);
      assert.deepEqual(await pixelAt(page, 2, 2), rgb, `the page's corner, stored ${pref}`);

      release = true;
      for (const route of held.splice(0)) await route.continue();
      await visible(page, 'Create a new account').waitFor();
      const first = await page.evaluate(
        () => (window as unknown as { firstAppBackground?: string }).firstAppBackground,
      );
      assert.equal(first, `rgb(${rgb.join(', ')})`, `the app's first draw, stored ${pref}`);
      await context.close();
    }
  });

  test('signed out: the sign-in screen, and no feed request', async () => {
    let paths: string[] = [];
    const { page, context } = await openApp(browser, {
      prepare: (ctx) => {
        paths = servicePaths(ctx);
      },
    });
    await visible(page, 'Create a new account').waitFor();
    await page.waitForTimeout(500);
    assert.deepEqual(
      paths.filter((p) => p.startsWith('/api/feed') || p.startsWith('/api/ad_slots')),
      [],
    );
    noErrors();
    await context.close();
  });

  test('a stored French choice: the sign-in screen in French once its texts arrive', async () => {
    const { page, context } = await openApp(browser, { storage: { lang_pref: 'fr' } });
    await visible(page, 'Créer un compte').waitFor();
    await visible(page, 'Se connecter').first().waitFor();
    noErrors();
    await context.close();
  });

  test('French texts refused by the network: the sign-in screen in English, and signing in still works', async () => {
    // Only the French catalogue's script is refused: the sign-in screen's own script still comes.
    const FRENCH_TEXTS = /\/fr-[0-9a-f]+\.js(\?|$)/;
    let refused = 0;
    const { page, context } = await openApp(browser, {
      storage: { lang_pref: 'fr' },
      prepare: (ctx) =>
        ctx.route(FRENCH_TEXTS, (route) => {
          refused += 1;
          return route.abort('connectionrefused');
        }),
    });
    await visible(page, 'Create a new account').waitFor();
    assert.ok(refused > 0, 'the French texts were asked for and refused');
    await context.unroute(FRENCH_TEXTS);
    await signIn(page);
    await visible(page, FIRST_POST).first().waitFor();
    noErrors();
    await context.close();
  });
});
