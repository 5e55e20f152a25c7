// Every screen with the service failing on purpose: the screen's own failure text, nothing typed
// lost, never a blank page or an uncaught error, and the screen's own way back once the fault ends.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { demoToken, devService, journeyErrors, openApp, type Journey, useBrowser, waitForElement } from './harness';

/**
 * Taken from the harness function's own parameter, so a change to what a fault accepts shows up
 * here as a type error.
 */
type FaultSpec = Parameters<typeof devService.fault>[0];

/**
 * The number of requests a fault may spoil. It is far above what a test sends, so such a fault
 * ends when it is cleared, not by running out halfway through a check.
 */
const LASTING = 100_000;

/** The faults, by name; a failed call (down, HTML, malformed, truncated), a JSON error, a blocked account, a wait. */
const FAULTS = {
  // The whole service refuses connections: one prefix fault spoils every path.
  down: (): FaultSpec => ({ path: '/', prefix: true, drop: true, times: LASTING }),
  'HTML 500': (path: string): FaultSpec => ({
    path,
    status: 500,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    times: LASTING,
  }),
  'malformed JSON': (path: string): FaultSpec => ({
    path,
    status: 200,
    body: '{"posts": [',
    contentType: 'application/json',
    times: LASTING,
  }),
  'truncated body': (path: string): FaultSpec => ({ path, truncate: true, times: LASTING }),
  'JSON 500': (path: string): FaultSpec => ({ path, status: 500, times: LASTING }),
  'JSON 500 without error': (path: string): FaultSpec => ({ path, status: 500, body: '{}', times: LASTING }),
  '401': (path: string): FaultSpec => ({ path, status: 401, body: '{"error":"Not authenticated."}', times: LASTING }),
  '403': (path: string): FaultSpec => ({ path, status: 403, body: '{"error":"Not allowed."}', times: LASTING }),
  'blocked 403': (path: string): FaultSpec => ({
    path,
    status: 403,
    body: '{"error":"account_suspended"}',
    times: LASTING,
  }),
  '5 s delay': (path: string): FaultSpec => ({ path, delayMs: 5000, times: 1 }),
} as const;
/**
 * Derived from the table's keys, so a misspelt fault name in a list of cases does not compile.
 */
type FaultName = keyof typeof FAULTS;

/**
 * These texts are matched exactly, so they must follow the app's wording to the letter,
 * punctuation included.
 */
const NO_CONNECT = 'Could not connect. Please try again.';
const TRY_AGAIN = 'Failed. Please try again.';
const LOAD_RETRY = "Couldn't load. Tap to retry.";
const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const OWN_POST = 'Hello velunta! Thanks @maria for the invite. #velunta';
const POST_103 = 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna';
/**
 * Tab names as the accessibility tree gives them. After a sign-in the loop waits for every one of
 * them, so a tab that is renamed in the app must be renamed here.
 */
const TABS = ['Feed', 'VERUZadirod', 'Search', 'Notifications', 'Messages', 'Profile'];
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001649444154789c63f8cfc0f09f8181818101c4000015e003fd4a9f7e1b0000000049454e44ae426082',
  'hex',
);

/**
 * Takes a page or a part of one, so a check can be narrowed to a sheet or a card when the same
 * text appears in several places.
 */
const visible = (scope: Page | Locator, text: string) =>
  scope.getByText(text, { exact: true }).filter({ visible: true });
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const composerInput = (page: Page) => page.getByLabel("What's on your mind?").filter({ visible: true });
/**
 * The action buttons sit beside the body, not inside it, so the search finds the body by its text
 * and then steps up to the parent element.
 */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visible(page, text) })
    .first()
    .locator('xpath=..');
/**
 * The Feed tab stands for the whole tab bar: once it shows, the app is past sign-in and the status
 * screen.
 */
const tabBar = (page: Page) => page.getByRole('tab', { name: 'Feed' });

/** A post action's on/off state as the page tells it, and its count. */
async function controlState(control: Locator): Promise<{ on: string | null; count: string }> {
  // Controls announce their state through one of two attributes, so the second is read when the
  // first is missing. If neither is present `on` is null, and a before-and-after comparison then
  // rests on the count alone.
  const on = (await control.getAttribute('aria-pressed')) ?? (await control.getAttribute('aria-selected'));
  return { on, count: await control.innerText() };
}

/** What the run covered, for its closing line. */
const covered = { faults: new Set<string>(), screens: new Set<string>(), cases: 0 };
after(() => {
  console.log(
    `fault journeys: ${covered.cases} cases, faults ${[...covered.faults].join(', ')}; screens ${[...covered.screens].join(', ')}`,
  );
});

/**
 * Called near the end of a test, after its checks, so a test that fails on the way is left out of
 * the closing line.
 */
function noteCase(screen: string, fault: string): void {
  covered.faults.add(fault);
  covered.screens.add(screen);
  covered.cases += 1;
}

/**
 * Compares with an empty list instead of testing the length, so a failure prints the errors
 * themselves. Calling it both before and after the recovery tells which half raised them.
 */
function assertNoErrors(name: string): void {
  assert.deepEqual(journeyErrors(), [], `${name}: no uncaught error or unhandled rejection`);
}

/** No failure text shows while the screen waits (its busy state instead). */
async function assertAbsent(page: Page, texts: string[], name: string): Promise<void> {
  // Counts at once, without waiting. Callers must first give the text time to appear, by a wait on
  // the request and a short pause, or this would pass before the failure was drawn.
  for (const text of texts) assert.equal(await visible(page, text).count(), 0, `${name}: "${text}" does not show`);
}

/**
 * Adds the fields these tests read beyond the harness's own type. They are optional, so the code
 * that reads them supplies a fallback where it needs one.
 */
type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & { seq?: number; status?: number | null };

/**
 * The comparison is strict: with `since` at 7, entry 7 is left out and entry 8 is the first
 * returned. Leaving `since` out takes the log from its beginning.
 */
async function requestsTo(path: string, since = 0): Promise<LogEntry[]> {
  return ((await devService.log()) as LogEntry[]).filter((r) => r.path === path && (r.seq ?? 0) > since);
}

/**
 * Marks a point in the log. Take it just before the action under test, and later reads with this
 * mark ignore earlier requests to the same path. An empty log gives 0.
 */
async function lastSeq(): Promise<number> {
  const log = (await devService.log()) as LogEntry[];
  return log.length ? (log[log.length - 1].seq ?? log.length) : 0;
}

/** Waits until the service has seen `count` requests to `path` since `since`. */
async function waitForRequests(path: string, since: number, count = 1): Promise<void> {
  // Looks 100 times with 100 ms between, so it gives up after about 10 s, in line with the page
  // timeout set in `launch`. It shows that the request reached the service, not that the page has
  // handled the reply, which is why many callers pause afterwards.
  for (let i = 0; i < 100; i++) {
    if ((await requestsTo(path, since)).length >= count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`the app asked ${path}`);
}

/** The app in a fresh context; a check that does not hold fails in 10 s, not 30. */
async function launch(browser: Browser, opts?: Parameters<typeof openApp>[1]): Promise<Journey> {
  const journey = await openApp(browser, opts);
  // Set after the app has opened, so the opening itself still runs under Playwright's own, longer
  // limit.
  journey.page.setDefaultTimeout(10_000);
  return journey;
}

/**
 * Skips the form by handing the app a token. Without `who`, the choice of account is left to
 * `demoToken`.
 */
async function signedIn(browser: Browser, who?: { identifier: string; password: string }): Promise<Journey> {
  return launch(browser, { token: await demoToken(who), storage: { auth_name: 'Demo User' } });
}

/**
 * Waits for the first post, so a fault set after this returns spoils a later request and not the
 * first load. Tests that want the first load spoiled set their fault before calling it.
 */
async function atFeed(browser: Browser): Promise<Journey> {
  const journey = await signedIn(browser);
  await visible(journey.page, FIRST_POST).first().waitFor();
  return journey;
}

describe('fault journeys', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  describe('sign-in', () => {
    // The expected text follows from how much of the reply can be read. No reply, or one that is
    // not valid JSON, gives the connection text; JSON with an `error` shows the service's own
    // words; JSON without one falls back to the screen's own sentence.
    const cases: [FaultName, string][] = [
      ['down', NO_CONNECT],
      ['HTML 500', NO_CONNECT],
      ['malformed JSON', NO_CONNECT],
      ['truncated body', NO_CONNECT],
      ['JSON 500', 'Injected fault'],
      ['401', 'Not authenticated.'],
      ['403', 'Not allowed.'],
      ['JSON 500 without error', 'Login failed.'],
    ];
    for (const [fault, text] of cases) {
      test(`sign-in, ${fault}: "${text}", the fields kept, then signed in`, async () => {
        const name = `sign-in, ${fault}`;
        const { page, context } = await launch(browser);
        await field(page, 'Username').fill('demo');
        await field(page, 'Password').fill('demo-pass-1');
        // `down` takes no path and ignores the one passed here, as it spoils every path by prefix.
        // The other faults touch only the sign-in call.
        await devService.fault(FAULTS[fault]('/api/auth/login'));
        await button(page, 'Sign in').click();
        await visible(page, text).waitFor();
        // Both fields are checked after the failure text is up, since that is when a screen that
        // resets itself would have emptied them.
        assert.equal(await field(page, 'Username').inputValue(), 'demo', `${name}: the user name stays`);
        assert.equal(await field(page, 'Password').inputValue(), 'demo-pass-1', `${name}: the password stays`);
        await visible(page, 'Sign in to velunta').waitFor();
        assertNoErrors(name);

        // Nothing is typed again before the second press, so getting in also proves that the kept
        // fields are the ones sent.
        await devService.clearFaults();
        await button(page, 'Sign in').click();
        for (const tab of TABS) await page.getByRole('tab', { name: tab }).waitFor();
        assertNoErrors(name);
        noteCase('sign-in', fault);
        await context.close();
      });
    }

    test('sign-in, 5 s delay: busy without a failure text, then the tabs, one request', async () => {
      const { page, context } = await launch(browser);
      await field(page, 'Username').fill('demo');
      await field(page, 'Password').fill('demo-pass-1');
      await devService.fault(FAULTS['5 s delay']('/api/auth/login'));
      // The mark is taken before the press, so the count further down covers just this sign-in.
      const since = await lastSeq();
      await button(page, 'Sign in').click();
      // Two seconds into a five-second delay the request is still open, so any failure text seen
      // now would have come from the app losing patience.
      await page.waitForTimeout(2000);
      await assertAbsent(page, [NO_CONNECT, 'Login failed.'], 'sign-in, 5 s delay');
      await visible(page, 'Sign in to velunta').waitFor();
      // The limit is raised to 15 s to leave room for what remains of the delay and the first load
      // after it.
      await tabBar(page).waitFor({ timeout: 15000 });
      // A slow reply must not lead the app to send the form again.
      assert.equal((await requestsTo('/api/auth/login', since)).length, 1, 'one sign-in request');
      assertNoErrors('sign-in, 5 s delay');
      noteCase('sign-in', '5 s delay');
      await context.close();
    });

    test('sign-in, blocked 403: the status screen finds no session and sign-in is back with the fields', async () => {
      const { page, context } = await launch(browser);
      await field(page, 'Username').fill('demo');
      await field(page, 'Password').fill('demo-pass-1');
      // Overrides the lasting count with one use, so the first press is refused and the second
      // goes through without clearing anything.
      await devService.fault({ ...FAULTS['blocked 403']('/api/auth/login'), times: 1 });
      await button(page, 'Sign in').click();
      // The refusal sends the app to ask for the account's status. Waiting for that request makes
      // sure the sign-in form seen next is the one that came back, not the one that had not yet
      // left.
      await waitForRequests('/api/account_status', 0);
      await visible(page, 'Sign in to velunta').waitFor();
      // The reason for the refusal must still be readable on the returned form.
      await visible(page, 'Your account is suspended').waitFor();
      assert.equal(await field(page, 'Username').inputValue(), 'demo', 'the user name stays');
      assert.equal(await field(page, 'Password').inputValue(), 'demo-pass-1', 'the password stays');
      await button(page, 'Sign in').click();
      await tabBar(page).waitFor();
      assertNoErrors('sign-in, blocked 403');
      noteCase('sign-in', 'blocked 403');
      await context.close();
    });
  });

  describe('sign-up', () => {
    // Starts from the sign-in screen and switches to the new-account form. Pass false for
    // `waitForCheck` when the user-name check is made to fail: its "available" line never appears
    // then, and waiting for it would time out.
    async function fillForm(page: Page, waitForCheck = true): Promise<void> {
      await visible(page, 'Create a new account').click();
      await field(page, 'Name').fill('New Person');
      await field(page, 'Username').fill('new_person');
      // Holding on here lets the name check finish before the rest is filled, so its late answer
      // cannot mix with what the test does next.
      if (waitForCheck) await visible(page, 'Username is available').waitFor();
      await field(page, 'Email').fill('new@velunta.test');
      await field(page, 'Password').fill('long-enough-1');
      await field(page, 'Confirm password').fill('long-enough-1');
    }

    async function assertFormKept(page: Page, name: string): Promise<void> {
      // The values come back in the order of the labels, whichever read finishes first, so they
      // can be compared with a plain list.
      const values = await Promise.all(
        ['Name', 'Username', 'Email', 'Password', 'Confirm password'].map((label) => field(page, label).inputValue()),
      );
      assert.deepEqual(
        values,
        ['New Person', 'new_person', 'new@velunta.test', 'long-enough-1', 'long-enough-1'],
        `${name}: the form stays`,
      );
    }

    // The same rule as at sign-in, with this screen's own fallback sentence for an error reply
    // that carries no words.
    const cases: [FaultName, string][] = [
      ['down', NO_CONNECT],
      ['HTML 500', NO_CONNECT],
      // (not a truncated body: the service would have made the account, and the retry is then refused)
      ['malformed JSON', NO_CONNECT],
      ['JSON 500', 'Injected fault'],
      ['JSON 500 without error', 'Sign up failed. Please try again.'],
    ];
    for (const [fault, text] of cases) {
      test(`sign-up, ${fault}: "${text}", the form kept, then the account made`, async () => {
        const name = `sign-up, ${fault}`;
        const { page, context } = await launch(browser);
        await fillForm(page);
        await devService.fault(FAULTS[fault]('/api/auth/signup'));
        await button(page, 'Sign up').click();
        await visible(page, text).waitFor();
        // All five fields are checked, both passwords included, because the retry below presses
        // the button without filling anything.
        await assertFormKept(page, name);
        assertNoErrors(name);

        await devService.clearFaults();
        await button(page, 'Sign up').click();
        await tabBar(page).waitFor();
        // The log may hold several attempts, the failed one among them, so the last entry is the
        // retry.
        const signups = await requestsTo('/api/auth/signup');
        assert.equal(signups.at(-1)?.body?.username, 'new_person', `${name}: the retry sends the same form`);
        assertNoErrors(name);
        noteCase('sign-up', fault);
        await context.close();
      });
    }

    test('sign-up, the user-name check failing: no status line, and sign-up still goes', async () => {
      const { page, context } = await launch(browser);
      // Set before the form is filled, because typing the user name is what sends the check.
      await devService.fault(FAULTS['HTML 500']('/check-username'));
      await fillForm(page, false);
      await waitForRequests('/check-username', 0);
      // The request has been seen by now; the pause gives a wrong status line the time to be drawn
      // before its absence is checked.
      await page.waitForTimeout(500);
      await assertAbsent(page, ['Username is available', 'Username is already taken', NO_CONNECT], 'the check');
      // The check is a help and not a gate: when it cannot answer, the form can still be sent and
      // the service decides.
      await button(page, 'Sign up').click();
      await tabBar(page).waitFor();
      assertNoErrors('sign-up, the check failing');
      noteCase('sign-up', 'HTML 500');
      await context.close();
    });
  });

  describe('account status', () => {
    // These accounts can obtain a token, and the app then shows the status screen instead of the
    // tabs.
    const SUSPENDED = { identifier: 'suspended', password: 'demo-pass-1' };
    const DEACTIVATED = { identifier: 'deactivated', password: 'demo-pass-1' };

    // A reload that fails is told beside the record already shown and does not replace it. Broken
    // replies give the connection text; a readable error gives this screen's own sentence, not the
    // service's words.
    const loads: [FaultName, string][] = [
      ['HTML 500', NO_CONNECT],
      ['truncated body', NO_CONNECT],
      ['JSON 500', "Couldn't load your account status."],
    ];
    for (const [fault, text] of loads) {
      test(`account status, ${fault} on Check again: "${text}", the record stays, then it loads`, async () => {
        const name = `account status, ${fault}`;
        const { page, context } = await signedIn(browser, SUSPENDED);
        await visible(page, 'Your account is suspended').waitFor();
        // Set only after the record is on screen, so it is the reload that fails and there is
        // something to keep.
        await devService.fault(FAULTS[fault]('/api/account_status'));
        await visible(page, 'Check again').click();
        await visible(page, text).waitFor();
        // The reason line comes from the loaded record, so seeing it proves that the record itself
        // stayed and not just the heading.
        await visible(page, 'Reason: Violating our rules against spam').waitFor();
        assertNoErrors(name);

        await devService.clearFaults();
        await visible(page, 'Check again').click();
        // The old failure text has to go first. The heading was there all along, so waiting for
        // that alone would pass before the reload had finished.
        await visible(page, text).waitFor({ state: 'hidden' });
        await visible(page, 'Your account is suspended').waitFor();
        assertNoErrors(name);
        noteCase('account status', fault);
        await context.close();
      });
    }

    // Unlike the reload above, a readable error here shows the service's own words, and the
    // screen's sentence is used only when the reply has none.
    const reactivations: [FaultName, string][] = [
      ['HTML 500', NO_CONNECT],
      ['JSON 500', 'Injected fault'],
      ['JSON 500 without error', 'Could not reactivate your account.'],
    ];
    for (const [fault, text] of reactivations) {
      test(`account status, reactivation ${fault}: "${text}", then reactivated`, async () => {
        const name = `reactivation, ${fault}`;
        const { page, context } = await signedIn(browser, DEACTIVATED);
        await visible(page, 'Your account is deactivated').waitFor();
        await devService.fault(FAULTS[fault]('/api/account_reactivate'));
        await visible(page, 'Reactivate my account').click();
        await visible(page, text).waitFor();
        // The heading must remain: a failed request may not be taken for a reactivated account.
        await visible(page, 'Your account is deactivated').waitFor();
        assertNoErrors(name);

        await devService.clearFaults();
        await visible(page, 'Reactivate my account').click();
        // Success takes the user from the status screen straight to the tabs, with no new sign-in.
        await tabBar(page).waitFor();
        assertNoErrors(name);
        noteCase('account status', fault);
        await context.close();
      });
    }
  });

  describe('tab badges', () => {
    for (const fault of ['HTML 500', 'JSON 500'] as const) {
      test(`tab badges, ${fault}: the badges keep their figures and nothing shows`, async () => {
        const { page, context } = await atFeed(browser);
        // Accepts a plain figure or a capped one, such as "3" or "99+", and skips the tab's own
        // label, which is not made of digits.
        const badge = page.getByRole('tab', { name: 'Notifications' }).getByText(/^\d+\+?$/);
        await badge.waitFor();
        // The figure is read before the fault is set, so the later comparison is with one that
        // loaded properly.
        const before = await badge.innerText();
        await devService.fault(FAULTS[fault]('/api/unread_counts'));
        const since = await lastSeq();
        // A tab gaining focus refreshes the figures 1.5 s later.
        await page.getByRole('tab', { name: 'Search' }).click();
        await page.getByRole('tab', { name: 'Feed' }).click();
        // The polling in this helper lasts longer than the 1.5 s the refresh waits, so no separate
        // pause is needed here.
        await waitForRequests('/api/unread_counts', since);
        await page.waitForTimeout(300);
        // A failed refresh must leave the last known figure; dropping to nothing would tell the
        // user there is nothing new.
        assert.equal(await badge.innerText(), before, `${fault}: the badge keeps its figure`);
        await assertAbsent(page, [NO_CONNECT, TRY_AGAIN, 'Injected fault'], `tab badges, ${fault}`);
        await visible(page, FIRST_POST).first().waitFor();
        assertNoErrors(`tab badges, ${fault}`);
        noteCase('tab badges', fault);
        await context.close();
      });
    }
  });

  describe('feed', () => {
    const refreshes: FaultName[] = ['HTML 500', 'malformed JSON', 'truncated body', 'JSON 500'];
    for (const fault of refreshes) {
      test(`feed, ${fault} on refresh: the posts stay, no empty-feed text, then the refresh loads`, async () => {
        const name = `feed, ${fault}`;
        const { page, context } = await atFeed(browser);
        await devService.fault(FAULTS[fault]('/api/feed'));
        const since = await lastSeq();
        await button(page, 'Refresh').click();
        await waitForRequests('/api/feed', since);
        // The old posts are on screen before, during and after the failure, so a check made at
        // once would prove nothing. Half a second lets a wrong empty state replace them first.
        await page.waitForTimeout(500);
        await visible(page, FIRST_POST).first().waitFor();
        // An empty list and a failed load are different things: the invitation to follow people
        // belongs to the first only.
        await assertAbsent(page, ['Follow some people to see posts here.'], name);
        await tabBar(page).waitFor();
        assertNoErrors(name);

        await devService.clearFaults();
        // A new mark is needed, since with the old one the failed request would already satisfy
        // the wait below.
        const again = await lastSeq();
        await button(page, 'Refresh').click();
        await waitForRequests('/api/feed', again);
        await visible(page, FIRST_POST).first().waitFor();
        assertNoErrors(name);
        noteCase('feed', fault);
        await context.close();
      });
    }

    test('feed, 401: the token goes and sign-in shows', async () => {
      const { page, context } = await atFeed(browser);
      await devService.fault(FAULTS['401']('/api/feed'));
      await button(page, 'Refresh').click();
      await visible(page, 'Sign in to velunta').waitFor();
      // Reads the stored token itself, because the sign-in form alone would not show that the next
      // start begins signed out.
      const stored = await page.evaluate(() => localStorage.getItem('velunta:auth_token'));
      assert.equal(stored, null, 'the token is removed');
      // Must come before signing in again: the feed would otherwise answer 401 once more and throw
      // the new token away.
      await devService.clearFaults();
      await field(page, 'Username').fill('demo');
      await field(page, 'Password').fill('demo-pass-1');
      await button(page, 'Sign in').click();
      await visible(page, FIRST_POST).first().waitFor();
      assertNoErrors('feed, 401');
      noteCase('feed', '401');
      await context.close();
    });

    test('feed, blocked 403 once: the status screen finds the account active and the tabs come back', async () => {
      const { page, context } = await atFeed(browser);
      // With one use, the feed is refused once and the status call, which has no fault, reports an
      // active account. The app should then return to the feed by itself.
      await devService.fault({ ...FAULTS['blocked 403']('/api/feed'), times: 1 });
      const since = await lastSeq();
      await button(page, 'Refresh').click();
      await waitForRequests('/api/account_status', since);
      await visible(page, FIRST_POST).first().waitFor();
      await tabBar(page).waitFor();
      assertNoErrors('feed, blocked 403');
      noteCase('feed', 'blocked 403');
      await context.close();
    });

    test('feed, blocked 403 that lasts: the status screen stays with "Check again" instead of going round', async () => {
      const { page, context } = await atFeed(browser);
      // Only the body is replaced; the count stays at the lasting one, so the feed keeps refusing
      // while the status call keeps calling the account active. These two answers contradict each
      // other, which is what could send the app back and forth without end.
      await devService.fault({ ...FAULTS['blocked 403']('/api/feed'), body: '{"error":"account_banned"}' });
      const since = await lastSeq();
      await button(page, 'Refresh').click();
      // The first refusal: the status screen finds the account active and steps aside.
      await waitForRequests('/api/account_status', since);
      await visible(page, FIRST_POST).first().waitFor();
      // The second refusal follows a status answer of "active", so now the screen stays and leaves
      // the next step to the user.
      await button(page, 'Refresh').click();
      await visible(page, 'Check again').waitFor();
      // What it found, not a load failure.
      await visible(page, 'Your account is active').waitFor();
      assert.equal(await visible(page, "Couldn't load your account status.").count(), 0);
      // A loop between the two screens would go on by itself, so the test does nothing for 5 s and
      // then counts.
      await page.waitForTimeout(5000);
      const asked =
        (await requestsTo('/api/feed', since)).length + (await requestsTo('/api/account_status', since)).length;
      // The limit covers both paths together, from before the first refresh. The expected few
      // requests fit under 8, while an endless round would pass it quickly.
      assert.ok(asked <= 8, `a handful of requests in 5 s, got ${asked}`);
      await visible(page, 'Check again').waitFor();
      await devService.clearFaults();
      await visible(page, 'Check again').click();
      await visible(page, FIRST_POST).first().waitFor();
      assertNoErrors('feed, lasting blocked 403');
      noteCase('feed', 'blocked 403');
      await context.close();
    });

    test('feed, ad slots HTML 500: the posts without ads, then ads after a refresh', async () => {
      // Set before the app opens, so the very first request for ads is the one that fails.
      await devService.fault(FAULTS['HTML 500']('/api/ad_slots'));
      const { page, context } = await atFeed(browser);
      await waitForRequests('/api/ad_slots', 0);
      await page.waitForTimeout(300);
      // The advert is looked for by its text. The posts are already up by then, so the failed ad
      // request did not hold them back.
      assert.equal(await visible(page, 'Tagus Coffee Roasters').count(), 0, 'no ad in the first rows');
      await devService.clearFaults();
      // The refresh asks for the ads again as well; one failure does not switch them off for the
      // session.
      await button(page, 'Refresh').click();
      await visible(page, 'Tagus Coffee Roasters').first().waitFor();
      assertNoErrors('feed, ad slots');
      noteCase('feed', 'HTML 500');
      await context.close();
    });

    test('feed, HTML 500 on the next page: a handful of asks in 10 s, not a storm; paging goes on once it ends', async () => {
      const { page, context } = await atFeed(browser);
      await devService.fault(FAULTS['HTML 500']('/api/feed'));
      const since = await lastSeq();
      const list = page.getByTestId('feed-list').filter({ visible: true });
      // Twelve scrolls of 4,000 px push the list towards its end, where it asks for the next page.
      // The short pauses let more rows be laid out, so that the following scroll has somewhere to
      // go.
      for (let i = 0; i < 12; i++) {
        await list.evaluate((el) => el.scrollBy(0, 4000));
        await page.waitForTimeout(120);
      }
      await waitForRequests('/api/feed', since);
      // The list now rests near its end with a failing next page, which is the state in which a
      // retry without a pause would flood the service.
      await page.waitForTimeout(10_000);
      const asked = (await requestsTo('/api/feed', since)).length;
      assert.ok(asked <= 5, `a handful of asks in 10 s, got ${asked}`);
      await tabBar(page).waitFor();
      assertNoErrors('feed, storm');
      await devService.clearFaults();
      const again = await lastSeq();
      // Moving up and then down again brings the list to its end anew, which is what makes it ask.
      // The log is read before each round, so scrolling stops at the first request, or after 30
      // rounds.
      for (let i = 0; i < 30 && (await requestsTo('/api/feed', again)).length === 0; i++) {
        await list.evaluate((el) => el.scrollBy(0, -600));
        await list.evaluate((el) => el.scrollBy(0, 5000));
        await page.waitForTimeout(200);
      }
      assert.ok((await requestsTo('/api/feed', again)).length > 0, 'paging goes on');
      noteCase('feed', 'HTML 500');
      await context.close();
    });
  });

  describe('card actions', () => {
    // Toggles change on the page before the service answers, so a failure means undoing the
    // change. No message is expected for these, unlike the menu actions further down.
    const toggles: [string, FaultName][] = [
      ['Like', 'HTML 500'],
      ['Like', 'JSON 500'],
      // (a truncated body is a reply whose status arrived: the repost holds, see the unknown-outcome journeys)
      ['Repost', 'JSON 500'],
    ];
    for (const [control, fault] of toggles) {
      test(`card actions, ${control} ${fault}: put back silently, then taken`, async () => {
        const name = `${control}, ${fault}`;
        const path = control === 'Like' ? '/api/like' : '/api/repost';
        const { page, context } = await atFeed(browser);
        const target = card(page, FIRST_POST).getByRole('button', { name: control, exact: true });
        // State and count are saved together: both change on a press, and both have to come back.
        const before = await controlState(target);
        await devService.fault(FAULTS[fault](path));
        const since = await lastSeq();
        await target.click();
        await waitForRequests(path, since);
        // The request being logged does not mean that its failure has been handled. Without the
        // pause the changed state could still be showing.
        await page.waitForTimeout(600);
        assert.deepEqual(await controlState(target), before, `${name}: put back`);
        await assertAbsent(page, [TRY_AGAIN, NO_CONNECT, 'Injected fault'], name);
        assertNoErrors(name);

        await devService.clearFaults();
        await target.click();
        // Waits for the button's text to differ from the saved count, which happens only if the
        // press takes effect again after being undone.
        await waitForElement(target, (el, was) => el.textContent !== was, before.count);
        assertNoErrors(name);
        noteCase('card actions', fault);
        await context.close();
      });
    }

    // The first entry is also the last part of the request's path, so "pin" goes to `/api/pin`. A
    // readable error shows the service's words for a pin but the general sentence for a bookmark.
    const options: [string, string, FaultName, string, string][] = [
      ['bookmark', FIRST_POST, 'HTML 500', 'Save to bookmarks', TRY_AGAIN],
      ['bookmark', FIRST_POST, 'JSON 500', 'Save to bookmarks', TRY_AGAIN],
      ['pin', OWN_POST, 'HTML 500', 'Pin to profile', TRY_AGAIN],
      ['pin', OWN_POST, 'JSON 500', 'Pin to profile', 'Injected fault'],
      ['pin', OWN_POST, 'JSON 500 without error', 'Pin to profile', TRY_AGAIN],
    ];
    for (const [action, post, fault, row, text] of options) {
      test(`card actions, ${action} ${fault}: "${text}", then it goes`, async () => {
        const name = `${action}, ${fault}`;
        const { page, context } = await atFeed(browser);
        // The pin cases use a post of the signed-in user, which may be drawn later than the first
        // one.
        await visible(page, post).first().waitFor();
        await devService.fault(FAULTS[fault](`/api/${action}`));
        await card(page, post).getByRole('button', { name: 'More options' }).click();
        await visible(page, row).click();
        await visible(page, text).first().waitFor();
        assertNoErrors(name);

        await devService.clearFaults();
        // The message must be gone before the menu is opened again, so that the second attempt
        // starts from a clear screen.
        await visible(page, text).first().waitFor({ state: 'hidden' });
        const since = await lastSeq();
        await card(page, post).getByRole('button', { name: 'More options' }).click();
        await visible(page, row).click();
        await waitForRequests(`/api/${action}`, since);
        // Success leaves no text to look for here, so the service's own record of the reply
        // decides.
        const last = (await requestsTo(`/api/${action}`, since)).at(-1)!;
        assert.equal(last.status, 200, `${name}: the retry is taken`);
        assertNoErrors(name);
        noteCase('card actions', fault);
        await context.close();
      });
    }

    test('card actions, delete HTML 500: the post stays and nothing shows, then it goes', async () => {
      const { page, context } = await atFeed(browser);
      await visible(page, OWN_POST).first().waitFor();
      await devService.fault(FAULTS['HTML 500']('/api/delete'));
      // The menu row and the dialog both use the words "Delete post", so the first match is
      // pressed and the last one awaited. The confirming button is matched exactly as "Delete",
      // which keeps the row from being pressed a second time.
      const remove = async () => {
        await card(page, OWN_POST).getByRole('button', { name: 'More options' }).click();
        await visible(page, 'Delete post').first().click();
        await visible(page, 'Delete post').last().waitFor();
        await button(page, 'Delete').click();
      };
      const since = await lastSeq();
      await remove();
      await waitForRequests('/api/delete', since);
      await page.waitForTimeout(500);
      // The post must still be there after the failure: taking it away would suggest a deletion
      // that never happened.
      await visible(page, OWN_POST).first().waitFor();
      await assertAbsent(page, [TRY_AGAIN, NO_CONNECT], 'delete');
      await devService.clearFaults();
      await remove();
      // Waits for the post to leave the page altogether, not just to be covered by a closing
      // dialog.
      await visible(page, OWN_POST).waitFor({ state: 'detached' });
      assertNoErrors('delete, HTML 500');
      noteCase('card actions', 'HTML 500');
      await context.close();
    });

    for (const fault of ['HTML 500', 'JSON 500'] as const) {
      test(`card actions, report ${fault}: "Couldn't send the report. Please try again.", then sent`, async () => {
        const { page, context } = await atFeed(browser);
        await devService.fault(FAULTS[fault]('/api/report'));
        // Repeats the whole path from the menu to the reason, as it is needed for both the failed
        // and the accepted attempt.
        const report = async () => {
          await card(page, FIRST_POST).getByRole('button', { name: 'More options' }).click();
          await visible(page, 'Report post').click();
          await visible(page, 'Spam').click();
        };
        await report();
        await visible(page, "Couldn't send the report. Please try again.").waitFor();
        await devService.clearFaults();
        // Close is looked for inside the report sheet, so another control of the same name cannot
        // be hit.
        await button(page.getByTestId('report-sheet'), 'Close').click();
        await page.getByTestId('report-sheet').waitFor({ state: 'hidden' });
        // The options menu lies under the report sheet. Both must be hidden before `report` runs
        // again, or its press on the card would meet a layer still in the way.
        await page.getByTestId('post-options').waitFor({ state: 'hidden' });
        await report();
        await visible(page, "Thanks. We'll review this report.").waitFor();
        assertNoErrors(`report, ${fault}`);
        noteCase('card actions', fault);
        await context.close();
      });
    }
  });

  describe('thread and reply cards', () => {
    // A failed load is not a missing post: the failure (with the service's words), the way back, and a retry.
    const cases: [FaultName, string | null][] = [
      ['HTML 500', null],
      ['malformed JSON', null],
      ['truncated body', null],
      ['JSON 500', 'Injected fault'],
      ['403', 'Not allowed.'],
    ];
    for (const [fault, said] of cases) {
      test(`thread, ${fault}: "${LOAD_RETRY}", never the not-found text, then the retry loads it`, async () => {
        const name = `thread, ${fault}`;
        const { page, context } = await atFeed(browser);
        // Set after the feed has loaded and before the post is tapped, so it is the thread's first
        // load that fails.
        await devService.fault(FAULTS[fault]('/api/post_view'));
        await visible(page, POST_103).first().click();
        await visible(page, LOAD_RETRY).waitFor();
        if (said !== null) await visible(page, said).waitFor();
        // Telling the user that the post was deleted would be untrue here: the load failed, and
        // the retry below finds the post.
        await assertAbsent(page, ["This post doesn't exist or was deleted."], name);
        await button(page, 'Back').waitFor();
        assertNoErrors(name);
        await tabBar(page).waitFor();
        await devService.clearFaults();
        await visible(page, LOAD_RETRY).click();
        // Looked for inside the main post, because the feed card that was tapped carries the same
        // text.
        await page.getByTestId('main-post').filter({ visible: true }).getByText(POST_103, { exact: true }).waitFor();
        assertNoErrors(name);
        noteCase('thread', fault);
        await context.close();
      });
    }

    test('thread, 5 s delay: busy without a failure text, then the post, one request', async () => {
      const { page, context } = await atFeed(browser);
      await devService.fault(FAULTS['5 s delay']('/api/post_view'));
      const since = await lastSeq();
      await visible(page, POST_103).first().click();
      // The delay lasts 5 s, so at 2 s the thread is still loading and must not yet say that the
      // post is missing.
      await page.waitForTimeout(2000);
      await assertAbsent(page, ["This post doesn't exist or was deleted."], 'thread, 5 s delay');
      await page
        .getByTestId('main-post')
        .filter({ visible: true })
        .getByText(POST_103, { exact: true })
        .waitFor({ timeout: 15000 });
      // Opening the thread once must send one request, however long the answer takes.
      assert.equal((await requestsTo('/api/post_view', since)).length, 1, 'one thread request');
      assertNoErrors('thread, 5 s delay');
      noteCase('thread', '5 s delay');
      await context.close();
    });

    test("reply cards, like HTML 500: a reply's like is put back", async () => {
      const { page, context } = await atFeed(browser);
      await visible(page, POST_103).first().click();
      const main = page.getByTestId('main-post').filter({ visible: true });
      await main.getByText(POST_103, { exact: true }).waitFor();
      // The thread has a Like button on the main post too, so the reply card is located first and
      // the button is looked for inside it.
      const reply = page.getByTestId('reply-card').filter({ visible: true }).first();
      await reply.waitFor();
      const like = reply.getByRole('button', { name: 'Like', exact: true });
      const before = await controlState(like);
      await devService.fault(FAULTS['HTML 500']('/api/like'));
      const since = await lastSeq();
      await like.click();
      await waitForRequests('/api/like', since);
      await page.waitForTimeout(600);
      // Replies follow the same rule as feed cards: the state and the count from before the press
      // come back.
      assert.deepEqual(await controlState(like), before, 'put back');
      assertNoErrors('reply like, HTML 500');
      noteCase('thread', 'HTML 500');
      await context.close();
    });
  });

  describe('hashtag, bookmarks, engagements', () => {
    // Opens the tag from a post that carries it, so that post is bound to be in the list and
    // serves as the sign that it has loaded.
    async function openHashtag(page: Page): Promise<Locator> {
      await card(page, FIRST_POST).getByText('#velunta', { exact: true }).click();
      const list = page.getByTestId('hashtag-list').filter({ visible: true });
      await list.getByText(FIRST_POST, { exact: true }).first().waitFor();
      return list;
    }

    for (const fault of ['HTML 500', 'truncated body', 'JSON 500'] as const) {
      test(`hashtag, ${fault} on refresh: what shows stays with no failure text, then the refresh loads`, async () => {
        const name = `hashtag, ${fault}`;
        const { page, context } = await atFeed(browser);
        const list = await openHashtag(page);
        await devService.fault(FAULTS[fault]('/api/hashtag'));
        const since = await lastSeq();
        await button(page, 'Refresh').click();
        await waitForRequests('/api/hashtag', since);
        await page.waitForTimeout(500);
        // Searches in the tag's own list, since the same post is also in the feed it was opened
        // from.
        await list.getByText(FIRST_POST, { exact: true }).first().waitFor();
        // Unlike a first load without rows, a failed refresh says nothing as long as there are
        // posts to show.
        await assertAbsent(page, [TRY_AGAIN, NO_CONNECT, LOAD_RETRY], name);
        await devService.clearFaults();
        const again = await lastSeq();
        await button(page, 'Refresh').click();
        await waitForRequests('/api/hashtag', again);
        await list.getByText(FIRST_POST, { exact: true }).first().waitFor();
        assertNoErrors(name);
        noteCase('hashtag', fault);
        await context.close();
      });
    }

    test('hashtag, HTML 500 on the next page: a handful of asks in 10 s, not a storm', async () => {
      const { page, context } = await atFeed(browser);
      const list = await openHashtag(page);
      await devService.fault(FAULTS['HTML 500']('/api/hashtag'));
      const since = await lastSeq();
      // Up to 48,000 px of scrolling in twelve steps, enough to reach the point where the list
      // asks for its next page.
      for (let i = 0; i < 12; i++) {
        await list.evaluate((el) => el.scrollBy(0, 4000));
        await page.waitForTimeout(120);
      }
      await waitForRequests('/api/hashtag', since);
      await page.waitForTimeout(10_000);
      const asked = (await requestsTo('/api/hashtag', since)).length;
      // At most 5 requests, counted from before the scrolling began, so the ones sent while moving
      // are included.
      assert.ok(asked <= 5, `a handful of asks in 10 s, got ${asked}`);
      await visible(page, '#velunta').first().waitFor();
      assertNoErrors('hashtag, storm');
      noteCase('hashtag', 'HTML 500');
      await context.close();
    });

    for (const fault of ['HTML 500', 'JSON 500'] as const) {
      test(`bookmarks, ${fault} with no rows: "Failed. Please try again.", then the refresh loads`, async () => {
        const { page, context } = await atFeed(browser);
        // Set before the list is opened for the first time. With no rows to keep, the failure has
        // to be told in words.
        await devService.fault(FAULTS[fault]('/api/bookmarks'));
        await page.getByRole('tab', { name: 'Profile', exact: true }).click();
        await button(page, 'Bookmarks').click();
        await visible(page, TRY_AGAIN).waitFor();
        // The title stays, so the user still sees which screen failed and is not left with a bare
        // message.
        await visible(page, 'Bookmarks').first().waitFor();
        await devService.clearFaults();
        await button(page, 'Refresh').click();
        await page
          .getByTestId('bookmarks-list')
          .filter({ visible: true })
          .getByTestId('post-card-body')
          .first()
          .waitFor();
        assertNoErrors(`bookmarks, ${fault}`);
        noteCase('bookmarks', fault);
        await context.close();
      });
    }

    for (const fault of ['HTML 500', 'malformed JSON', 'JSON 500'] as const) {
      test(`engagements, ${fault} with no rows: "${LOAD_RETRY}", then the tap loads them`, async () => {
        const { page, context } = await atFeed(browser);
        await visible(page, POST_103).first().click();
        const main = page.getByTestId('main-post').filter({ visible: true });
        await devService.fault(FAULTS[fault]('/api/engagements'));
        // The label holds the post's exact count of likes, so this relies on that figure not
        // having been changed before the tap.
        await main.getByLabel('27 Likes', { exact: true }).click();
        await visible(page, LOAD_RETRY).waitFor();
        // The screen opens on the tab that matches the count tapped, and the failure leaves this
        // choice alone.
        await page.getByRole('tab', { name: 'Likes', selected: true }).filter({ visible: true }).waitFor();
        await devService.clearFaults();
        await visible(page, LOAD_RETRY).click();
        // Accepts either the demo user's name or any button in the list, so the check does not
        // depend on who is listed first.
        await page
          .getByTestId('engagements-list')
          .filter({ visible: true })
          .getByText('Demo User')
          .or(page.getByTestId('engagements-list').filter({ visible: true }).getByRole('button').first())
          .first()
          .waitFor();
        // The rows alone would not prove recovery if the retry line stayed on screen beside them.
        await visible(page, LOAD_RETRY).waitFor({ state: 'hidden' });
        assertNoErrors(`engagements, ${fault}`);
        noteCase('engagements', fault);
        await context.close();
      });
    }
  });

  describe('composer', () => {
    // Makes a draft with both text and an uploaded picture, as each could be lost separately. The
    // remove button is awaited because posting before the upload is done would send the text
    // alone.
    async function draft(page: Page): Promise<void> {
      await button(page, 'New post').click();
      await composerInput(page).fill('A draft that must survive');
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Add photos').click();
      await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG });
      await button(page, 'Remove image').waitFor();
    }

    // A readable error shows the service's words, an error code for a blocked account becomes a
    // sentence, and everything unreadable counts as no connection.
    const posts: [FaultName, string][] = [
      ['down', NO_CONNECT],
      ['HTML 500', NO_CONNECT],
      // (not a truncated body: the post was made, so the composer closes; see the unknown-outcome journeys)
      ['JSON 500', 'Injected fault'],
      ['JSON 500 without error', TRY_AGAIN],
      ['blocked 403', 'Your account is suspended'],
    ];
    for (const [fault, text] of posts) {
      test(`composer, post ${fault}: "${text}", the draft kept, and the retry sends the same fields`, async () => {
        const name = `composer, ${fault}`;
        const { page, context } = await atFeed(browser);
        await draft(page);
        // Set after the draft is complete. With `down`, the picture's upload would fail too if the
        // fault came first.
        await devService.fault(FAULTS[fault]('/api/post'));
        const since = await lastSeq();
        await button(page, 'Post').click();
        await visible(page, text).first().waitFor();
        assert.equal(await composerInput(page).inputValue(), 'A draft that must survive', `${name}: the text stays`);
        // Exactly one remove button: the picture is neither dropped nor added twice.
        assert.equal(await button(page, 'Remove image').count(), 1, `${name}: the picture stays`);
        assertNoErrors(name);

        await devService.clearFaults();
        await button(page, 'Post').click();
        await composerInput(page).waitFor({ state: 'detached' });
        await visible(page, 'A draft that must survive').first().waitFor();
        const sent = (await requestsTo('/api/post', since)).map((r) => r.body);
        // Two or more and not exactly two, because the browser itself may resend a request whose
        // connection was dropped.
        assert.ok(sent.length >= 2, `${name}: the post was asked again`);
        // Compares the last two attempts. The fields include the uploaded picture's path, so
        // equality also shows that the retry uses the same upload and does not make a new one.
        assert.deepEqual(sent.at(-1), sent.at(-2) ?? sent[0], `${name}: the retry sends the same fields`);
        assertNoErrors(name);
        noteCase('composer', fault);
        await context.close();
      });
    }

    test('composer, post 5 s delay: busy without a failure text, then posted, one request', async () => {
      const { page, context } = await atFeed(browser);
      await draft(page);
      await devService.fault(FAULTS['5 s delay']('/api/post'));
      const since = await lastSeq();
      await button(page, 'Post').click();
      await page.waitForTimeout(2000);
      await assertAbsent(page, [NO_CONNECT, TRY_AGAIN], 'composer, 5 s delay');
      // The composer stays open with its text until the answer comes, as the post could still
      // fail.
      assert.equal(await composerInput(page).inputValue(), 'A draft that must survive');
      await composerInput(page).waitFor({ state: 'detached', timeout: 15000 });
      // A second request during the wait could publish the same post twice.
      assert.equal((await requestsTo('/api/post', since)).length, 1, 'one post request');
      assertNoErrors('composer, 5 s delay');
      noteCase('composer', '5 s delay');
      await context.close();
    });

    for (const fault of ['HTML 500', 'JSON 500'] as const) {
      test(`composer, quoted post ${fault}: "This post is unavailable.", and the quote still posts`, async () => {
        const { page, context } = await atFeed(browser);
        // The composer loads the quoted post through this path for its preview, so the fault must
        // be in place before Quote is pressed.
        await devService.fault(FAULTS[fault]('/api/post_view'));
        await card(page, FIRST_POST).getByRole('button', { name: 'Quote', exact: true }).click();
        const input = field(page, 'Add your comment...');
        await input.fill('Quoting anyway');
        await visible(page, 'This post is unavailable.').first().waitFor();
        await devService.clearFaults();
        const since = await lastSeq();
        // The missing preview does not block posting: what is sent is the quoted post's id, known
        // from the card, and not its contents.
        await button(page, 'Post').click();
        await input.waitFor({ state: 'detached' });
        const sent = (await requestsTo('/api/post', since)).map((r) => r.body);
        assert.equal(sent.length, 1);
        // The id is the same "101" that a quote with a working preview sends.
        assert.equal(sent[0].quote_id, '101');
        assert.equal(sent[0].body_text, 'Quoting anyway');
        assertNoErrors(`quote, ${fault}`);
        noteCase('composer', fault);
        await context.close();
      });
    }

    test('composer, mention lookup HTML 500: the suggestions shown stay, the text stays', async () => {
      const { page, context } = await atFeed(browser);
      await button(page, 'New post').click();
      await composerInput(page).click();
      await page.keyboard.type('Thanks @de');
      const suggestions = page.getByTestId('mention-list').filter({ visible: true });
      // The list must be filled by a working lookup first, as the test is about what stays when
      // the next one fails.
      await suggestions.getByText('@demo', { exact: true }).waitFor();
      await devService.fault(FAULTS['HTML 500']('/api/search'));
      const since = await lastSeq();
      await page.keyboard.type('m');
      await waitForRequests('/api/search', since);
      await page.waitForTimeout(400);
      await suggestions.getByText('@demo', { exact: true }).waitFor();
      assert.equal(await composerInput(page).inputValue(), 'Thanks @dem');
      await devService.clearFaults();
      await suggestions.getByText('Demo User', { exact: true }).click();
      assert.equal(await composerInput(page).inputValue(), 'Thanks @demo ');
      assertNoErrors('mentions, HTML 500');
      noteCase('composer', 'HTML 500');
      await context.close();
    });

    // Uploads have a fallback sentence of their own for replies that cannot be read, instead of
    // the general connection text.
    const uploads: [FaultName, string][] = [
      ['HTML 500', 'Could not upload image.'],
      ['truncated body', 'Could not upload image.'],
      ['JSON 500', 'Injected fault'],
    ];
    for (const [fault, text] of uploads) {
      test(`composer, picture upload ${fault}: "${text}", the text kept, then the picture held`, async () => {
        const name = `upload, ${fault}`;
        const { page, context } = await atFeed(browser);
        await button(page, 'New post').click();
        await composerInput(page).fill('Words before the picture');
        await devService.fault(FAULTS[fault]('/api/upload'));
        // A failed upload leaves nothing to retry, so the user picks the file again; the test does
        // the same by running this twice. The chooser is listened for before the click so that its
        // event is not missed.
        const pick = async () => {
          const chooser = page.waitForEvent('filechooser');
          await button(page, 'Add photos').click();
          await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG });
        };
        await pick();
        await visible(page, text).first().waitFor();
        assert.equal(await composerInput(page).inputValue(), 'Words before the picture');
        // A picture that was never stored must not appear as held, or the post would go out
        // without it unnoticed.
        assert.equal(await button(page, 'Remove image').count(), 0, `${name}: no picture held`);
        await devService.clearFaults();
        await pick();
        await button(page, 'Remove image').waitFor();
        assert.equal(await composerInput(page).inputValue(), 'Words before the picture');
        assertNoErrors(name);
        noteCase('composer', fault);
        await context.close();
      });
    }
  });

  describe('video', () => {
    test('video, group lookup HTML 500: the single-video layout, and no blank card', async () => {
      // Set before the app opens, because the lookup may be sent as soon as a video card is drawn.
      await devService.fault(FAULTS['HTML 500']('/api/video_group'));
      const { page, context } = await atFeed(browser);
      const list = page.getByTestId('feed-list').filter({ visible: true });
      const target = card(page, 'Two angles of the same street.');
      // The post may be far down the feed and not yet drawn, so the list moves 600 px at a time,
      // at most 80 times, until the card exists.
      for (let i = 0; i < 80 && (await target.count()) === 0; i++) {
        await list.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForTimeout(100);
      }
      await target.scrollIntoViewIfNeeded();
      // Counts from the start of the log, as the lookup may have gone out while the list was still
      // scrolling.
      await waitForRequests('/api/video_group', 0);
      await target.getByRole('button', { name: 'Play video' }).first().waitFor();
      // The pair layout needs the lookup's answer. Without it the card falls back to one playable
      // video, which the play button awaited above confirms.
      assert.equal(await target.getByTestId('video-pair').count(), 0, 'no pair without the lookup');
      assertNoErrors('video, HTML 500');
      noteCase('video', 'HTML 500');
      await context.close();
    });
  });
});
