// One request refused as from a blocked account while the account is in fact active: the status
// screen checks, finds it active and steps aside, and the user is back where they were with every
// word typed still in place; the refusal reads as the account's state in words, never as its code.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { API, demoToken, devService, journeyErrors, openApp, useBrowser, type Journey } from './harness';

/**
 * The same words head the status screen and appear on the screen whose request was refused, so a
 * match alone does not tell which of the two is showing. The tests use "Check again" to tell them
 * apart.
 */
const SUSPENDED = 'Your account is suspended';
/**
 * Spread into a fault beside its path. `times: 1` is what makes the scenario: one request is
 * refused, and the status check and the second attempt meet the ordinary service.
 */
const BLOCKED_ONCE = { status: 403, body: '{"error":"account_suspended"}', times: 1 };
const TABS = ['Feed', 'VERUZadirod', 'Search', 'Notifications', 'Messages', 'Profile'];
/**
 * A picture held in memory, so the upload test needs no file on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001649444154789c63f8cfc0f09f8181818101c4000015e003fd4a9f7e1b0000000049454e44ae426082',
  'hex',
);

// Screens lower in a stack stay mounted on the web: act only on what shows.
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Finds a field by its label or its placeholder, so the keys of `typed` may be whichever the
 * screen offers. A field that matches both ways counts once.
 */
const field = (page: Page, label: string) =>
  page
    .getByLabel(label, { exact: true })
    .or(page.getByPlaceholder(label, { exact: true }))
    .filter({ visible: true });

/**
 * Adds the two properties the helpers rely on to the entry type taken from the harness: `seq` to
 * tell earlier requests from later ones, and `status`, which may be null.
 */
type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & { seq: number; status: number | null };

/**
 * Marks a point in the service's log, so later counts leave out what was asked before it. An empty
 * log gives 0, below which no entry numbered from 1 falls.
 */
async function lastSeq(): Promise<number> {
  const log = (await devService.log()) as LogEntry[];
  return log.length ? log[log.length - 1].seq : 0;
}

/**
 * Compares the whole path without a query, so `/api/message` does not take in `/api/messages_app`,
 * and a caller holding a query must cut it off first. `seq > since` leaves out the marked entry
 * itself.
 */
async function requestsTo(path: string, since: number): Promise<LogEntry[]> {
  return ((await devService.log()) as LogEntry[]).filter((r) => r.path === path && r.seq > since);
}

/**
 * Polls the log up to 150 times, 100 ms apart, so it gives up after 15 seconds at the earliest. It
 * needs only that the request was logged; the answer's status is not looked at.
 */
async function waitForRequest(path: string, since: number): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if ((await requestsTo(path, since)).length > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`the app asked ${path}`);
}

/**
 * Counts matching elements whether they show or not, which a wait on a visible locator would not
 * do: a screen left mounted out of sight keeps this waiting, for about 10 seconds, and then fails.
 */
async function waitUntilGone(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await page.locator(selector).count()) === 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${selector} is still in the page`);
}

/**
 * Without a token the app starts signed out. The shorter timeout is set once the page is open, so
 * it covers the steps of the test but not the opening.
 */
async function launch(browser: Browser, token?: string): Promise<Journey> {
  const journey = await openApp(
    browser,
    token ? { token, storage: { auth_account_id: '1', auth_username: 'demo', auth_name: 'Demo User' } } : {},
  );
  journey.page.setDefaultTimeout(10_000);
  return journey;
}

/**
 * One row of the table below, played in this order: `open`, then `typed`, then `send`, then the
 * check of what `says` and of the kept fields, then `recover`. The fault is set just before or
 * just after the typing, depending on `typingSends`.
 */
type Bounce = {
  /** Where the user is and what they type. */
  typed: Record<string, string>;
  /**
   * Must end on the screen that shows the fields of `typed`, with its first loading over as far as
   * the fault's path is concerned; otherwise that loading could use up the single refusal.
   */
  open: (browser: Browser) => Promise<Journey>;
  fault: { path: string; method?: string };
  /** What sends the refused request (nothing: a poll, or the typing itself). */
  send?: (page: Page) => Promise<void>;
  /** The typing sends the request: the refusal is set up before it. */
  typingSends?: boolean;
  /** The line the screen shows for the refusal, when it shows one. */
  says?: string;
  /** Sent again once the refusal is over, and what the service holds then. */
  recover?: (page: Page, since: number) => Promise<void>;
};

/**
 * Asks the service directly as the demo user, past the app, so an assertion rests on what was
 * stored and not on what the screen shows. The status is not checked: an error's body would come
 * back as `T`.
 */
async function serviceGet<T>(path: string): Promise<T> {
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${await demoToken()}` } });
  return (await res.json()) as T;
}

async function serviceState(): Promise<{ accounts: { username: string; email: string }[] }> {
  return (await fetch(`${API}/__dev/state`)).json() as Promise<{ accounts: { username: string; email: string }[] }>;
}

const signedIn = async (browser: Browser) => launch(browser, await demoToken());

async function inSettings(browser: Browser): Promise<Journey> {
  const journey = await signedIn(browser);
  await button(journey.page, 'Settings').click();
  await visible(journey.page, 'Save profile').waitFor();
  return journey;
}

/**
 * The first item of each pair becomes the test's title. A row without `says` expects no line about
 * the refusal, and one without `recover` ends once the fields are found intact.
 */
const BOUNCES: [string, Bounce][] = [
  [
    'the settings bio',
    {
      open: inSettings,
      typed: { Bio: 'Now in Porto, for a while.' },
      fault: { path: '/api/settings?action=profile', method: 'POST' },
      send: (page) => button(page, 'Save profile').click(),
      says: SUSPENDED,
      // Presses the same button again without touching the field, so the stored bio can only have
      // come from the text that was kept.
      recover: async (page) => {
        await button(page, 'Save profile').click();
        await visible(page, 'Profile updated.').waitFor();
        const me = await serviceGet<{ bio: string }>('/api/auth/me');
        assert.equal(me.bio, 'Now in Porto, for a while.', 'the service holds the kept bio');
      },
    },
  ],
  [
    'the three password fields',
    {
      open: inSettings,
      typed: {
        'Current password': 'demo-pass-1',
        'New password': 'long-enough-1',
        'Confirm new password': 'long-enough-1',
      },
      fault: { path: '/api/settings?action=password', method: 'POST' },
      send: (page) => button(page, 'Change password').click(),
      says: SUSPENDED,
    },
  ],
  [
    'the search text',
    {
      // The search request leaves as a result of typing, so this row has no `send` and sets
      // `typingSends`: a refusal set up after the typing could come too late for it.
      open: async (browser) => {
        const journey = await signedIn(browser);
        await journey.page.getByRole('tab', { name: 'Search' }).click();
        return journey;
      },
      typed: { 'Search velunta...': 'far' },
      fault: { path: '/api/search' },
      typingSends: true,
    },
  ],
  [
    'a message being typed',
    {
      // Waiting for a message of the conversation lets its first loading finish before the fault
      // is set, which leaves the refusal for a later poll.
      open: async (browser) => {
        const journey = await signedIn(browser);
        await journey.page.getByRole('tab', { name: 'Messages' }).click();
        await journey.page.getByTestId('inbox-row-1').filter({ visible: true }).click();
        await visible(journey.page, 'Running a bit late').waitFor();
        return journey;
      },
      typed: { 'Message...': 'On my way, ten minutes' },
      // The conversation's next poll meets the refusal.
      fault: { path: '/api/messages_app?action=messages' },
      // Comparing the list of sent texts checks two things at once: a text lost in the bounce
      // would give another body, and a double send would give a second item. Polls go to another
      // path and are not counted.
      recover: async (page, since) => {
        await button(page, 'Send').click();
        await visible(page, 'On my way, ten minutes').last().waitFor();
        const sent = (await requestsTo('/api/message', since)).filter((r) => r.method === 'POST' && r.status === 200);
        assert.deepEqual(
          sent.map((r) => r.body.body_text),
          ['On my way, ten minutes'],
          'the kept text went out once',
        );
      },
    },
  ],
  [
    'the sign-in form',
    {
      open: (browser) => launch(browser),
      typed: { Username: 'demo', Password: 'demo-pass-1' },
      fault: { path: '/api/auth/login' },
      send: (page) => button(page, 'Sign in').click(),
      says: SUSPENDED,
    },
  ],
  [
    'the sign-up form',
    {
      open: async (browser) => {
        const journey = await launch(browser);
        await visible(journey.page, 'Create a new account').click();
        await field(journey.page, 'Name').waitFor();
        return journey;
      },
      typed: {
        Name: 'New Person',
        Username: 'new_person',
        Email: 'new@velunta.test',
        Password: 'long-enough-1',
        'Confirm password': 'long-enough-1',
      },
      fault: { path: '/api/auth/signup' },
      // The name is checked against the service while the form is filled in. Waiting for its
      // answer lets the press on "Sign up" send the form.
      send: async (page) => {
        await visible(page, 'Username is available').waitFor();
        await button(page, 'Sign up').click();
      },
      says: SUSPENDED,
      // The tabs appear only when the second attempt signs the new user in. The service's list of
      // accounts then shows that the refused attempt left no account of its own.
      recover: async (page) => {
        await button(page, 'Sign up').click();
        for (const name of TABS) await page.getByRole('tab', { name }).waitFor();
        const made = (await serviceState()).accounts.filter((a) => a.username === 'new_person');
        assert.deepEqual(
          made.map((a) => a.email),
          ['new@velunta.test'],
          'one account, made from the kept form',
        );
      },
    },
  ],
];

describe('a blocked-account refusal on one request, the account active', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  for (const [what, c] of BOUNCES) {
    test(`${what}: back on the same screen with what was typed`, async () => {
      const { page, context } = await c.open(browser);
      // Marked after the screen is open, so a status check made during the start is not taken for
      // the one the refusal causes.
      const since = await lastSeq();
      if (c.typingSends) await devService.fault({ ...c.fault, ...BLOCKED_ONCE });
      for (const [label, text] of Object.entries(c.typed)) await field(page, label).fill(text);
      // Set after the typing wherever something else sends the request, so the refusal arrives
      // with the full text already in the fields. That matters most for the conversation, whose
      // poll may come at any moment.
      if (!c.typingSends) await devService.fault({ ...c.fault, ...BLOCKED_ONCE });
      await c.send?.(page);
      // Shows that the app reacted to the refusal. Without this wait, "Check again" being hidden
      // below could simply mean that the status screen had not come up yet.
      await waitForRequest('/api/account_status', since);
      if (c.says) await visible(page, c.says).first().waitFor();
      // The status screen stepped aside by itself, over the same screen as before.
      await visible(page, 'Check again').waitFor({ state: 'hidden' });
      // Read only after the status screen has gone. A screen that had been mounted anew would show
      // empty fields, or the stored bio, in place of what was typed.
      for (const [label, text] of Object.entries(c.typed)) {
        assert.equal(await field(page, label).inputValue(), text, `${what}: "${label}" kept`);
      }
      // The log holds paths without their query, so `/api/settings?action=profile` is looked up as
      // `/api/settings`. Exactly one 403 shows that the fault struck this request and that nothing
      // was refused a second time.
      assert.equal((await requestsTo(c.fault.path.split('?')[0], since)).filter((r) => r.status === 403).length, 1);
      await c.recover?.(page, since);
      assert.deepEqual(journeyErrors(), []);
      await context.close();
    });
  }

  test('an account that is in fact suspended: the status screen stands alone, checked once, the tabs closed', async () => {
    const { page, context } = await launch(browser);
    const since = await lastSeq();
    await field(page, 'Username').fill('suspended');
    await field(page, 'Password').fill('demo-pass-1');
    await button(page, 'Sign in').click();
    await visible(page, SUSPENDED).waitFor();
    await visible(page, 'Check again').waitFor();
    // Hidden screens count too: nothing of the tabs is left under the status screen.
    await waitUntilGone(page, '[role="tab"]');
    // Counted after the tabs are gone, so a repeated check made while the screens were closing
    // would show up here.
    assert.equal((await requestsTo('/api/account_status', since)).length, 1, 'the status was asked once');
    await context.close();
  });

  test('sign-in after the bounce goes through with the kept fields', async () => {
    const { page, context } = await launch(browser);
    await field(page, 'Username').fill('demo');
    await field(page, 'Password').fill('demo-pass-1');
    const since = await lastSeq();
    await devService.fault({ path: '/api/auth/login', ...BLOCKED_ONCE });
    await button(page, 'Sign in').click();
    await waitForRequest('/api/account_status', since);
    await visible(page, SUSPENDED).waitFor();
    // There is no separate wait for the status screen to leave: Playwright holds a click back
    // until the button can receive it, and so until nothing covers it any more.
    await button(page, 'Sign in').click();
    for (const name of TABS) await page.getByRole('tab', { name }).waitFor();
    await context.close();
  });

  test('a block refused that way: the status screen steps aside, the toast says so in words, the profile stays', async () => {
    const { page, context } = await signedIn(browser);
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByTestId('search-input').filter({ visible: true }).pressSequentially('maria', { delay: 60 });
    await page
      .getByTestId('search-person')
      .filter({ visible: true })
      .filter({ hasText: 'Maria Alves' })
      .first()
      .click();
    await visible(page, '@maria').first().waitFor();
    await button(page, 'More options').first().click();
    await button(page, 'Block').click();
    // The first press on "Block" only brings up the second one, so the mark and the fault are set
    // between the two and the refusal meets the press that sends the request.
    const since = await lastSeq();
    await devService.fault({ path: '/api/block', ...BLOCKED_ONCE });
    await button(page, 'Block').last().click();
    await waitForRequest('/api/account_status', since);
    await visible(page, SUSPENDED).waitFor();
    await visible(page, 'Check again').waitFor({ state: 'hidden' });
    await visible(page, '@maria').first().waitFor();
    // The raw code must not be shown anywhere on the page, besides the words being there.
    assert.equal(await visible(page, 'account_suspended').count(), 0);
    await context.close();
  });

  test('a composer picture upload refused that way says so in words and keeps the text', async () => {
    const { page, context } = await signedIn(browser);
    await button(page, 'New post').click();
    const input = page.getByLabel("What's on your mind?").filter({ visible: true });
    await input.fill('Words before the picture');
    await devService.fault({ path: '/api/upload', ...BLOCKED_ONCE });
    // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
    // here would block the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add photos').click();
    await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG });
    await visible(page, SUSPENDED).waitFor();
    assert.equal(await visible(page, 'account_suspended').count(), 0);
    assert.equal(await input.inputValue(), 'Words before the picture');
    await context.close();
  });

  test('a follow list refused that way says so in words, not with the code', async () => {
    const { page, context } = await signedIn(browser);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Set once the profile is being opened and before the list is, so that the request for the
    // follow list meets it. The count in the pattern below is left open, as it depends on the demo
    // data.
    await devService.fault({ path: '/api/follows', ...BLOCKED_ONCE });
    await visible(page, /^\d+ Followers$/)
      .first()
      .click();
    await visible(page, SUSPENDED).waitFor();
    assert.equal(await visible(page, 'account_suspended').count(), 0);
    await context.close();
  });
});
