/*
 * Walks through the settings screen in a real browser and compares three views of a change: what
 * the screen shows, what the development service logged, and what stays in the browser's storage.
 * The tests sign in through the app's own journey, act on visible elements, and read the requests
 * made since the last markLog through sent and appRequests. Because they change the password,
 * deactivate the account and delete it, they start from a reset service, and afterEach clears
 * faults and resets once more. waitFor bridges the gap between a tap and its effect wherever
 * Playwright has no element to wait for.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { API, DEMO, demoToken, devService, openApp, signIn, useBrowser } from './harness';
import { ar } from '../src/locales/ar';

/**
 * Handed to the file chooser from memory, so the upload tests need no picture on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001649444154789c63f8cfc0f09f8181818101c4000015e003fd4a9f7e1b0000000049454e44ae426082',
  'hex',
);

/**
 * Order matters: the first test compares the headings on the screen with this list from top to
 * bottom.
 */
const SECTION_TITLES = [
  'Appearance',
  'Autoplay videos',
  'Notifications',
  'Email address',
  'Language',
  'Shortcuts',
  'Profile',
  'Password',
  'Privacy',
  'Blocked accounts',
  'Danger zone',
];

// Screens lower in a stack stay mounted on the web: act only on what shows.
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Exact names keep a button apart from others whose names merely contain the same words.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const settings = (page: Page) => page.getByTestId('settings-screen').filter({ visible: true });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Widens the harness's log type with the fields read here. status is null while there is none to
 * report, so a test that needs a finished request has to check it.
 */
type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & {
  seq: number;
  rawQuery: string;
  status: number | null;
  headers: { acceptLanguage: string | null; authorization: boolean };
  account: string | null;
};

/**
 * Sequence number of the last request to ignore. It outlives a single test, so a test that
 * inspects the log sets it anew.
 */
let mark = 0;
async function markLog(): Promise<void> {
  const log = (await devService.log()) as LogEntry[];
  mark = log.length > 0 ? log[log.length - 1].seq : 0;
}
/**
 * The requests after the mark, whatever their path or method; sent narrows them further.
 */
async function appRequests(): Promise<LogEntry[]> {
  return ((await devService.log()) as LogEntry[]).filter((r) => r.seq > mark);
}
/**
 * The query argument lists the pairs that must be present, and further pairs in a request do not
 * matter. Without it, path and method alone decide.
 */
async function sent(path: string, method = 'POST', query?: Record<string, string>): Promise<LogEntry[]> {
  return (await appRequests()).filter(
    (r) => r.path === path && r.method === method && Object.entries(query ?? {}).every(([k, v]) => r.query[k] === v),
  );
}
/**
 * Asks every 100 ms until the probe gives a truthy value, and returns that value. An empty array
 * is truthy, so a probe for a list has to return null or its first element instead. The time limit
 * is looked at after a probe, so at least one takes place; a probe that throws ends the wait at
 * once.
 */
async function waitFor<T>(probe: () => Promise<T | null | undefined | false>, what: string, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Signed in from a fresh reset, on the feed, then the header's gear to Settings. */
async function openSettings(browser: Browser, storage: Record<string, string> = {}) {
  // The storage entries let a test start with preferences or a push token already in place.
  const journey = await openApp(browser, { token: await demoToken(), storage });
  await journey.page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await visibleText(journey.page, 'Save profile').waitFor();
  return journey;
}

/**
 * Searches inside the dialog because the button behind it can have the same name, as with 'Sign
 * out' and 'Deactivate account'.
 */
async function pressDialog(page: Page, name: string): Promise<void> {
  await dialog(page).getByRole('button', { name, exact: true }).click();
}

describe('settings', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));
  // Runs after a failed test too, so a leftover fault, a new password or a deleted account does
  // not reach the next one.
  afterEach(async () => {
    await devService.clearFaults();
    await devService.reset();
  });

  test('ways in: the feed gear over the tabs, "Edit profile" inside the Profile tab, the Bookmarks shortcut', async () => {
    await devService.reset();
    const { page, context } = await openSettings(browser);
    await visibleText(page, 'Settings').waitFor();
    // The screen's own title, then its sections.
    const headers = await settings(page).getByRole('heading').allInnerTexts();
    // Lower-cased on both sides because innerText follows CSS, and a heading styled in capitals
    // would otherwise differ.
    assert.deepEqual(
      headers.map((h) => h.toLowerCase()),
      ['Settings', ...SECTION_TITLES].map((t) => t.toLowerCase()),
    );
    await visibleText(page, 'Update built-in').waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Profile' }).filter({ visible: true }).count(),
      0,
      'over the tabs',
    );
    await button(page, 'Back').click();
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).waitFor();

    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    await button(page, 'Edit profile').click();
    await visibleText(page, 'Save profile').waitFor();
    // Opened from the profile, Settings sits inside that tab: the tab bar stays visible with
    // Profile selected, unlike the way in through the gear, where no tab shows.
    await page
      .getByRole('tab', { name: 'Profile', exact: true })
      .and(page.locator('[aria-selected="true"]'))
      .filter({ visible: true })
      .waitFor();
    await button(page, 'Bookmarks').click();
    await visibleText(page, 'Bookmarks').waitFor();
    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).waitFor();
    await context.close();
  });

  test('appearance, autoplay and language: each choice is marked, stored, sent and kept after a reload', async () => {
    await devService.reset();
    const { page, context } = await openSettings(browser);
    await markLog();
    // Dark has to be the starting choice, or picking Light would change nothing and prove nothing.
    assert.equal(await radio(page, 'Dark').getAttribute('aria-checked'), 'true');
    await radio(page, 'Light').click();
    await radio(page, 'Light').and(page.locator('[aria-checked="true"]')).waitFor();
    // Reads the computed colour, which browsers report in rgb() form, so the check covers what is
    // painted and not just which row is marked.
    const white = async () => settings(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    await waitFor(async () => (await white()) === 'rgb(255, 255, 255)', 'the white screen');
    // The first element of an empty list is undefined, which keeps waitFor asking until the
    // request is logged.
    const theme = await waitFor(async () => (await sent('/api/theme'))[0], 'the theme request');
    assert.deepEqual(theme.body, { theme: 'light' });

    await radio(page, 'Never').click();
    await radio(page, 'Never').getByText('✓').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('velunta:autoplay_pref')), 'never');

    // The row carries the language's own name. From here on the labels are Arabic, so the steps
    // below find things by position, by test id or through the ar texts.
    await radio(page, 'العربية').click();
    await radio(page, 'العربية').and(page.locator('[aria-checked="true"]')).waitFor();
    const lang = await waitFor(async () => (await sent('/api/language'))[0], 'the language request');
    assert.deepEqual(lang.body, { lang: 'ar' });
    // The next request carries the language: the theme row already chosen sends its value again.
    await markLog();
    // nth counts from zero, so this is the second radio on the screen.
    await settings(page).getByRole('radio').nth(1).click();
    const again = await waitFor(async () => (await sent('/api/theme'))[0], 'the next request');
    assert.equal(again.headers.acceptLanguage, 'ar');
    await page.reload();
    // Nothing is tapped after the reload, so a right-to-left page shows that the stored language
    // was applied at start.
    await waitFor(async () => (await page.evaluate(() => document.documentElement.dir)) === 'rtl', 'dir="rtl"');
    // Any colour but black passes here; the exact stored choice is read from localStorage just
    // below.
    await waitFor(
      async () =>
        (await page.locator('body').evaluate((el) => getComputedStyle(el.querySelector('div')!).backgroundColor)) !==
        'rgb(0, 0, 0)',
      'the light theme after the reload',
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('velunta:theme_pref')), 'light');

    // Takes the label from the app's own Arabic texts, so a reworded translation does not break
    // the step.
    await page.getByRole('button', { name: ar['nav.settings'] }).filter({ visible: true }).click();
    // Without a new mark, the earlier request with 'ar' would be the first one found and the check
    // for 'auto' would fail.
    await markLog();
    // Auto is the first language row, under whatever label the language gives it.
    await settings(page).getByTestId('language-auto').click();
    const auto = await waitFor(async () => (await sent('/api/language'))[0], 'the auto request');
    assert.deepEqual(auto.body, { lang: 'auto' });
    await context.close();
  });

  test('profile texts and password: saving, the checks, and the new password signing in', async () => {
    await devService.reset();
    const { page, context } = await openSettings(browser);
    assert.equal(await field(page, 'Display name').inputValue(), 'Demo User');
    assert.equal(await field(page, 'Bio').inputValue(), 'Trying out velunta.');
    assert.equal(await field(page, 'Location').inputValue(), 'Lisbon');

    await markLog();
    // Holds the reply back for 1.5 seconds; without the delay 'Saving…' could come and go between
    // two probes.
    await devService.fault({ path: '/api/settings?action=profile', method: 'POST', delayMs: 1500, times: 1 });
    // The blank at the end is deliberate: the saved body further down must hold the text exactly
    // as typed.
    await field(page, 'Bio').fill('Now in Porto. ');
    await button(page, 'Save profile').click();
    await waitFor(async () => (await visibleText(page, 'Saving…').count()) === 2, 'both buttons saving');
    await visibleText(page, 'Profile updated.').waitFor();
    const [saved] = await sent('/api/settings', 'POST', { action: 'profile' });
    assert.deepEqual(saved.body, { name: 'Demo User', bio: 'Now in Porto. ', location: 'Lisbon' });

    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    // Accepts the bio with or without its last blank; first() is there because both alternatives
    // may match.
    await visibleText(page, 'Now in Porto.').or(visibleText(page, 'Now in Porto. ')).first().waitFor();
    await button(page, 'Edit profile').click();

    // Fills all three fields on every call, so no case depends on what the one before left in the
    // form.
    const typePasswords = async (current: string, next: string, confirm: string) => {
      await field(page, 'Current password').fill(current);
      await field(page, 'New password').fill(next);
      await field(page, 'Confirm new password').fill(confirm);
      await button(page, 'Change password').click();
    };
    // Each of the three refusals has a single cause: 'abc123' is confirmed correctly but has 6
    // characters where 8 are needed, the next pair is long enough but differs, and the third is
    // fine except for the current password.
    await typePasswords(DEMO.password, 'abc123', 'abc123');
    await visibleText(page, 'Password must be at least 8 characters.').waitFor();
    await typePasswords(DEMO.password, 'newsecret-1', 'newsecret-2');
    await visibleText(page, 'Passwords do not match.').waitFor();
    await typePasswords('wrong-pass', 'newsecret-1', 'newsecret-1');
    await visibleText(page, 'Current password is incorrect.').waitFor();
    await typePasswords(DEMO.password, 'newsecret-1', 'newsecret-1');
    await visibleText(page, 'Password changed.').waitFor();
    // The fields are emptied after success; a refused change keeps them, as the last test of this
    // file shows.
    for (const label of ['Current password', 'New password', 'Confirm new password'])
      assert.equal(await field(page, label).inputValue(), '');

    await button(page, 'Sign out').click();
    await pressDialog(page, 'Sign out');
    await page.getByLabel('Username').waitFor();
    // Signing in again shows that the service took the new password, which the message alone would
    // not prove.
    await signIn(page, { identifier: 'demo', password: 'newsecret-1' });
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).waitFor();
    await context.close();
  });

  test('notifications and e-mail: the switches, the mention choice, the saved body, the address change', async () => {
    await devService.reset();
    const { page, context } = await openSettings(browser);
    const sw = (name: string) => page.getByRole('switch', { name, exact: true }).filter({ visible: true });
    await sw('Likes on your posts').waitFor();
    assert.deepEqual(
      await Promise.all(
        ['Likes on your posts', 'Replies to your posts', 'New followers'].map((n) => sw(n).isChecked()),
      ),
      [true, true, false],
    );
    // The later tap on 'Anyone' is a real change only if the choice starts on 'Followers'.
    await radio(page, 'Followers').getByText('✓').waitFor();

    await markLog();
    await sw('New followers').click();
    await radio(page, 'Anyone').click();
    await button(page, 'Save notification settings').click();
    await dialog(page).getByText('Notification preferences saved.').waitFor();
    await pressDialog(page, 'OK');
    const [prefs] = await sent('/api/settings', 'POST', { action: 'notifications' });
    // Values that were not touched go back as the number 1, while the switch that was flipped goes
    // as true. deepEqual from the strict module tells the two apart, so the body has to match in
    // type as well.
    assert.deepEqual(prefs.body, { likes: 1, replies: 1, followers: true, mentions: 'ANYONE' });

    assert.equal(await field(page, 'Email address').inputValue(), 'demo@velunta.test');
    // Blanks count as no address. The password is filled in correctly, so the address alone causes
    // the refusal, and the log must show that no request was made.
    await field(page, 'Email address').fill('   ');
    await field(page, 'Enter your password').fill(DEMO.password);
    await button(page, 'Update email').click();
    await dialog(page).getByText('Confirm your password to continue').waitFor();
    await pressDialog(page, 'OK');
    assert.equal((await sent('/api/settings', 'POST', { action: 'email' })).length, 0);

    await field(page, 'Email address').fill('demo.new@velunta.test');
    await field(page, 'Enter your password').fill('wrong-pass');
    await button(page, 'Update email').click();
    await dialog(page).getByText('Incorrect password.').waitFor();
    await pressDialog(page, 'OK');
    // Only the password is typed again: the new address has to survive the refusal, or this second
    // attempt would send something else.
    await field(page, 'Enter your password').fill(DEMO.password);
    await button(page, 'Update email').click();
    await dialog(page).getByText('Email updated.').waitFor();
    await pressDialog(page, 'OK');
    assert.equal(await field(page, 'Enter your password').inputValue(), '');
    assert.equal(await field(page, 'Email address').inputValue(), 'demo.new@velunta.test');
    await context.close();
  });

  test('privacy and blocked accounts: the switch, its refusal, paging and one unblock for a double click', async () => {
    await devService.reset();
    // Marked before the screen opens, because the first page of blocked accounts is loaded on
    // opening and is counted further down.
    await markLog();
    const { page, context } = await openSettings(browser);
    const priv = page.getByRole('switch', { name: 'Private account', exact: true }).filter({ visible: true });
    await visibleText(page, 'Only approved followers can see your posts and follower lists.').waitFor();
    await priv.click();
    // The empty list is turned into null because waitFor would accept [] as an answer and stop
    // before the request was logged.
    const [on] = await waitFor(
      async () => sent('/api/settings', 'POST', { action: 'private' }).then((l) => (l.length ? l : null)),
      'the private request',
    );
    assert.deepEqual(on.body, { private: 1 });
    await waitFor(async () => (await priv.isChecked()) === true, 'the switch on');

    // Fails the next change of the switch once. The error text in the body is what the screen must
    // show.
    await devService.fault({
      path: '/api/settings?action=private',
      method: 'POST',
      status: 500,
      body: '{"error":"Could not save."}',
      times: 1,
    });
    await priv.click();
    await visibleText(page, 'Could not save.').waitFor();
    // Turning it off was refused, so the switch must return to the state the service still holds.
    await waitFor(async () => (await priv.isChecked()) === true, 'the switch back on');

    const rows = page.getByTestId('blocked-row').filter({ visible: true });
    const tadesse = rows.filter({ hasText: 'Tadesse Bekele' });
    await tadesse.getByText('@tadesse').waitFor();
    // The first page holds 20 accounts and the second adds 6, which makes 26. With nothing left to
    // load, the button goes away.
    assert.equal(await rows.count(), 20);
    await button(page, 'Load more').click();
    await waitFor(async () => (await rows.count()) === 26, 'the second page');
    assert.equal(await button(page, 'Load more').count(), 0);
    const pages = (await appRequests()).filter((r) => r.path === '/api/blocks').map((r) => r.rawQuery);
    // The first page is asked without a query, and the second starts at the 20 rows already shown.
    assert.deepEqual(pages, ['', 'offset=20']);

    await tadesse.getByText('Unblock', { exact: true }).dblclick();
    await waitFor(async () => (await tadesse.count()) === 0, 'the row gone');
    // The row disappears after the first click's request; the pause gives a second request time to
    // reach the log before they are counted.
    await new Promise((r) => setTimeout(r, 300));
    const blocks = await sent('/api/block');
    assert.equal(blocks.length, 1);
    assert.deepEqual(blocks[0].body, { account_id: 3 });
    // His profile shows his posts again.
    const token = await demoToken();
    // Reads the expected post from the service, so the profile is checked against the text it
    // really should show.
    const his = (await (
      await fetch(`${API}/api/profile/tadesse/posts`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      posts: { body_text: string }[];
    };
    assert.ok(his.posts.length > 0, 'tadesse has posts');
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Search', exact: true }).filter({ visible: true }).click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-input').pressSequentially('tadesse', { delay: 120 });
    await search.getByTestId('search-person').filter({ hasText: 'Tadesse Bekele' }).first().click();
    await page
      .getByTestId('profile-list')
      .filter({ visible: true })
      .getByText(his.posts[0].body_text)
      .first()
      .waitFor();
    await context.close();
  });

  test('sign-out: "Cancel" keeps Settings; "Sign out" forgets the push token first and keeps the preferences', async () => {
    await devService.reset();
    // The seeded push token gives sign-out something to remove, and the two preferences are there
    // to show what has to stay.
    const { page, context } = await openSettings(browser, {
      push_token: 'ExponentPushToken[settings-e2e]',
      theme_pref: 'dark',
      lang_pref: 'en',
    });
    await markLog();
    await button(page, 'Sign out').click();
    await dialog(page).getByText('Sign out?').waitFor();
    await pressDialog(page, 'Cancel');
    await visibleText(page, 'Save profile').waitFor();
    // Cancelling must leave the token registered, so no push token request may have been made by
    // now.
    assert.equal((await sent('/api/push_token')).length, 0);

    await button(page, 'Sign out').click();
    await pressDialog(page, 'Sign out');
    await page.getByLabel('Username').waitFor();
    const [removal] = await sent('/api/push_token', 'POST', { action: 'remove' });
    // The service could tie the request to 'demo', so it went out before the session ended. After
    // that the account could no longer be named.
    assert.equal(removal.account, 'demo', 'sent while the session was still valid');
    // Sorted because localStorage promises no order of keys. The complete list is compared, so a
    // session or push token left under the prefix would fail the test.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('velunta:'))
        .sort(),
    );
    assert.deepEqual(kept, ['velunta:lang_pref', 'velunta:theme_pref']);
    await context.close();
  });

  test('deactivation: the password checks, the question, then the account status on the next sign-in', async () => {
    await devService.reset();
    const { page, context } = await openSettings(browser);
    // With an empty password the refusal comes at once, without the question. A wrong one still
    // reaches the question and is refused after it, because the service is the one to judge it.
    await button(page, 'Deactivate account').click();
    await dialog(page).getByText('Please enter your password.').waitFor();
    await pressDialog(page, 'OK');
    await page.getByTestId('deactivate-password').fill('wrong-pass');
    await button(page, 'Deactivate account').click();
    await dialog(page).getByText('Are you sure you want to deactivate your account?').waitFor();
    await pressDialog(page, 'Deactivate account');
    await dialog(page).getByText('Incorrect password.').waitFor();
    await pressDialog(page, 'OK');
    await page.getByTestId('deactivate-password').fill(DEMO.password);
    await button(page, 'Deactivate account').click();
    await pressDialog(page, 'Deactivate account');
    await page.getByLabel('Username').waitFor();
    // The same credentials are still accepted; what changes is the screen that follows.
    await signIn(page);
    await page.getByText('Your account is deactivated', { exact: true }).waitFor();
    await context.close();
  });

  test('deletion: the word checks, the question, then signing in is refused', async () => {
    await devService.reset();
    const { page, context } = await openSettings(browser);
    await markLog();
    // The two password confirmations are told apart by their names.
    await page.getByLabel('Confirm password to deactivate', { exact: true }).waitFor();
    await page.getByLabel('Confirm password to delete', { exact: true }).fill(DEMO.password);
    // Filled by label and read by test id: this shows that the label belongs to the deletion field
    // and not to the deactivation field, which looks alike.
    assert.equal(await page.getByTestId('delete-password').inputValue(), DEMO.password);
    // Lower case is not enough: the word has to be in capitals.
    await page.getByTestId('delete-word').fill('delete');
    const remove = button(page, 'Permanently delete my account');
    // Faded, the button says it is off, yet a tap still answers with what is missing.
    assert.equal(await remove.getAttribute('aria-disabled'), 'true');
    // Playwright waits for an element to be enabled and counts aria-disabled as off, so without
    // force this click would time out.
    await remove.click({ force: true });
    await dialog(page).getByText('Type DELETE to confirm').waitFor();
    await pressDialog(page, 'OK');
    // Blanks around the word are accepted, and the request must still carry a plain 'DELETE'.
    await page.getByTestId('delete-word').fill(' DELETE ');
    // Once the button is on, the attribute is gone altogether; it does not turn into 'false'.
    assert.equal(await remove.getAttribute('aria-disabled'), null);
    await remove.click();
    await dialog(page).getByText('Delete account', { exact: true }).waitFor();
    await dialog(page)
      .getByText(
        'This will permanently delete your account and all your posts. There is absolutely no way to recover it. Are you sure?',
      )
      .waitFor();
    await pressDialog(page, 'Yes, delete permanently');
    await page.getByLabel('Username').waitFor();
    const [deletion] = await sent('/api/settings', 'POST', { action: 'delete' });
    // Compares the one field, so the password in the same body stays out of the failure output.
    assert.equal((deletion.body as { confirm: string }).confirm, 'DELETE');
    await signIn(page);
    await visibleText(page, 'Invalid username or password.').waitFor();
    await context.close();
  });

  test('profile pictures: the header and the avatar from the file chooser, then on the own profile', async () => {
    await devService.reset();
    const { page, context } = await openSettings(browser);
    await markLog();
    for (const [label, kind] of [
      ['Change header image', 'header'],
      ['Change profile picture', 'avatar'],
    ] as const) {
      // The wait starts before the click, because the chooser may open before the next line runs.
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel(label, { exact: true }).filter({ visible: true }).click();
      await (await chooser).setFiles({ name: `${kind}.png`, mimeType: 'image/png', buffer: PNG });
      await visibleText(page, 'Profile updated.').waitFor();
      // Looks for an answered upload: an entry without status 200 does not count, and an empty
      // list becomes null so that the wait goes on.
      const [upload] = await waitFor(async () => {
        const l = (await sent('/api/settings', 'POST', { action: kind })).filter((r) => r.status === 200);
        return l.length ? l : null;
      }, `the ${kind} upload`);
      const file = (upload.body as { file: { type: string } }).file;
      assert.equal(file.type, 'image/png');
      // The message must be gone before the next round, or the avatar's wait would be satisfied by
      // the header's message.
      await visibleText(page, 'Profile updated.').waitFor({ state: 'hidden' });
    }
    await page.getByTestId('header-picture').filter({ visible: true }).waitFor();

    // The own profile shows both.
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    await page.getByLabel('Open header image', { exact: true }).filter({ visible: true }).waitFor();
    // The pattern matches a name such as /up12.png. Polling covers the time the profile needs to
    // swap the old picture for the new one.
    await waitFor(
      async () =>
        (
          await page
            .getByTestId('profile-avatar')
            .filter({ visible: true })
            .locator('img')
            .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
        ).some((src) => /\/up\d+\.png/.test(src)),
      'the new avatar on the profile',
    );
    await context.close();
  });

  test('a header the service refuses, or whose upload is lost, leaves the one shown and says why', async () => {
    await devService.reset();
    const { page, context } = await openSettings(browser);
    const choose = async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('Change header image', { exact: true }).filter({ visible: true }).click();
      await (await chooser).setFiles({ name: 'header.png', mimeType: 'image/png', buffer: PNG });
    };
    // The test id may sit on the image itself or on an element around it, so both are tried; null
    // means no picture is shown.
    const shownHeader = () =>
      page
        .getByTestId('header-picture')
        .filter({ visible: true })
        .evaluate((el) => (el.tagName === 'IMG' ? el : el.querySelector('img'))?.getAttribute('src') ?? null);
    // One upload goes through first, so that there is a known picture which the failures must
    // leave in place.
    await choose();
    await visibleText(page, 'Profile updated.').waitFor();
    await visibleText(page, 'Profile updated.').waitFor({ state: 'hidden' });
    const taken = await shownHeader();
    // Without this, a missing picture would equal a missing picture and the comparisons in the
    // loop would pass for nothing.
    assert.ok(taken);
    for (const [fault, said] of [
      [{ status: 413, body: '{"success":false,"error":"Picture too large."}' }, 'Picture too large.'],
      // Chromium itself resends a post whose kept-alive connection closes without a reply: enough drops for all.
      [{ drop: true, times: 12 }, 'Could not upload image.'],
    ] as const) {
      // Bound to the header action, so the rest of the screen keeps working while the upload
      // fails.
      await devService.fault({ path: '/api/settings?action=header', method: 'POST', ...fault });
      await choose();
      await visibleText(page, said).waitFor();
      assert.equal(await shownHeader(), taken);
      // Lets the message go before the next round, so that a later text cannot be mixed up with
      // this one.
      await visibleText(page, said).waitFor({ state: 'hidden' });
      // Some of the 12 drops may be unused, and they would hit later uploads.
      await devService.clearFaults();
    }
    await context.close();
  });

  test('the service failing: the form opens empty with "Save profile" inert, the sections keep their spinner, nothing blank', async () => {
    await devService.reset();
    // Set before the app opens, because the sections load their values when the screen does. The
    // prefix makes it cover the settings requests with any action.
    await devService.fault({ path: '/api/settings', status: 500, body: '{"error":"Down."}', prefix: true, times: 50 });
    await devService.fault({ path: '/api/blocks', status: 500, body: '{"error":"Down."}', times: 5 });
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await markLog();
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
    await visibleText(page, 'Save profile').waitFor();
    // An empty name is what makes an active save harmful here: it would overwrite the real profile
    // with blanks.
    assert.equal(await field(page, 'Display name').inputValue(), '');
    await page.getByTestId('notif-prefs-loading').filter({ visible: true }).waitFor();
    // A failed load of the blocked accounts reads like an empty list, whereas the notification
    // section above keeps its spinner.
    await visibleText(page, "You haven't blocked anyone.").waitFor();
    // The button is off, so force is needed to click it at all; the pause after it gives a wrongly
    // sent request time to be logged.
    await button(page, 'Save profile').click({ force: true });
    await new Promise((r) => setTimeout(r, 300));
    assert.equal((await sent('/api/settings', 'POST', { action: 'profile' })).length, 0, 'an inert save sends nothing');

    // Refusals say why and keep what was typed.
    await field(page, 'Current password').fill(DEMO.password);
    await field(page, 'New password').fill('newsecret-1');
    await field(page, 'Confirm new password').fill('newsecret-1');
    await button(page, 'Change password').click();
    // This text comes from the faulted reply, so the service's own reason is what the form shows.
    await visibleText(page, 'Down.').waitFor();
    assert.equal(await field(page, 'New password').inputValue(), 'newsecret-1');

    // The general fault would answer with readable JSON; it is removed so that the e-mail call
    // meets the HTML reply alone.
    await devService.clearFaults();
    // A reply that is not JSON is a failed call, like a lost connection.
    await devService.fault({
      path: '/api/settings?action=email',
      method: 'POST',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    // The form opened without values, so both fields are filled by hand. The password must still
    // be there after the failure, ready for another try.
    await field(page, 'Email address').fill('demo2@velunta.test');
    await field(page, 'Enter your password').fill(DEMO.password);
    await button(page, 'Update email').click();
    await dialog(page).getByText('Could not connect. Please try again.').waitFor();
    await pressDialog(page, 'OK');
    assert.equal(await field(page, 'Enter your password').inputValue(), DEMO.password);
    await context.close();
  });
});
