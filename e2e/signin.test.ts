/*
 * Drives the app in a browser through three sign-ins: one refused by the service, one accepted,
 * and one whose connection is dropped. The tests share the browser that useBrowser hands over, and
 * each opens its own page and closes its context at the end. What the screen shows is checked by
 * exact text or role, while the service's own log and fault switch cover the request side.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { devService, openApp, signIn, useBrowser } from './harness';

const TABS = ['Feed', 'VERUZadirod', 'Search', 'Notifications', 'Messages', 'Profile'];

describe('signing in', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('without a token the sign-in screen shows; a wrong password shows the service error', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Sign in to velunta', { exact: true }).waitFor();
    await page.getByText("Don't have an account?", { exact: false }).waitFor();
    await signIn(page, { identifier: 'demo', password: 'wrong-pass' });
    // The log is read once signIn has returned. If no login was recorded, find gives undefined and
    // the comparison with 'demo' fails.
    const log = await devService.log();
    const login = log.find((r) => r.path === '/api/auth/login');
    assert.equal(login?.body?.identifier, 'demo');
    await page.getByText('Invalid username or password.', { exact: true }).waitFor();
    await context.close();
  });

  test('the right password opens the six tabs with the unread badges, and a reload keeps the session', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page);
    for (const name of TABS) await page.getByRole('tab', { name }).waitFor();
    const notifications = page.getByRole('tab', { name: 'Notifications' });
    await notifications.getByText('99+', { exact: true }).waitFor();
    // A count of 0 draws no badge at all.
    assert.equal(
      await page
        .getByRole('tab', { name: 'Messages' })
        .getByText(/^\d+\+?$/)
        .count(),
      0,
    );
    await page.reload();
    // count() answers at once without waiting, so the Feed tab must show first; otherwise a page
    // still blank after the reload would pass the zero check.
    await page.getByRole('tab', { name: 'Feed' }).waitFor();
    assert.equal(await page.getByText('Sign in to velunta').count(), 0);
    await context.close();
  });

  test('with the service down the form says it could not connect', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Sign in to velunta', { exact: true }).waitFor();
    // Chromium retries a POST once on a dropped connection, so drop a few.
    await devService.fault({ path: '/api/auth/login', drop: true, times: 3 });
    await signIn(page);
    await page.getByText('Could not connect. Please try again.', { exact: true }).waitFor();
    await context.close();
  });
});
