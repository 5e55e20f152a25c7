/*
 * Drives the app in a browser through sign-up and through the status screens that banned,
 * suspended and deactivated accounts get instead of the tabs. The tests share one browser, but
 * each opens its own page and context and closes the context as its last step. What the user sees
 * is checked on the page, while the requests behind it are read from the dev service's log.
 * Waiting for a text or tab to show is what keeps each step from running ahead of the app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { devService, openApp, signIn, useBrowser } from './harness';

const TABS = ['Feed', 'VERUZadirod', 'Search', 'Notifications', 'Messages', 'Profile'];

describe('creating an account and blocked accounts', () => {
  let browser: Browser;
  // The variable is filled in by the callback once the browser is launched, so it may be read
  // inside tests but not while the suite is being defined.
  useBrowser((launched) => (browser = launched));

  test('sign up: a taken user name is refused by the live check, a free one creates the account', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Create a new account', { exact: true }).click();
    // The sign-in screen stays mounted under sign-up: only act on what shows.
    const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('Name').fill('New Person');
    await field('Username').fill('maria');
    // Waiting for this verdict before typing the next name makes sure the check for maria has been
    // sent and answered, which the log comparison below relies on.
    await page.getByText('Username is already taken', { exact: true }).waitFor();
    await field('Username').fill('new_person');
    await page.getByText('Username is available', { exact: true }).waitFor();
    const checks = (await devService.log()).filter((r) => r.path === '/check-username');
    // fill sets a whole value at once, so each name should cause a single check. The exact list
    // fails on a repeated, missing or reordered request.
    assert.deepEqual(
      checks.map((r) => r.query.u),
      ['maria', 'new_person'],
    );
    await field('Email').fill('new@velunta.test');
    await field('Password').fill('long-enough-1');
    await field('Confirm password').fill('long-enough-1');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    for (const name of TABS) await page.getByRole('tab', { name }).waitFor();
    await context.close();
  });

  test('a banned account lands on its status screen with nothing about appeals', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page, { identifier: 'banned', password: 'demo-pass-1' });
    await page.getByText('Your account has been banned', { exact: true }).waitFor();
    await page
      .getByText("This account has been permanently banned for violating velunta's community guidelines.", {
        exact: true,
      })
      .waitFor();
    await page.getByText('Reason: Repeated spam after several warnings', { exact: true }).waitFor();
    // count() doesn't wait, so zero means something only because the waits above have already
    // shown the status screen is drawn.
    assert.equal(await page.getByText('Submit an appeal').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Feed' }).count(), 0);
    await context.close();
  });

  test('a suspended account can open the appeal page', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page, { identifier: 'suspended', password: 'demo-pass-1' });
    await page.getByText('Your account is suspended', { exact: true }).waitFor();
    await page.getByText('Reason: Violating our rules against spam', { exact: true }).waitFor();
    // Left without await and started before the click; a popup opened before anyone listens would
    // be missed, and awaiting here would block the click that opens it.
    const popup = context.waitForEvent('page');
    await page.getByText('Submit an appeal', { exact: true }).click();
    const appeal = await popup;
    await appeal.waitForLoadState();
    // Anchored at the end of the address, so the host may vary but a query string after the path
    // would fail.
    assert.match(appeal.url(), /\/appeals\/new$/);
    await context.close();
  });

  test('a deactivated account reactivates and reaches the tabs', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page, { identifier: 'deactivated', password: 'demo-pass-1' });
    await page.getByText('Your account is deactivated', { exact: true }).waitFor();
    assert.equal(await page.getByText('Check again').count(), 0);
    await page.getByText('Reactivate my account', { exact: true }).click();
    // The tabs appear only for an account that is no longer blocked, so all of them showing proves
    // the reactivation took effect.
    for (const name of TABS) await page.getByRole('tab', { name }).waitFor();
    await context.close();
  });

  test('signing out from the status screen forgets the push token first, then returns to sign-in', async () => {
    const { page, context } = await openApp(browser, { storage: { push_token: 'ExponentPushToken[e2e-device]' } });
    await signIn(page, { identifier: 'banned', password: 'demo-pass-1' });
    await page.getByText('Your account has been banned', { exact: true }).waitFor();
    await page.getByText('Sign out', { exact: true }).click();
    await page.getByText('Sign in to velunta', { exact: true }).waitFor();
    const removal = (await devService.log()).find((r) => r.path === '/api/push_token' && r.query.action === 'remove');
    // find may return undefined; this assertion gives a readable failure and narrows the type for
    // the two checks after it.
    assert.ok(removal, 'the push token removal was sent');
    assert.equal(removal.body.token, 'ExponentPushToken[e2e-device]');
    // The log holds true here rather than the header's value. A removal sent after the session was
    // forgotten would have no token to carry, so this pins the order of the sign-out steps.
    assert.equal(removal.headers.authorization, true, 'the removal still carried the session token');
    // Reads the keys under the app's own prefix, so anything left there after signing out,
    // whatever its name, fails the test.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('velunta:')));
    assert.deepEqual(stored, []);
    await context.close();
  });
});
