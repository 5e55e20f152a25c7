// A new user's first steps: the return key signs in, the shell's timers stop with the tabs, and a
// sponsored card whose picture is gone leaves nothing refused in the console.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO, demoToken, devService, openApp, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';

/**
 * This is a running total over the whole log, not a difference. The timer tests take one reading,
 * move the clock and compare the next reading with it, so requests made during startup do not
 * matter.
 */
const unreadRequests = async () => (await devService.log()).filter((r) => r.path === '/api/unread_counts').length;

/** The unread requests the service has seen once those the page had under way have arrived. */
async function settledUnread(page: Page): Promise<number> {
  // Without this pause a request already sent could reach the log after the count was read, and
  // would then be charged to the next stretch of clock time.
  await page.waitForTimeout(600);
  return unreadRequests();
}

async function tabsShow(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Feed' }).waitFor();
}

/** Where the top of what `locator` finds first stands, in the page. */
async function topOf(page: Page, text: string, role?: 'heading'): Promise<number> {
  // Exact matching keeps 'velunta' from matching the first post, whose text contains '#velunta'.
  // The heading role tells the Messages title from the tab of the same name.
  const found = role ? page.getByRole(role, { name: text, exact: true }) : page.getByText(text, { exact: true });
  await found.first().waitFor();
  // Icon fonts arriving late change a header row's height; measure once they are in.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(done))));
  // `boundingBox` gives null for an element that is not drawn, so the assertion must come before
  // `y` is read.
  const box = await found.first().boundingBox();
  assert.ok(box, `${text} is drawn`);
  return box.y;
}

/** The feed's brand mark and the messages header, opened on a phone whose safe-area insets are `insets`. */
async function screenTops(browser: Browser, insets: { top: number; bottom: number } | null) {
  const { page, context } = await openApp(browser, { token: await demoToken() });
  // With `null` nothing is overridden, and that run serves as the baseline for the notched one.
  // CDP sessions exist only in Chromium, so a run with insets needs that browser.
  if (insets) {
    // Set, then loaded afresh, so the app's first draw already knows them.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    await page.reload();
  }
  // Measuring waits for a post, so the feed is laid out and not still in its loading state.
  await page.getByText(FIRST_POST, { exact: true }).first().waitFor();
  const feed = await topOf(page, 'velunta');
  await page.getByRole('tab', { name: 'Messages' }).click();
  const messages = await topOf(page, 'Messages', 'heading');
  await context.close();
  return { feed, messages };
}

describe('first steps', () => {
  let browser: Browser;
  // `browser` is assigned through this callback, so it may be read inside a test body but not
  // while `describe` is still registering the tests.
  useBrowser((launched) => (browser = launched));

  test('Enter in the password field signs in, as the button does; Enter in the user name moves on to the password', async () => {
    const { page, context } = await openApp(browser);
    const username = page.getByLabel('Username', { exact: true });
    await username.fill(DEMO.identifier);
    await username.press('Enter');
    const password = page.getByLabel('Password', { exact: true });
    // The focus is read once, with no polling, so it must have moved by the time the key press has
    // been handled.
    assert.equal(
      await password.evaluate((node) => node === document.activeElement),
      true,
      'the password field has the focus',
    );
    // Enter in the user name must only move the focus. A login logged at this point would mean
    // that it had submitted the form.
    assert.equal((await devService.log()).filter((r) => r.path === '/api/auth/login').length, 0, 'nothing sent yet');
    await password.fill(DEMO.password);
    await password.press('Enter');
    await tabsShow(page);
    await page.getByText(FIRST_POST, { exact: true }).first().waitFor();
    const logins = (await devService.log()).filter((r) => r.path === '/api/auth/login');
    // The count is taken after the feed shows, so the login is already logged. Exactly one also
    // rules out a key press that submits twice.
    assert.equal(logins.length, 1);
    await context.close();
  });

  test('Enter with an empty password asks for both fields and sends nothing', async () => {
    const { page, context } = await openApp(browser);
    await page.getByLabel('Username', { exact: true }).fill(DEMO.identifier);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByText('Please enter your username and password.', { exact: true }).waitFor();
    // The message is awaited first, so the app has finished handling the key by the time the log
    // is read.
    assert.equal((await devService.log()).filter((r) => r.path === '/api/auth/login').length, 0);
    await context.close();
  });

  test("Enter in the composer's text is a new line, never a post", async () => {
    const { page, context } = await openApp(browser, { token: await demoToken(), storage: { auth_name: 'Demo User' } });
    await page.getByText(FIRST_POST, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'New post', exact: true }).filter({ visible: true }).click();
    const input = page.getByLabel("What's on your mind?").filter({ visible: true });
    await input.fill('First line');
    await input.press('Enter');
    // `pressSequentially` types at the caret and keeps the line break made by Enter. A second
    // `fill` would replace the whole value and hide what Enter did.
    await input.pressSequentially('second line');
    assert.equal(await input.inputValue(), 'First line\nsecond line');
    assert.equal((await devService.log()).filter((r) => r.path === '/api/post').length, 0);
    await context.close();
  });

  test('a blocked account sent to its status screen: the unread timers stop with the tabs', async () => {
    // `runFor` moves only timers created on the installed clock, so the clock goes in through
    // `prepare` and not after the app has opened.
    const { page, context } = await openApp(browser, { prepare: (opened) => opened.clock.install() });
    await page.getByLabel('Username', { exact: true }).fill('banned');
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByText('Your account has been banned', { exact: true }).waitFor();
    // The one-shot refresh after the first tab's focus may still go out; nothing after it.
    await page.clock.runFor(2000);
    const settled = await settledUnread(page);
    // 65 s spans three of the 20 s periods that the next test measures, so a timer left running
    // would add about three requests to the count.
    await page.clock.runFor(65000);
    assert.equal(await settledUnread(page), settled, 'no unread request once the tabs have closed');
    // The status screen must still stand after that minute, so the steady count does not come from
    // the app having gone elsewhere.
    await page.getByText('Your account has been banned', { exact: true }).waitFor();
    await context.close();
  });

  test('while the tabs show, the badges refresh every 20 s', async () => {
    const token = await demoToken();
    const { page, context } = await openApp(browser, { token, prepare: (opened) => opened.clock.install() });
    await tabsShow(page);
    // These two seconds let the startup refresh pass, so that it lands in `before` and not in the
    // first measured period.
    await page.clock.runFor(2000);
    const before = await settledUnread(page);
    await page.clock.runFor(20000);
    assert.equal(await settledUnread(page), before + 1);
    // A second period shows that the refresh repeats. With `before` at 2 the readings must be 3
    // and then 4, while a one-shot timer would stay at 3.
    await page.clock.runFor(20000);
    assert.equal(await settledUnread(page), before + 2);
    await context.close();
  });

  test('on a phone with a notch, the feed and the messages start right under the top inset, once', async () => {
    const plain = await screenTops(browser, null);
    const notched = await screenTops(browser, { top: 47, bottom: 34 });
    // Only differences are compared, so the header's own offset cancels out. An inset that is
    // ignored gives 0, one applied by both a container and its header gives 94, and one applied
    // once gives 47.
    assert.deepEqual(
      { feed: notched.feed - plain.feed, messages: notched.messages - plain.messages },
      { feed: 47, messages: 47 },
    );
  });

  test('the feed with a sponsored card whose picture is gone: a plain 404, nothing refused by the browser', async () => {
    const token = await demoToken();
    const refused: string[] = [];
    const missing: number[] = [];
    const { page, context } = await openApp(browser, {
      token,
      prepare: (opened) => {
        // Playwright raises `requestfailed` for requests that fail or are blocked, not for HTTP
        // error statuses. A plain 404 therefore arrives as a response and goes to `missing`.
        opened.on('requestfailed', (request) => refused.push(`${request.url()} ${request.failure()?.errorText ?? ''}`));
        opened.on('response', (response) => {
          if (response.url().endsWith('/uploads/ads/expired-banner')) missing.push(response.status());
        });
        opened.on('console', (line) => {
          if (/ORB|CORB|blocked/i.test(line.text())) refused.push(line.text());
        });
      },
    });
    await page.getByText(FIRST_POST, { exact: true }).first().waitFor();
    // The card stands 15th: scroll the feed until its picture has been asked for.
    for (let i = 0; i < 40 && missing.length === 0; i += 1) {
      // The wheel acts where the pointer is, so the pointer is put over the feed first. The loop
      // ends as soon as a status is recorded, or after 40 steps of 800 px.
      await page.mouse.move(195, 420);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    // Only the first status counts, as the picture may be asked for more than once. If it was
    // never requested the slice is empty and the assertion fails.
    assert.deepEqual(missing.slice(0, 1), [404]);
    // `refused` also holds requests that failed for other reasons, such as being cancelled, so the
    // list is narrowed to blocking before it is compared.
    assert.deepEqual(
      refused.filter((line) => /ORB|blocked/i.test(line)),
      [],
    );
    await context.close();
  });
});
