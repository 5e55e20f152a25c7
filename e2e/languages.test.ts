/*
 * Walks the app through its screens in Arabic and Amharic and fails when a visible one shows a
 * catalogue key, an unfilled placeholder or an English catalogue text. The journeys find most
 * controls by the texts of the catalogue under test, wait for a screen to show, and then pass it
 * to `checkScreen`. `open` marks the service's log before the app starts, and
 * `checkAcceptLanguage` reads the entries after that mark at the end. The mark is shared by the
 * whole module, so journeys must run one after another. A last test turns the check on an English
 * screen to prove that it can fail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { demoToken, devService, openApp, scrollListUntil, useBrowser } from './harness';
import { am } from '../src/locales/am';
import { ar } from '../src/locales/ar';
import { en } from '../src/locales/en';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const MARKET_POST = 'Market day in Merkato';
const POST_103 = 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna';

// Texts some screens show in English in every language; each check lets through only those of its screen.
const REPORT_ENGLISH = ['Report post', 'Child safety concern', 'Intimate image shared without consent'];
/**
 * Entries are compared with whole texts, so a bare 'and' can be let through without excusing
 * longer texts that contain it.
 */
const SIGNUP_ENGLISH = ['By signing up you agree to our', 'and'];

/**
 * The check asks whether a whole text equals an English value, so a translation left identical to
 * the English one is reported too.
 */
const ENGLISH_TEXTS = new Set(Object.values(en));
const KEYS = Object.keys(en);

/** A catalogue text with its placeholders filled, as the app fills them. */
const filled = (text: string, params: Record<string, string | number>) =>
  Object.entries(params).reduce((out, [name, value]) => out.split(`{${name}}`).join(String(value)), text);

type Lang = 'ar' | 'am';
/**
 * Plain string keys let the loops below look up a key held in a variable. The price is that the
 * compiler does not catch a misspelt key, which gives undefined at run time.
 */
const CATALOGUES: Record<Lang, Record<string, string>> = { ar, am };

/**
 * The visibility filter matters because a screen lower in the stack can stay mounted with the same
 * text. Playwright refuses to act on a locator that matches several elements.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visibleLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const feedList = (page: Page) => page.getByTestId('feed-list').filter({ visible: true });
/**
 * Finds the card body by a text inside it, so that buttons can then be looked up within that one
 * post. The first match is taken because a post may also show quoted inside another card.
 */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visible(page, text) })
    .first();

// Kept as source text: the journeys' compiler names inner functions with a helper the page does not have.
const SHOWN_SCRIPT = `(() => {
  const isShown = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().width > 0;
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ? node.nodeValue.trim() : '';
    if (text && node.parentElement && isShown(node.parentElement)) texts.push(text);
  }
  const labels = [];
  for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
    if (!isShown(el)) continue;
    for (const attr of ['aria-label', 'placeholder']) {
      const value = el.getAttribute(attr);
      if (value) labels.push(value);
    }
  }
  return { texts, labels };
})()`;

/** What shows on the page: text nodes, accessibility labels and input placeholders of visible elements. */
async function shown(page: Page): Promise<{ texts: string[]; labels: string[] }> {
  // Playwright evaluates a string as an expression, so the script has to call itself and yield a
  // plain, serialisable object. Nothing checks that object against the declared return type.
  return page.evaluate(SHOWN_SCRIPT);
}

/** Fails on a key, an unfilled placeholder, or an English catalogue text among what shows. */
async function checkScreen(page: Page, where: string, allowEnglish: string[] = []): Promise<void> {
  // A short pause lets the last render finish before the page is read. `shown` takes a single
  // snapshot and does not retry.
  await page.waitForTimeout(150);
  const { texts, labels } = await shown(page);
  const found: string[] = [];
  for (const text of [...texts, ...labels]) {
    // A key counts anywhere inside a text, not only as the whole of it. The first hit in catalogue
    // order is reported, so `auth.signin_to` on screen could be named as `auth.signin`.
    const key = KEYS.find((k) => text.includes(k));
    if (key) found.push(`key ${key} in "${text}"`);
    // Matches names of lower-case letters and underscores in braces, such as `{name}` or
    // `{count}`, which remain when a text is shown without its parameters.
    if (/\{[a-z_]+\}/.test(text)) found.push(`unfilled placeholder in "${text}"`);
  }
  // Accessible names too: a screen reader must not speak English either.
  for (const text of [...texts, ...labels]) {
    // Names and post bodies pass because they equal no catalogue entry. An English text that a
    // screen is known to show must be listed by the caller for that screen alone.
    if (ENGLISH_TEXTS.has(text) && !allowEnglish.includes(text)) found.push(`English "${text}"`);
  }
  // A blank page has nothing wrong on it and would otherwise pass.
  assert.ok(texts.length > 0, `${where}: nothing shows`);
  assert.deepEqual(found, [], `${where}: ${found.join('; ')}`);
}

/**
 * Sequence number of the last entry logged before the current journey. `markLog` writes it and
 * `checkAcceptLanguage` reads it.
 */
let logMark = 0;

async function markLog(): Promise<void> {
  const log = (await devService.log()) as unknown as { seq: number }[];
  // Relies on the log being in order, with the newest entry last. After a mark of 12, entries from
  // 13 on belong to the journey; an empty log gives 0.
  logMark = log.length > 0 ? log[log.length - 1].seq : 0;
}

// Requests made outside the API client carry no language of the app's (the browser adds its own): the video
// group lookup, the composer's mention lookup (the search screen's /api/search is not built yet) and the uploads.
const DIRECT_PATHS = new Set(['/api/video_group', '/api/search', '/api/post', '/api/upload']);

/** Every request through the API client since the mark names the language. */
async function checkAcceptLanguage(lang: Lang): Promise<void> {
  const log = (
    (await devService.log()) as unknown as { seq: number; path: string; headers: { acceptLanguage?: unknown } }[]
  ).filter((r) => r.seq > logMark && r.path.startsWith('/api/') && !DIRECT_PATHS.has(r.path));
  // With no entries the comparison below would hold for nothing, so at least one request through
  // the client is required.
  assert.ok(log.length > 0, 'the app made requests through its client');
  // The header must equal the code exactly. A list such as 'ar,en;q=0.9', as a browser sends by
  // itself, counts as wrong.
  const other = log
    .filter((r) => r.headers.acceptLanguage !== lang)
    .map((r) => `${r.path}: ${String(r.headers.acceptLanguage)}`);
  assert.deepEqual(other, []);
}

async function scrollUntil(page: Page, target: Locator, maxSteps = 80): Promise<void> {
  await scrollListUntil(feedList(page), target, { maxSteps });
}

/** Opens a route through the feed screen's own navigation, as the buttons still to be built will. */
async function openFromFeed(page: Page, route: string): Promise<void> {
  // This callback runs inside the page, so the route reaches it only as a serialised argument.
  // Avoid named inner functions here, for the reason given at `SHOWN_SCRIPT`.
  await page.evaluate((name) => {
    const list = document.querySelector('[data-testid="feed-list"]');
    if (!list) throw new Error('the feed is not on screen');
    // React DOM stores an element's fiber under a property whose suffix differs from load to load,
    // so it has to be found by its prefix.
    const fiberKey = Object.keys(list).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string) => void } }; return: Fiber | null };
    let fiber = (fiberKey ? (list as unknown as Record<string, Fiber>)[fiberKey] : null) ?? null;
    // Climbs from the list towards the root through the `return` links until a component holds a
    // `navigation` prop, then navigates with it. If there is no fiber, or no such prop on the way
    // up, the error below is thrown.
    while (fiber) {
      const navigate = fiber.memoizedProps?.navigation?.navigate;
      if (navigate) {
        navigate(name);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('no navigation above the feed');
  }, route);
}

// Registers the same set of journeys once for each language. `T` is fixed within each pass, so the
// tests keep their own catalogue when they run later.
for (const lang of ['ar', 'am'] as const) {
  const T = CATALOGUES[lang];

  describe(`the app in ${lang}`, () => {
    let browser: Browser;
    useBrowser((launched) => (browser = launched));

    // The mark comes before `openApp`, so the app's startup requests are checked too. A caller's
    // `await demoToken()` is evaluated before this function starts, which keeps any request it
    // makes outside the journey.
    const open = async (token?: string) => {
      await markLog();
      return openApp(browser, { token, storage: { lang_pref: lang } });
    };

    async function signInAs(page: Page, identifier: string): Promise<void> {
      await visibleLabel(page, T['auth.username']).fill(identifier);
      await visibleLabel(page, T['auth.password']).fill('demo-pass-1');
      await button(page, T['auth.signin']).click();
    }

    test('sign-in, sign-up with its user-name checks, and the three account states', async () => {
      const { page, context } = await open();
      await visible(page, T['auth.signin_to']).waitFor();
      await checkScreen(page, 'sign-in');

      await visible(page, T['auth.create_new']).click();
      const field = (key: string) => visibleLabel(page, T[key]);
      await field('auth.name').fill('New Person');
      // Three names for the three answers: taken, reserved and free. `fill` replaces the earlier
      // name, and waiting for the new line keeps the check from reading the previous answer.
      for (const [name, line] of [
        ['maria', 'auth.user_taken'],
        ['admin', 'auth.user_reserved'],
        ['new_person', 'auth.user_ok'],
      ]) {
        await field('auth.username').fill(name);
        await visible(page, T[line]).waitFor();
        await checkScreen(page, `sign-up, ${name}`, SIGNUP_ENGLISH);
      }
      await page.getByText(T['auth.have_account']).filter({ visible: true }).click();
      await visible(page, T['auth.signin_to']).waitFor();

      // Each pass starts and ends on the sign-in screen. Signing out and waiting for its title is
      // what lets the next account sign in.
      for (const [account, title] of [
        ['banned', 'status.banned_title'],
        ['suspended', 'status.suspended_title'],
        ['deactivated', 'status.deactivated_title'],
      ]) {
        await signInAs(page, account);
        await visible(page, T[title]).waitFor();
        await checkScreen(page, `${account} account`);
        await visible(page, T['home.sign_out']).click();
        await visible(page, T['auth.signin_to']).waitFor();
      }
      await checkAcceptLanguage(lang);
      await context.close();
    });

    test('the feed with its card shapes, the options and report sheets, a toast and the image viewer', async () => {
      const { page, context } = await open(await demoToken());
      await visible(page, FIRST_POST).waitFor();
      await checkScreen(page, 'feed, top');

      await card(page, FIRST_POST).getByRole('button', { name: T['home.more_opts'] }).click();
      await visible(page, T['post.save_bookmark']).waitFor();
      await checkScreen(page, 'options sheet');
      await visible(page, T['post.save_bookmark']).click();
      await visible(page, T['ui.bookmark_saved']).waitFor();
      await checkScreen(page, 'toast');

      await card(page, FIRST_POST).getByRole('button', { name: T['home.more_opts'] }).click();
      await visible(page, T['home.report_post']).click();
      // This title is awaited in English because it is one of the texts in `REPORT_ENGLISH`, which
      // the check of this sheet lets through.
      await visible(page, 'Report post').waitFor();
      await visible(page, T['prof.ban_evasion']).waitFor();
      await checkScreen(page, 'report sheet', REPORT_ENGLISH);
      await visible(page, T['home.cancel']).last().click();
      // The sheet must be gone before the next checks, which allow no English and would report its
      // title.
      await visible(page, 'Report post').waitFor({ state: 'hidden' });

      // Locators are resolved only when used, so these can be built before their rows exist. Each
      // row is mounted by the scroll that looks for it.
      for (const [where, target] of [
        ['a repost line', visible(page, T['post.reposted_by'].replace('{name}', 'Maria Alves'))],
        ['the sponsored card', visible(page, 'Tagus Coffee Roasters')],
        ['an unavailable quote', visible(page, T['home.unavail_post'])],
        ['a link preview', visible(page, 'Why the light in Lisbon is different')],
      ] as const) {
        await scrollUntil(page, target);
        await checkScreen(page, `feed, ${where}`);
      }

      // Goes back to the top, so the search for the market post does not start from wherever the
      // last card was found.
      await feedList(page).evaluate((el) => el.scrollTo(0, 0));
      // The label of the first of three pictures, filled with n 1 and count 3. Opening it must
      // then show '1 / 3' in the viewer.
      const tiles = card(page, MARKET_POST).getByLabel(filled(T['a11y.open_image'], { n: 1, count: 3 }), {
        exact: true,
      });
      await scrollUntil(page, tiles);
      await tiles.first().click();
      await visible(page, '1 / 3').waitFor();
      await checkScreen(page, 'image viewer');
      await button(page, T['common.close']).click();
      await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
      await checkAcceptLanguage(lang);
      await context.close();
    });

    test('a thread with its counters, a hashtag, the engagements tabs and the bookmarks', async () => {
      const { page, context } = await open(await demoToken());
      await visible(page, POST_103).first().click();
      // The locator is looked up afresh at each use and skips hidden screens, so it still serves
      // after the hashtag page has been opened and closed.
      const main = page.getByTestId('main-post').filter({ visible: true });
      // Plural labels after any count, the singular one after 1.
      for (const label of [
        `5 ${T['post.reposts']}`,
        `4 ${T['prof.replies']}`,
        `27 ${T['post.likes']}`,
        `1 ${T['post.quote']}`,
      ]) {
        await main.getByLabel(label, { exact: true }).waitFor();
      }
      await checkScreen(page, 'thread');

      await main.getByText('#buna', { exact: true }).click();
      await page
        .getByText(/^\d+ posts$/)
        .filter({ visible: true })
        .waitFor();
      await checkScreen(page, 'hashtag');
      await visibleLabel(page, T['a11y.back']).first().click();

      await main.getByLabel(`27 ${T['post.likes']}`, { exact: true }).click();
      for (const tab of ['post.likes', 'post.reposts', 'post.quotes']) {
        await page.getByRole('tab', { name: T[tab] }).filter({ visible: true }).click();
        // Waits until the tab is marked as selected, otherwise the check could read the tab that
        // was showing before.
        await page.getByRole('tab', { name: T[tab], selected: true }).filter({ visible: true }).waitFor();
        await checkScreen(page, `engagements, ${tab}`);
      }
      // Two steps back: from the engagements to the thread, then from the thread to the feed.
      await visibleLabel(page, T['a11y.back']).first().click();
      await visibleLabel(page, T['a11y.back']).first().click();

      // `openFromFeed` looks for the feed list at once and throws when it is not there, so the
      // list has to be back first.
      await feedList(page).waitFor();
      await openFromFeed(page, 'Bookmarks');
      await visible(page, T['home.bookmarks']).waitFor();
      await checkScreen(page, 'bookmarks');
      await checkAcceptLanguage(lang);
      await context.close();
    });

    test('the composer: its menus, the poll builder, the emoji sheet, a mention list and a quote preview', async () => {
      const { page, context } = await open(await demoToken());
      await button(page, T['a11y.new_post']).click();
      const input = visibleLabel(page, T['composer.placeholder']);
      await input.waitFor();
      await checkScreen(page, 'composer');

      // Each pair holds the text that opens a menu and a row found only once it is open. Waiting
      // for the row ensures that the check sees the menu.
      for (const [pill, row] of [
        ['lbl.everyone', 'lbl.only_me'],
        ['post.anyone_can', 'lbl.no_replies'],
      ]) {
        await visible(page, T[pill]).click();
        await page.getByRole('menuitem', { name: T[row] }).filter({ visible: true }).waitFor();
        await checkScreen(page, `${pill} menu`);
        // With the menu open its current choice can show twice, on the pill and in the menu, so
        // the last one is clicked. The menu must then close before the next pill is tried.
        await visible(page, T[pill]).last().click();
        await page.getByRole('menuitem').filter({ visible: true }).first().waitFor({ state: 'hidden' });
      }

      await button(page, T['a11y.add_poll']).click();
      await page.getByTestId('poll-builder').filter({ visible: true }).waitFor();
      await checkScreen(page, 'poll builder');
      await button(page, T['a11y.remove_poll']).click();

      await input.fill('Hello');
      await button(page, T['a11y.add_emoji']).click();
      const grinning = page.getByText('😀', { exact: true }).filter({ visible: true }).first();
      await grinning.waitFor();
      await checkScreen(page, 'emoji sheet');
      // The click goes to the element two levels above the glyph's own text element.
      await grinning.locator('xpath=../..').click();
      await grinning.waitFor({ state: 'hidden' });

      await input.click();
      // Real key presses add to the text already in the field, where `fill` would replace it. The
      // leading space separates the @ from what comes before.
      await page.keyboard.type(' @de');
      await page.getByTestId('mention-list').filter({ visible: true }).getByText('@demo', { exact: true }).waitFor();
      await checkScreen(page, 'mention list');
      await button(page, T['common.close']).click();
      await input.waitFor({ state: 'detached' });

      await visible(page, FIRST_POST).waitFor();
      // The quote button is not inside the card's body but elsewhere under its parent, hence the
      // step up before the search.
      await card(page, FIRST_POST)
        .locator('xpath=..')
        .getByRole('button', { name: T['post.quote'], exact: true })
        .click();
      await visibleLabel(page, T['bm.comment_ph']).waitFor();
      await page
        .getByTestId('quote-card')
        .filter({ visible: true })
        .filter({ has: visible(page, FIRST_POST) })
        .waitFor();
      await checkScreen(page, 'quote preview');
      await checkAcceptLanguage(lang);
      await context.close();
    });
  });
}

describe('the screen check itself', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  // No language is stored here, so the app comes up in English. If `checkScreen` ever stopped
  // finding anything, the journeys above would still pass, and this test would fail.
  test('refuses the sign-in screen in English', async () => {
    const { page, context } = await openApp(browser);
    await visible(page, en['auth.signin_to']).waitFor();
    await assert.rejects(checkScreen(page, 'sign-in in English'), /English "Sign in to velunta"/);
    await context.close();
  });
});
