// A keyboard and screen-reader user's walk: Tab stays on what shows, sheets hold the focus and close
// on Escape, dialogs have names, the page says its language, and password fields ask the right autofill.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { demoToken, openApp, useBrowser, waitForElement } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Role lookups skip what is hidden from assistive technology, and the visible filter also drops
 * what is mounted but not showing.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// Kept as source text: the journeys' compiler names inner functions with a helper the page does not have.
const FOCUS_SCRIPT = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { where: 'body' };
  const hidden = el.closest('[aria-hidden="true"], [inert]') !== null;
  const main = el.closest('main');
  const where = el.closest('[role="dialog"]') ? 'dialog' : el.closest('nav') ? 'nav' : main ? 'main' : 'elsewhere';
  const box = el.getBoundingClientRect();
  const label = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40) || el.tagName;
  return { where, hidden, label, shown: box.width > 0 && box.height > 0 };
})()`;

// Every control inside another control of the shown screen, as "outer > inner" names.
const NESTED_SCRIPT = `(() => {
  const controls = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex="0"]';
  const found = [];
  for (const main of Array.from(document.querySelectorAll('main'))) {
    if (main.closest('[inert], [aria-hidden="true"]')) continue;
    for (const inner of Array.from(main.querySelectorAll(controls))) {
      const outer = inner.parentElement && inner.parentElement.closest(controls);
      if (outer && main.contains(outer)) {
        const name = (el) => el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 30);
        found.push(name(outer) + ' > ' + name(inner));
      }
    }
  }
  return found;
})()`;

/**
 * With the focus on the body only where is set. The other fields are then undefined, which callers
 * must not read as hidden or as not shown.
 */
type Focus = { where: string; hidden?: boolean; label?: string; shown?: boolean };

// Focus a stand-in at the top of the page, as a fresh load would start, so the first Tab goes to the first control.
const FROM_TOP_SCRIPT = `(() => {
  const start = document.createElement('div');
  start.tabIndex = -1;
  start.id = 'walk-start';
  document.body.prepend(start);
  start.focus();
})()`;

/** Presses Tab `times` times from the top of the page and says where each press landed. */
async function tabWalk(page: Page, times: number, fromTop = true): Promise<Focus[]> {
  // With fromTop false the walk goes on from the element that has the focus now, which is what a
  // sheet needs: starting at the top of the page would put the focus outside it.
  if (fromTop) await page.evaluate(FROM_TOP_SCRIPT);
  const landed: Focus[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    if (i === 0 && fromTop) await page.evaluate(() => document.getElementById('walk-start')?.remove());
    // Read after every press and not just at the end, so a single stray landing in the middle of
    // the walk is caught and can be named.
    landed.push(await page.evaluate<Focus>(FOCUS_SCRIPT));
  }
  return landed;
}

/** What each tab shows once it has drawn its content. */
const TABS: [string, (page: Page) => Promise<unknown>][] = [
  ['VERUZadirod', (page) => page.locator('[data-testid^="stream-item-"]').filter({ visible: true }).first().waitFor()],
  ['Search', (page) => page.getByPlaceholder('Search velunta...').filter({ visible: true }).waitFor()],
  ['Notifications', (page) => visible(page, 'Notifications').first().waitFor()],
  ['Messages', (page) => visible(page, 'Messages').first().waitFor()],
  ['Profile', (page) => visible(page, 'Edit profile').first().waitFor()],
];

describe('keyboard and screen-reader reach', () => {
  let browser: Browser;
  // The variable is filled through this callback, so only the test bodies may use it.
  useBrowser((launched) => (browser = launched));

  test('on every tab but the feed, Tab lands on the shown screen first and never inside a hidden one', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await visible(page, FIRST_POST).first().waitFor();
    // All tabs are walked in one page on purpose: screens visited earlier stay mounted, so each
    // further tab has more hidden controls that Tab could wrongly reach.
    for (const [name, drawn] of TABS) {
      await tab(page, name).click();
      await drawn(page);
      const landed = await tabWalk(page, 30);
      // Compares shown with false instead of negating it, because a landing on the body has no
      // shown field and is no hidden control.
      const intoHidden = landed.filter((f) => f.hidden || f.shown === false);
      assert.deepEqual(intoHidden, [], `${name}: Tab presses into a hidden screen`);
      assert.equal(
        landed[0].where,
        'main',
        `${name}: the first Tab lands on the screen, not ${JSON.stringify(landed[0])}`,
      );
      // The body is allowed because the focus can leave the last control before it starts over. A
      // dialog or anything outside the screen and the tab bar fails.
      assert.ok(
        landed.every((f) => ['main', 'nav', 'body'].includes(f.where)),
        `${name}: every press lands on the screen or the tab bar: ${JSON.stringify(landed)}`,
      );
    }
    // The feed kept its place and its pages while out of reach.
    await tab(page, 'Feed').click();
    await visible(page, FIRST_POST).first().waitFor();
    await context.close();
  });

  test('the page has one shown main, a named tab bar, and headings for screen titles', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await visible(page, FIRST_POST).first().waitFor();
    assert.equal(await page.getByRole('navigation', { name: 'Sections' }).count(), 1);
    // Other screens may have a main of their own in the document, but a role lookup passes over
    // those hidden from the accessibility tree, so the count is what a reader meets.
    assert.equal(await page.getByRole('main').count(), 1, 'only the shown screen is a main landmark to a reader');
    await tab(page, 'Notifications').click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    assert.equal(await page.getByRole('main').count(), 1);
    await context.close();
  });

  test('notification cards and inbox rows hold no control inside a control', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await visible(page, FIRST_POST).first().waitFor();
    await tab(page, 'Notifications').click();
    // The script answers with an empty list for a screen that has no rows yet, which would pass
    // without checking anything. Waiting for a first avatar makes sure there are cards to look
    // into.
    await page.getByTestId('notif-actor-avatar').filter({ visible: true }).first().waitFor();
    assert.deepEqual(await page.evaluate<string[]>(NESTED_SCRIPT), [], 'notifications');
    await tab(page, 'Messages').click();
    // As with the notifications, a row must be drawn before an empty result means anything.
    await page.locator('[data-testid^="inbox-row-"]').filter({ visible: true }).first().waitFor();
    assert.deepEqual(await page.evaluate<string[]>(NESTED_SCRIPT), [], 'inbox');
    await context.close();
  });

  test('an open sheet holds the focus, is named, and Escape closes it', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await visible(page, FIRST_POST).first().waitFor();
    await button(page, 'More options').first().click();
    const sheet = page.getByRole('dialog', { name: 'More options' });
    await sheet.waitFor();
    // Fifteen presses without going back to the top: the focus has to be in the sheet from its
    // opening on, and must come round inside it after its last control.
    const landed = await tabWalk(page, 15, false);
    assert.deepEqual(
      landed.filter((f) => f.where !== 'dialog'),
      [],
      'every Tab press stays inside the sheet',
    );
    await page.keyboard.press('Escape');
    // The hidden state is met both by a sheet that is removed and by one that only stops showing.
    await sheet.waitFor({ state: 'hidden' });

    // The new-chat window too: named, its backdrop a named button, Escape closes it.
    await tab(page, 'Messages').click();
    await button(page, 'New message').click();
    // From here to the end of this test the name window means the dialog's locator and not the
    // browser's global.
    const window = page.getByRole('dialog', { name: 'New message' });
    await window.waitFor();
    await window.getByRole('button', { name: 'Close', exact: true }).first().waitFor();
    await page.keyboard.press('Escape');
    await window.waitFor({ state: 'hidden' });
    await context.close();
  });

  test("the document speaks the app's language from the start and after a change in the settings", async () => {
    const { page, context } = await openApp(browser, { token: await demoToken(), storage: { lang_pref: 'ar' } });
    await page.getByTestId('feed-list').filter({ visible: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    // Written into the page's own storage under the prefixed key and followed by a reload, so the
    // next check covers a start in English and not a live change.
    await page.evaluate(() => localStorage.setItem('velunta:lang_pref', 'en'));
    await page.reload();
    await visible(page, FIRST_POST).first().waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await button(page, 'Settings').click();
    await page.getByRole('radio', { name: 'Français', exact: true }).filter({ visible: true }).click();
    // The choice in the settings must reach the document without a reload, so this polls the
    // attribute where the checks above read it once.
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    await context.close();
  });

  test('password fields ask for the right autofill on sign-in, sign-up and in the settings', async () => {
    const { page, context } = await openApp(browser);
    const autocomplete = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true }).getAttribute('autocomplete');
    assert.equal(await autocomplete('Username'), 'username');
    assert.equal(await autocomplete('Password'), 'current-password');
    await button(page, 'Create a new account').click();
    // Both forms have a field labelled Password. Waiting for Email, which belongs to sign-up,
    // keeps the next reads from meeting the sign-in form.
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await autocomplete('Email'), 'email');
    assert.equal(await autocomplete('Password'), 'new-password');
    await context.close();

    // The settings need a session, so a second context opens with a token after the signed-out one
    // has closed.
    const signedIn = await openApp(browser, { token: await demoToken() });
    const on = signedIn.page;
    await visible(on, FIRST_POST).first().waitFor();
    await button(on, 'Settings').click();
    const settingsAutocomplete = (label: string) =>
      on.getByLabel(label, { exact: true }).filter({ visible: true }).getAttribute('autocomplete');
    await on.getByLabel('Current password', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await settingsAutocomplete('Current password'), 'current-password');
    assert.equal(await settingsAutocomplete('New password'), 'new-password');
    assert.equal(await settingsAutocomplete('Confirm new password'), 'new-password');
    assert.equal(await settingsAutocomplete('Enter your password'), 'current-password');
    await signedIn.context.close();
  });

  test("in Arabic, right to left, a tap near the seek bar's visual end (its left) goes near the end of the video", async () => {
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      storage: { lang_pref: 'ar' },
      // A start after Arabic was chosen: the layout already runs right to left.
      prepare: (opened) => opened.addInitScript(() => localStorage.setItem('velunta.layout_direction', 'rtl')),
    });
    await page.getByTestId('feed-list').filter({ visible: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // The stream is the second tab in the bar, whatever its name reads in Arabic.
    await page.getByRole('tab').nth(1).click();
    // Takes the first visible item that has a seek bar, passing over items without one.
    const item = page
      .locator('[data-testid^="stream-item-"]')
      .filter({ visible: true })
      .filter({ has: page.getByTestId('stream-scrubber') })
      .first();
    const bar = item.getByTestId('stream-scrubber');
    await bar.waitFor();
    // Paused first, so the looping video stays where the tap sends it.
    await item.getByTestId('stream-stage').click({ position: { x: 100, y: 200 } });
    // The play icon confirms that the pause took hold before the bar is measured and tapped.
    await item.getByTestId('stream-play-icon').waitFor();
    const box = (await bar.boundingBox())!;
    // A tenth of the way in from the left edge is nine tenths of the way along when the bar runs
    // right to left. On a bar 300 wide the tap lands 30 from the left, which for a 20 second video
    // means about second 18; read left to right it would be second 2.
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    // A function and not a stored object, so the attributes are read when it is called, after the
    // seek.
    const value = async () => ({
      now: Number(await bar.getAttribute('aria-valuenow')),
      max: Number(await bar.getAttribute('aria-valuemax')),
      text: await bar.getAttribute('aria-valuetext'),
    });
    await waitForElement(bar, (el) => Number(el.getAttribute('aria-valuenow')) > 0);
    const at = await value();
    // The check on max matters: with both values at 0 the comparison alone would hold. The limit
    // of 0.8 leaves room for rounding, so with a max of 20 anything from 16 up passes, while an
    // unmirrored tap at about 2 fails.
    assert.ok(at.max > 0 && at.now >= 0.8 * at.max, `a time near the end: ${JSON.stringify(at)}`);
    const clock = (await item.getByTestId('stream-clock').innerText()).trim();
    // Splits the clock into its two times and folds each into seconds, multiplying by 60 at every
    // colon: '0:18 / 0:20' gives 18 and 20, and '1:05' gives 65. The number cast on the starting 0
    // makes the fold's result a number although the parts are strings.
    const [shown, total] = clock
      .split(' / ')
      .map((t) => t.split(':').reduce((m, s) => Number(m) * 60 + Number(s), 0 as number));
    // Checks the visible clock apart from the bar's attributes, so the two cannot drift apart
    // unnoticed. A total of 0 is refused for the same reason as a max of 0.
    assert.ok(total > 0 && shown >= 0.8 * total, `the clock reads near the end: ${clock}`);
    assert.match(at.text ?? '', / من /, 'the bar says its value in Arabic');
    await context.close();
  });
});
