/*
 * Checks that the app's screens follow the chosen language and that Arabic lines are laid out from
 * the right. The first test switches to French while a screen is already open, then compares all
 * text drawn there with the English catalogue. The second starts in Arabic and measures boxes and
 * single characters, because the DOM holds the same text whichever way the browser orders it on
 * screen. Expected texts come from the app's own locale catalogues, so a reworded translation
 * needs no change where they are used.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { demoToken, openApp, useBrowser } from './harness';
import { ar } from '../src/locales/ar';
import { en } from '../src/locales/en';
import { fr } from '../src/locales/fr';

/**
 * A string must match the whole text, while a pattern matches anywhere unless it is anchored.
 */
const visible = (scope: Page | Locator, text: string | RegExp) =>
  scope.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const notifScreen = (page: Page) => page.getByTestId('notifications-screen').filter({ visible: true });

// Kept as source text: the journeys' compiler names inner functions with a helper the page does not have.
const SHOWN_IN_SCRIPT = `((root) => {
  const isShown = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().width > 0;
  const found = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ? node.nodeValue.trim() : '';
    if (text && node.parentElement && isShown(node.parentElement)) found.push(text);
  }
  for (const el of Array.from(root.querySelectorAll('[aria-label]'))) {
    if (isShown(el)) found.push(el.getAttribute('aria-label'));
  }
  return found;
})`;

/** The texts and accessible names drawn inside `scope`. */
async function shownIn(scope: Locator): Promise<string[]> {
  // The source text travels as an argument and becomes a function inside the page. The result
  // lists the trimmed texts first and then the labels, with duplicates kept; a label on `scope`
  // itself isn't included, only those of its descendants.
  return scope.evaluate(
    (el, script) => (new Function(`return ${script}`)() as (root: Element) => string[])(el),
    SHOWN_IN_SCRIPT,
  );
}

/** Where each of the characters at `indexes` of the element's first text sits across the screen. */
async function charLefts(target: Locator, indexes: number[]): Promise<number[]> {
  return target.evaluate((el, wanted) => {
    const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
    const lefts: number[] = [];
    // With no text the list is empty, so the callers' positions are undefined. Comparing those
    // gives false, and the assertion fails as it should.
    if (!node) return lefts;
    for (const i of wanted) {
      // A range over a single character gives the place where it is drawn, after the browser has
      // reordered the line. An index past the end of the text throws.
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      lefts.push(range.getBoundingClientRect().left);
    }
    return lefts;
  }, indexes);
}

/**
 * An element that isn't rendered has no box; failing here names the locator and spares the callers
 * a null check.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  assert.ok(found, `${target} has a box`);
  return found;
}

describe('texts in the language in force, and right-to-left lines', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('French chosen with Notifications already open: no English text is left on it', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    // The screen is opened and its English texts are awaited first, so the later check covers rows
    // that were already drawn when the language changed.
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await visible(notifScreen(page), /^Maria Alves and 1 other liked your post\s/).waitFor();
    await visible(notifScreen(page), 'Today').first().waitFor();

    await page.getByRole('tab', { name: 'Feed' }).click();
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
    await page.getByRole('radio', { name: 'Français' }).filter({ visible: true }).click();
    // Waits until the choice is marked as checked, since the steps after it look controls up by
    // their French names.
    await page
      .getByRole('radio', { name: 'Français' })
      .and(page.locator('[aria-checked="true"]'))
      .filter({ visible: true })
      .waitFor();

    await page.getByRole('button', { name: fr['a11y.back'], exact: true }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: fr['nav.notifications'] }).click();
    const n = notifScreen(page);
    await visible(n, fr['notif.today']).first().waitFor();
    await visible(n, new RegExp(`^Maria Alves ${fr['notif.and']} ${fr['notif.one_other']} ${fr['notif.liked']}\\s`))
      .first()
      .waitFor();
    // Only the texts French writes as English does may show; names of people are no catalogue texts.
    const english = new Set(
      Object.entries(en)
        .filter(([key, text]) => fr[key as keyof typeof fr] !== text)
        .map(([, text]) => text),
    );
    // Finds only texts equal to a whole catalogue entry. A sentence put together around a name
    // wouldn't be caught, which is why the liked sentence is matched separately above. The screen
    // is read once, without waiting.
    const left = (await shownIn(n)).filter((text) => english.has(text));
    assert.deepEqual(left, []);
    await context.close();
  });

  test('in Arabic, laid out right to left: sentences start at the right, names and handles read in their own order, the badge reads 99+', async () => {
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      storage: { lang_pref: 'ar' },
      // An init script runs before the page's own scripts, so the stored direction is there when
      // the app first reads it.
      prepare: (ctx) => ctx.addInitScript(() => localStorage.setItem('velunta.layout_direction', 'rtl')),
    });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

    // The post card: the handle's line starts at the right, "@" before the letters.
    const firstCard = page.getByTestId('post-card-body').filter({ visible: true }).first();
    const handle = firstCard.getByText(/^@[a-z_]+$/).first();
    await handle.waitFor();
    const cardBox = await box(firstCard);
    const handleBox = await box(handle);
    // The gap to the right edge must be under half the card. In a card 390 wide starting at 0, a
    // handle from 200 to 300 leaves 90 and passes; one from 12 to 112 leaves 278 and fails.
    assert.ok(
      cardBox.x + cardBox.width - (handleBox.x + handleBox.width) < cardBox.width / 2,
      `the handle sits at the right, ${JSON.stringify({ cardBox, handleBox })}`,
    );
    // "@" has no direction of its own, so in a right-to-left line it would move to the right of
    // the letters unless the handle is kept left to right.
    const [at, letter] = await charLefts(handle, [0, 1]);
    assert.ok(at < letter, `"@" is drawn before the first letter, at ${at} and ${letter}`);

    // The tab badge: "99+" with the plus after the digits.
    const badge = page.getByRole('tab', { name: ar['nav.notifications'] }).getByText('99+', { exact: true });
    await badge.waitFor();
    // The plus is at risk in the same way: in a right-to-left line it would be drawn to the left
    // of the digits.
    const [nine, , plus] = await charLefts(badge, [0, 1, 2]);
    assert.ok(nine < plus, `the plus follows the digits, at ${nine} and ${plus}`);

    // A notification: the Latin name first, at the right end of its right-to-left sentence.
    await page.getByRole('tab', { name: ar['nav.notifications'] }).click();
    const n = notifScreen(page);
    const name = n.getByTestId('notif-actor-name').filter({ hasText: 'Maria Alves' }).first();
    await name.waitFor();
    // The name is nested in the sentence, and it is this parent that must carry the direction.
    const sentence = name.locator('xpath=..');
    assert.equal(await sentence.getAttribute('dir'), 'rtl');
    await visible(n, new RegExp(ar['notif.liked'])).first().waitFor();
    const sentenceBox = await box(sentence);
    const nameBox = await box(name);
    // Compares right edges: a sentence ending at 360 and a name ending at 359 differ by 1 and
    // pass, with under 4 pixels allowed.
    assert.ok(
      Math.abs(sentenceBox.x + sentenceBox.width - (nameBox.x + nameBox.width)) < 4,
      `the name starts the sentence at its right end, ${JSON.stringify({ sentenceBox, nameBox })}`,
    );
    const [m, a] = await charLefts(name, [0, 1]);
    assert.ok(m < a, 'the name reads left to right inside the Arabic sentence');
    await context.close();
  });
});
