/*
 * Drives the notifications tab in a browser against a dev service, checking both what the screen
 * shows and which requests the app sent. openNotifications stores the newest log number in the
 * module-level `mark` and then opens the app, and requestsTo returns the entries logged after that
 * mark, so traffic from earlier tests doesn't count. Because `mark` is shared, the tests here must
 * run one after another. Service state such as a fault or an unread count has to be set before the
 * app opens, since the first load already depends on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { API, demoToken, devService, openApp, scrollListUntil, useBrowser } from './harness';

const FIRST_POST = 'Morning light over the river #lisbon #velunta';

// Other tabs and lower screens stay mounted on the web: every look-up is made inside the screen it is about.
type Scope = Page | Locator;
/**
 * A string has to equal the element's whole text, while a RegExp brings its own anchors. The
 * visible filter drops copies on screens that are mounted but hidden.
 */
const visibleText = (scope: Scope, text: string | RegExp) =>
  scope.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const visibleLabel = (scope: Scope, label: string) =>
  scope.getByLabel(label, { exact: true }).filter({ visible: true });
const visibleTestId = (scope: Scope, id: string) => scope.getByTestId(id).filter({ visible: true });
const notifScreen = (page: Page) => page.getByTestId('notifications-screen');
/** The thread a card opened: its main post. */
const mainPost = (page: Page) => visibleTestId(page, 'main-post').getByText(FIRST_POST, { exact: true });

/**
 * The cast to this type is unchecked: `seq` is added by hand because the comparison with `mark`
 * needs it.
 */
type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & { seq: number };
let mark = 0;

async function markLog(): Promise<void> {
  const log = (await devService.log()) as LogEntry[];
  // Reads the last entry, so it relies on the log being in ascending `seq` order. An empty log
  // gives 0.
  mark = log.length > 0 ? log[log.length - 1].seq : 0;
}

async function requestsTo(path: string) {
  // The comparison is strict, so the marked entry itself is left out. The path must match in full;
  // a cursor is read from `query` instead.
  return ((await devService.log()) as LogEntry[]).filter((r) => r.seq > mark && r.path === path);
}

async function control(path: string, body: unknown) {
  const res = await fetch(`${API}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setup call stops the test here instead of surfacing later as a wait that times out.
  assert.equal(res.status, 200);
}

/** Scrolls a list a little at a time until `target` shows; the list mounts only the rows near the view. */
async function scrollUntil(list: Locator, target: Locator, maxSteps = 60): Promise<void> {
  await scrollListUntil(list, target, { step: 300, maxSteps });
}

async function openNotifications(browser: Browser) {
  // Must come before openApp: the first test counts the list request made on opening as its one
  // load.
  await markLog();
  const journey = await openApp(browser, { token: await demoToken() });
  await journey.page.getByRole('tab', { name: 'Notifications' }).click();
  // Waits for the heading and not for rows, so the test with a failing list can use this helper
  // too.
  await notifScreen(journey.page).getByRole('heading', { name: 'Notifications' }).waitFor();
  return journey;
}

describe('notifications', () => {
  let browser: Browser;
  // `browser` is filled by the callback, so read it inside a test, not while the describe body
  // runs.
  useBrowser((launched) => (browser = launched));

  test('sections, sentences and times; a card opens its post and is marked once; no reload on focus; Refresh reloads; an actor tap opens the profile only', async () => {
    const { page, context } = await openNotifications(browser);
    const n = notifScreen(page);
    await visibleText(n, 'Today').first().waitFor();
    await visibleText(n, /^Maria Alves and 1 other liked your post\s+just now$/).waitFor();
    await visibleText(n, /^Tadesse Bekele and 4 others followed you\s/).waitFor();
    const list = visibleTestId(n, 'notifications-list');
    await scrollUntil(list, visibleText(n, 'This week').first());
    await scrollUntil(list, visibleText(n, 'Earlier').first());
    await scrollUntil(list, visibleText(n, /Your restriction has been lifted\s+2w$/));
    // Rows far from the view are unmounted, so the list returns to the top before the like card is
    // tapped.
    await list.evaluate((el) => el.scrollTo(0, 0));

    await visibleText(n, /liked your post/).click();
    await mainPost(page).waitFor();
    const marked = await requestsTo('/api/notification_read');
    assert.deepEqual(
      marked.map((r) => r.body),
      [{ notification_id: 1001 }],
    );
    await visibleLabel(page, 'Back').click();
    await visibleText(n, /liked your post/).click();
    await mainPost(page).waitFor();
    await visibleLabel(page, 'Back').click();
    assert.equal((await requestsTo('/api/notification_read')).length, 1, 'a read card is not marked again');

    await page.getByRole('tab', { name: 'Feed' }).click();
    await visibleTestId(page, 'feed-list').waitFor();
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await visibleText(n, /liked your post/).waitFor();
    assert.equal((await requestsTo('/api/notifications')).length, 1, 'no reload on focus');
    await visibleLabel(n, 'Refresh').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="list-refreshing"]'));
    await visibleText(n, /liked your post/).waitFor();
    assert.equal((await requestsTo('/api/notifications')).length, 2);
    // Neither request carries a cursor, so Refresh starts from the first page again. `?? null`
    // turns a missing cursor into a value the strict comparison can match.
    assert.deepEqual(
      (await requestsTo('/api/notifications')).map((r) => r.query.cursor ?? null),
      [null, null],
    );

    // The follow card is unread: its actor's name opens the profile and leaves the card alone.
    await visibleText(n, 'Tadesse Bekele').first().click();
    const profile = page.getByTestId('profile-list');
    await visibleText(profile, 'Tadesse Bekele').first().waitFor();
    await visibleText(profile, '@tadesse').first().waitFor();
    // Counts from the same mark as before: had the name tap also marked the follow card, a second
    // id would follow 1001.
    const after = await requestsTo('/api/notification_read');
    assert.deepEqual(
      after.map((r) => r.body.notification_id),
      [1001],
    );
    await context.close();
  });

  test('the badge follows the service: a read card lowers it at the next refresh', async () => {
    await control('unread', { username: 'demo', notifications: 2 });
    const { page, context } = await openNotifications(browser);
    const n = notifScreen(page);
    const badgeTab = page.getByRole('tab', { name: 'Notifications' });
    await badgeTab.getByText('2', { exact: true }).waitFor();
    await visibleText(n, /liked your post/).click();
    await mainPost(page).waitFor();
    await page.getByRole('tab', { name: 'Feed' }).click();
    // The short limit makes the badge fall from 2 to 1 soon after the tab change, not at some much
    // later refresh.
    await badgeTab.getByText('1', { exact: true }).waitFor({ timeout: 2500 });
    await context.close();
  });

  test('with the list failing, the failure shows instead of the empty text and the Refresh control brings the list', async () => {
    // Set before opening, as the list loads then. The test never clears the fault yet expects
    // Refresh to succeed, so it counts on the fault being used up by the first load.
    await devService.fault({ path: '/api/notifications', status: 500, body: '<html><body>Server error</body></html>' });
    const { page, context } = await openNotifications(browser);
    const n = notifScreen(page);
    await visibleText(n, "Couldn't load. Tap to retry.").waitFor();
    // count() doesn't wait, so this check belongs after the failure text has appeared.
    assert.equal(await visibleText(n, 'No notifications yet').count(), 0);
    await visibleLabel(n, 'Refresh').click();
    await visibleText(n, /liked your post/).waitFor();
    assert.equal(await visibleText(n, 'No notifications yet').count(), 0);
    assert.equal(await visibleText(n, "Couldn't load. Tap to retry.").count(), 0);
    await context.close();
  });
});
