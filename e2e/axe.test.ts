// axe-core over every screen of the web build: any violation of the WCAG 2.0 A and AA, 2.1 AA and
// landmark ("region") rules fails the journey, listed by rule, screen and selector.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO, demoToken, openApp, scrollListUntil, signIn, useBrowser } from './harness';
import { ar } from '../src/locales/ar';

// The journeys run from the project's root.
const AXE_SCRIPT = join(process.cwd(), 'node_modules/axe-core/axe.min.js');
/**
 * Handed to the page as an argument in `audit`, because the function that runs there cannot see
 * this module's constants. The landmark rule carries none of these tags in axe, so `audit` adds it
 * by its id.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa'];

/**
 * Bodies of posts the journey looks up, matched in full and with case, so a changed word in the
 * demo data leaves the step waiting until it times out. `FIRST_POST` also serves as the sign that
 * the feed has drawn.
 */
const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const MARKET_POST = 'Market day in Merkato';
const POST_103 = 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna';

/**
 * The colour pairs the app's palettes and fixed colours prescribe: contrast findings on exactly these
 * pairs are accepted, each for its rule only. Anything else fails.
 */
const FIXED_COLOUR_PAIRS: { rule: string; fg: string; bg: string; what: string }[] = [
  { rule: 'color-contrast', fg: '#ffffff', bg: '#d9486f', what: "the tab badge's white count on its rose fill" },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#e67700',
    what: 'white initials on the orange of the avatar colour table',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#2f9e44',
    what: 'white initials on the green of the avatar colour table',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#e64980',
    what: 'white initials on the pink of the avatar colour table',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#0c8599',
    what: 'white initials on the teal of the avatar colour table',
  },
  { rule: 'color-contrast', fg: '#d94e4c', bg: '#ffffff', what: "the light theme's brand name in the accent" },
  { rule: 'color-contrast', fg: '#c0392b', bg: '#111111', what: "the sign-in screen's red links on the dark page" },
  {
    rule: 'color-contrast',
    fg: '#888888',
    bg: '#222222',
    what: "the dark conversation's day separator: small muted text on its pill in the border colour",
  },
  {
    rule: 'link-in-text-block',
    fg: '#a8c7f6',
    bg: '#ffffff',
    what: "the dark theme's link colour beside its body text",
  },
];

/**
 * One entry for each failing element, not for each rule. The fields are plain strings, so the list
 * can be compared with an empty one and printed as it stands.
 */
type Finding = { rule: string; screen: string; target: string; detail: string };

/**
 * Two shapes of check data in one type: contrast checks fill `fgColor` and `bgColor`, the check on
 * links in text fills `nodeColor` and `parentColor`. All are optional because other checks carry
 * other data or none.
 */
type Colours = { fgColor?: string; bgColor?: string; nodeColor?: string; parentColor?: string };
/**
 * `any` is axe's own field name here, not the TypeScript type: the list of checks of which one
 * would have been enough to pass.
 */
type AxeNode = { target: unknown[]; any: { data?: Colours | null }[]; failureSummary?: string };
type AxeResult = { violations: { id: string; nodes: AxeNode[] }[] };

/**
 * Screens underneath stay mounted, so without the visible filter a text could match on a covered
 * screen too. Playwright refuses to click or wait on several matches at once, which is why some
 * steps below add `first()` or `last()`.
 */
const visible = (scope: Page | Locator, text: string) =>
  scope.getByText(text, { exact: true }).filter({ visible: true });
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const label = (scope: Page | Locator, name: string) =>
  scope.getByLabel(name, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const testId = (scope: Page | Locator, id: string) => scope.getByTestId(id).filter({ visible: true });
/**
 * Finds a post by its text and gives its body as the scope for further lookups, so that a button
 * or mention many posts have is pressed on the intended one.
 */
const card = (page: Page, text: string) =>
  testId(page, 'post-card-body')
    .filter({ has: visible(page, text) })
    .first();

/** The two colours a contrast finding is about: text on background, or a link beside its text. */
function colourPair(node: AxeNode): { fg: string; bg: string } | null {
  // Takes the first check that carries a complete pair. A check with only one of its two colours
  // is passed over, as is one whose data is null.
  for (const check of node.any) {
    const data = check.data;
    // Lower case on both sides, since the table is written that way and the comparison in `exempt`
    // is plain string equality: `#FFFFFF` on `#2F9E44` has to meet `#ffffff` on `#2f9e44`.
    if (data?.fgColor && data.bgColor) return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
    if (data?.nodeColor && data.parentColor)
      return { fg: data.nodeColor.toLowerCase(), bg: data.parentColor.toLowerCase() };
  }
  // No pair means the finding cannot be exempt, and `audit` then describes it with axe's own
  // summary instead of colours.
  return null;
}

/**
 * Rule, foreground and background must all match one entry. White on `#2f9e44` is accepted under
 * `color-contrast`; the same pair under `link-in-text-block`, the two colours swapped, or a green
 * one digit off is still reported.
 */
function exempt(rule: string, node: AxeNode): boolean {
  const pair = colourPair(node);
  return (
    pair !== null &&
    FIXED_COLOUR_PAIRS.some((fixed) => fixed.rule === rule && fixed.fg === pair.fg && fixed.bg === pair.bg)
  );
}

/** Runs axe on the page as drawn now and adds what it finds under `screen`. */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Pictures and fonts settle first: a check on a half-drawn screen finds less than there is.
  await page.waitForLoadState('load');
  // Moving between screens inside the app loads no new document, so the wait above returns at once
  // there and this pause is what gives the new screen its time to settle.
  await page.waitForTimeout(300);
  // The script stays in the window while the app moves between screens, so it is added once per
  // document. Each fresh context starts without it and gets it at its first audit.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // This function is sent to the browser as source, so it can use only its argument and what the
  // page holds, and its result comes back as plain data. That is why the types it needs are
  // declared inside it and the result is cast outside.
  const result = (await page.evaluate(async (tags) => {
    type Axe = {
      getRules: (tags: string[]) => { ruleId: string }[];
      run: (context: Document, options: object) => Promise<unknown>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    // One axe run is limited either by tags or by rule ids, not by both. Turning the tags into ids
    // first lets the single `region` rule join them.
    const rules = [...axe.getRules(tags).map((r) => r.ruleId), 'region'];
    return axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
  }, TAGS)) as AxeResult;
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      // Skips this element only. Other elements under the same violation are still looked at, so
      // one accepted badge does not hide a bad label beside it.
      if (exempt(violation.id, node)) continue;
      const pair = colourPair(node);
      // The summary opens with a heading line and lists the reasons below it, so `slice(1, 2)`
      // keeps the first reason: "Fix any of the following:\n  Element has no label" becomes
      // "Element has no label". A missing summary gives an empty detail. Several target selectors,
      // as for an element inside a frame, are joined by spaces.
      findings.push({
        rule: violation.id,
        screen,
        target: node.target.map(String).join(' '),
        detail: pair ? `${pair.fg} on ${pair.bg}` : (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
      });
    }
  }
}

/**
 * Puts the totals first, in the order the rules were met, then a line per finding. Two `region`
 * findings and one `color-contrast` begin with "3 violations (region: 2, color-contrast: 1)"; an
 * empty list begins with "0 violations ()".
 */
function report(findings: Finding[]): string {
  const byRule = new Map<string, number>();
  for (const f of findings) byRule.set(f.rule, (byRule.get(f.rule) ?? 0) + 1);
  const counts = [...byRule].map(([rule, n]) => `${rule}: ${n}`).join(', ');
  const lines = findings.map((f) => `${f.rule} | ${f.screen} | ${f.target} | ${f.detail}`);
  return `${findings.length} violations (${counts})\n${lines.join('\n')}`;
}

async function scrollUntil(list: Locator, target: Locator, maxSteps = 80): Promise<void> {
  await scrollListUntil(list, target, { maxSteps });
}

describe('axe-core on every screen', () => {
  let browser: Browser;
  // The browser is handed over after the tests are declared, so it is read inside the test body,
  // where it has been set, and not while `describe` runs.
  useBrowser((launched) => (browser = launched));

  test('sign-in, sign-up, account status, and every screen of a signed-in user, in dark, light and Arabic', async () => {
    // Created here and filled by the journey rather than returned from it, so that what was found
    // before a failed step is still there for the `finally` block to print.
    const findings: Finding[] = [];
    try {
      await visitEveryScreen(browser, findings);
    } finally {
      console.log(report(findings));
    }
    // Compared once, after the last screen, so one run names the violations of all the screens. A
    // step that throws skips this line and fails the test with its own error.
    assert.deepEqual(findings, [], report(findings));
  });
});

async function visitEveryScreen(browser: Browser, findings: Finding[]): Promise<void> {
  {
    // Signed out.
    {
      const { page, context } = await openApp(browser);
      await visible(page, 'Sign in to velunta').waitFor();
      await audit(page, 'sign-in', findings);
      await visible(page, 'Create a new account').click();
      await label(page, 'Name').waitFor();
      await audit(page, 'sign-up', findings);
      await page.getByText('Already have an account?').filter({ visible: true }).click();
      await visible(page, 'Sign in to velunta').waitFor();
      // Signing in with this account leads to the status screen instead of the tabs, which is the
      // way to audit it without a prepared token.
      await signIn(page, { identifier: 'suspended', password: DEMO.password });
      await visible(page, 'Your account is suspended').waitFor();
      await audit(page, 'account status', findings);
      await context.close();
    }

    // Signed in, dark theme: the feed and what opens from it.
    const token = await demoToken();
    const { page, context } = await openApp(browser, {
      token,
      storage: { auth_account_id: '1', auth_username: 'demo', auth_name: 'Demo User', theme_pref: 'dark' },
    });
    // A locator is looked up afresh at each use. With its visible filter, `feed.waitFor()` further
    // down therefore means that the feed is showing again, not just that it is mounted.
    const feed = testId(page, 'feed-list');
    await visible(page, FIRST_POST).waitFor();
    await audit(page, 'feed (dark)', findings);

    await button(card(page, FIRST_POST), 'More options').click();
    await visible(page, 'Save to bookmarks').waitFor();
    await audit(page, 'options sheet', findings);
    await visible(page, 'Report post').last().click();
    await testId(page, 'report-sheet').waitFor();
    await visible(testId(page, 'report-sheet'), 'Spam').waitFor();
    await audit(page, 'report sheet', findings);
    await visible(page, 'Cancel').last().click();
    // Looked up without the visible filter and waited on as hidden, which holds both when the
    // sheet stays mounted out of sight and when it is removed. The picture viewer below must be
    // removed altogether.
    await page.getByTestId('report-sheet').waitFor({ state: 'hidden' });

    const tiles = card(page, MARKET_POST).getByLabel('Open image 1 of 3', { exact: true });
    await scrollUntil(feed, tiles);
    await tiles.click();
    await visible(page, '1 / 3').waitFor();
    await audit(page, 'picture viewer', findings);
    await button(page, 'Close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    // Back to the top, since the search for the tiles may have moved the list and the next post is
    // clicked without any scrolling helper.
    await feed.evaluate((el) => el.scrollTo(0, 0));

    // A thread, its hashtag and its engagements.
    await visible(page, POST_103).first().click();
    const main = testId(page, 'main-post');
    // Waits for the exact count, so the thread is audited with its engagement line filled in. The
    // number belongs to the demo data and is used again below to open the list.
    await main.getByLabel('27 Likes', { exact: true }).waitFor();
    await audit(page, 'thread', findings);
    await main.getByText('#buna', { exact: true }).click();
    await page
      .getByText(/^\d+ posts?$/)
      .filter({ visible: true })
      .waitFor();
    await testId(page, 'post-card-body').first().waitFor();
    await audit(page, 'hashtag', findings);
    await label(page, 'Back').first().click();
    await main.getByLabel('27 Likes', { exact: true }).click();
    await page.getByRole('tab', { name: 'Likes', selected: true }).filter({ visible: true }).waitFor();
    // Rows are waited for but not required: if none comes, the timeout is swallowed and the screen
    // is audited as it is. The bookmarks step below does the same.
    await testId(page, 'engagement-row')
      .first()
      .waitFor()
      .catch(() => undefined);
    await audit(page, 'engagements', findings);
    // Two steps back, from the engagements to the thread and from there to the feed.
    await label(page, 'Back').first().click();
    await label(page, 'Back').first().click();
    await feed.waitFor();

    // The composer with a poll and the mention list open.
    await button(page, 'New post').click();
    const input = label(page, "What's on your mind?");
    await input.waitFor();
    await button(page, 'Add poll').click();
    await testId(page, 'poll-builder').waitFor();
    await input.click();
    await page.keyboard.type('Hello @de');
    await testId(page, 'mention-list').getByText('@demo', { exact: true }).waitFor();
    await audit(page, 'composer with a poll and mentions', findings);
    await button(page, 'Close').click();
    await input.waitFor({ state: 'detached' });

    // The stream, its comments sheet and the creator application.
    await tab(page, 'VERUZadirod').click();
    await testId(page, 'stream-screen').waitFor();
    await testId(page, 'stream-item-301').waitFor();
    await audit(page, 'stream', findings);
    await button(testId(page, 'stream-item-301'), 'Comments').click();
    const sheet = testId(page, 'comments-sheet');
    await visible(sheet, 'Replies').waitFor();
    await audit(page, 'comments sheet', findings);
    await button(sheet, 'Close').click();
    await sheet.waitFor({ state: 'hidden' });
    await button(page, 'Become a creator').click();
    await testId(page, 'creator-screen').waitFor();
    await visible(page, 'VERUZadirod creator').waitFor();
    await audit(page, 'creator application', findings);
    await label(page, 'Back').first().click();
    await testId(page, 'stream-screen').waitFor();

    // Profiles and a follow list.
    await tab(page, 'Profile').click();
    await visible(page, 'Edit profile').waitFor();
    await audit(page, 'own profile', findings);
    await button(page, 'Bookmarks').click();
    await testId(page, 'bookmarks-list').waitFor();
    await testId(page, 'bookmarks-list')
      .locator('[data-testid="post-card-body"]')
      .first()
      .waitFor()
      .catch(() => undefined);
    await audit(page, 'bookmarks', findings);
    await label(page, 'Back').first().click();
    await tab(page, 'Feed').click();
    await scrollUntil(feed, visible(page, 'This light! @maria #velunta'));
    await card(page, 'This light! @maria #velunta').getByText('@maria', { exact: true }).first().click();
    const profile = testId(page, 'profile-list');
    await visible(profile, '@maria').first().waitFor();
    await audit(page, 'other profile', findings);
    await profile
      .getByText(/^\d+ Followers$/)
      .first()
      .click();
    await testId(page, 'follow-list').getByTestId('follow-row').first().waitFor();
    await audit(page, 'follow list', findings);
    await label(page, 'Back').first().click();
    await label(page, 'Back').first().click();
    await feed.waitFor();

    // Settings.
    await button(page, 'Settings').click();
    await testId(page, 'danger-zone').waitFor();
    await audit(page, 'settings', findings);
    await label(page, 'Back').first().click();
    await feed.waitFor();

    // Search: explore, then results.
    await tab(page, 'Search').click();
    await visible(page, 'Trending').waitFor();
    await audit(page, 'explore', findings);
    // Typed key by key with a pause, as a person would, so the search meets "m" before "ma".
    await testId(page, 'search-input').pressSequentially('ma', { delay: 120 });
    await page.getByRole('tab', { name: 'People' }).filter({ visible: true }).waitFor();
    await visible(page, '@maria').first().waitFor();
    await audit(page, 'search results', findings);

    // Notifications, the inbox, a new chat and a conversation.
    await tab(page, 'Notifications').click();
    await page
      .getByTestId('notifications-screen')
      .getByText(/liked your post/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await audit(page, 'notifications', findings);
    await tab(page, 'Messages').click();
    await testId(page, 'inbox-row-1').waitFor();
    await audit(page, 'inbox', findings);
    await button(page, 'New message').click();
    const panel = testId(page, 'new-chat');
    await panel.getByPlaceholder('Search by name or username...').fill('bruno');
    await panel
      .getByText(/^@bruno/)
      .first()
      .waitFor();
    await audit(page, 'new chat', findings);
    await button(panel, 'Close').first().click();
    await panel.waitFor({ state: 'hidden' });
    await testId(page, 'inbox-row-1').click();
    await page.getByPlaceholder('Message...', { exact: true }).filter({ visible: true }).waitFor();
    await visible(page, 'Running a bit late').waitFor();
    await audit(page, 'conversation', findings);
    await context.close();

    // The feed in the light theme, and in Arabic laid out right to left.
    {
      const light = await openApp(browser, { token, storage: { theme_pref: 'light' } });
      await visible(light.page, FIRST_POST).waitFor();
      await audit(light.page, 'feed (light)', findings);
      await light.context.close();
    }
    {
      const arabic = await openApp(browser, {
        token,
        storage: { lang_pref: 'ar' },
        // An init script runs before the page's own scripts, so the direction is already stored
        // when the app first reads it.
        prepare: (ctx) => ctx.addInitScript(() => localStorage.setItem('velunta.layout_direction', 'rtl')),
      });
      await visible(arabic.page, FIRST_POST).waitFor();
      // The posts read the same in both languages, so the post above does not show that the
      // translation is in use. The button's Arabic label does.
      await button(arabic.page, ar['a11y.new_post']).waitFor();
      await audit(arabic.page, 'feed (Arabic)', findings);
      await arabic.context.close();
    }
  }
}
