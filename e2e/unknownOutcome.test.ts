// Writes whose reply is cut off, lost or later than the 30 s limit: the screen says what the
// service did, never "failed" for something done, keeps what was typed when it was not, and a
// retry does it once. The service's own state is checked after each case.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { API, demoToken, devService, journeyErrors, openApp, useBrowser, type Journey } from './harness';

/**
 * The visible() helper matches this wording exactly. Some tests also assert that the text is
 * absent, and such a check passes for wording the app does not use, so keep it in step with the
 * app.
 */
const NO_CONNECT = 'Could not connect. Please try again.';
const SEND_FAILED = 'Failed to send message';
/**
 * The text of post 101: the card tests find the card by this text and read the service by that id,
 * so the two must go on naming the same post.
 */
const FIRST_POST = 'Morning light over the river #lisbon #velunta';
/** Longer than the app's 30 s limit: the app gives up first. */
const PAST_LIMIT = 40_000;
/**
 * For a wait that can end only once the app has given up at 30 s. It takes the place of the 10 s
 * default that launch() sets, which would run out first.
 */
const LIMIT_WAIT = { timeout: 45_000 };

/**
 * Taken from the harness's own parameter type, so a change to the fault options there shows up
 * here as a type error.
 */
type FaultSpec = Parameters<typeof devService.fault>[0];
/** The reply is cut half way: its status arrived. */
const cutOff = (path: string, method = 'POST'): FaultSpec => ({ path, method, truncate: true });
/** The connection closes before the service does anything; Chromium retries such a close, so every try is dropped. */
const droppedBefore = (path: string, method = 'POST'): FaultSpec => ({ path, method, drop: true, times: 12 });
/** The service does it at once, and its reply comes after the app has given up. */
const lateAfterWork = (path: string, method = 'POST'): FaultSpec => ({
  path,
  method,
  delayMs: PAST_LIMIT,
  afterWork: true,
});
/** The reply would come after the app has given up; the app leaves first, so the service does nothing. */
const lateUndone = (path: string, method = 'POST'): FaultSpec => ({ path, method, delayMs: PAST_LIMIT });

/**
 * Takes a page or a locator, so the same look-up can be kept inside one item or sheet, as with the
 * count "40" in a stream item. The visible filter leaves out screens that stay mounted under the
 * current one.
 */
const visible = (scope: Page | Locator, text: string) =>
  scope.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The exact name matters: a loose match for "Follow" would also find "Following", and one for
 * "Post" would also find "New post".
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Finds the body that holds the text, then steps up to its parent, so that a search inside the
 * result also reaches what stands beside the body. A post can stand in the feed more than once,
 * hence the first.
 */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visible(page, text) })
    .first()
    .locator('xpath=..');
const tabBar = (page: Page) => page.getByRole('tab', { name: 'Feed' });

/**
 * A test adds its name here after its last assertion, so the line printed at the end counts the
 * cases that got through and leaves out a failed one.
 */
const covered: string[] = [];
after(() => console.log(`unknown-outcome journeys: ${covered.length} cases: ${covered.join('; ')}`));

/**
 * The fields added here come in through the cast in requestsTo, which checks nothing at run time.
 */
type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & {
  seq: number;
  status: number | null;
  fault: string | null;
};

async function requestsTo(path: string, method?: string): Promise<LogEntry[]> {
  // Without a method, requests of any method to the path count. The path is compared whole and the
  // log keeps the query apart from it, so pass "/api/settings" and not
  // "/api/settings?action=profile". The log also holds the reads that the tests make themselves
  // through serviceGet.
  return ((await devService.log()) as LogEntry[]).filter((r) => r.path === path && (!method || r.method === method));
}

/**
 * Polls about every 100 ms and looks at the clock only after a probe has said no, so the probe
 * runs at least once and a yes that comes slightly late still counts. A probe that throws ends the
 * wait at once with its own error.
 */
async function waitUntil(probe: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await probe())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A read of the service as an account, beside the app. */
async function serviceGet<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

/**
 * The flags and counts are left unknown and go through Number() at each comparison, so that 1,
 * true and "1" are taken as the same value.
 */
type ThreadPost = { viewer_liked: unknown; like_count: unknown; viewer_reposted: unknown; repost_count: unknown };
async function servicePost(id: number, token: string): Promise<ThreadPost> {
  return (await serviceGet<{ post: ThreadPost }>(`/api/post_view?id=${id}`, token)).post;
}

/** A post action's on/off state as the page tells it, and its count. */
async function controlState(control: Locator): Promise<{ on: string | null; count: string }> {
  // A control with neither attribute gives null, which matches no wanted state. The count is the
  // first run of digits in the control's text, so it holds only for figures shown as plain digits:
  // "1,234" would read as "1". With no digits it is the empty string, which Number() turns into 0
  // when the next count is worked out.
  const on = (await control.getAttribute('aria-pressed')) ?? (await control.getAttribute('aria-selected'));
  // The icon's glyph comes before the figure.
  return { on, count: /\d+/.exec(await control.innerText())?.[0] ?? '' };
}

async function waitForState(
  control: Locator,
  want: { on: string; count: string },
  what: string,
  ms = 10_000,
): Promise<void> {
  // Flag and count must match in the same poll. They are read one after the other, so a card
  // caught in the middle of a change may give a mixed pair, and the next poll reads both again.
  await waitUntil(
    async () => {
      const now = await controlState(control);
      return now.on === want.on && now.count === want.count;
    },
    what,
    ms,
  );
}

function assertNoErrors(name: string): void {
  assert.deepEqual(journeyErrors(), [], `${name}: no uncaught error or unhandled rejection`);
}

/**
 * The 10 s set here holds for page actions and waits that name no timeout of their own. It is well
 * under the app's 30 s limit, so a plain wait cannot be met by something that happens only after
 * the app gives up.
 */
async function launch(browser: Browser, opts?: Parameters<typeof openApp>[1]): Promise<Journey> {
  const journey = await openApp(browser, opts);
  journey.page.setDefaultTimeout(10_000);
  return journey;
}

/**
 * Starts already signed in, from a token and the stored account fields, and returns once the feed
 * shows its first post. The same token is handed back so that a test can ask the service what this
 * very account sees.
 */
async function atFeed(browser: Browser): Promise<Journey & { token: string }> {
  const token = await demoToken();
  const journey = await launch(browser, {
    token,
    storage: { auth_name: 'Demo User', auth_username: 'demo', auth_account_id: '1' },
  });
  await visible(journey.page, FIRST_POST).first().waitFor();
  return { ...journey, token };
}

describe('writes whose outcome the reply did not tell', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  describe('like, repost and follow show what the service holds', () => {
    // Each case holds its name, the control to tap, the fault, and whether the service carries out
    // the change in spite of it. The last value decides what both the card and the service must
    // show.
    const cases: [string, 'Like' | 'Repost', FaultSpec, boolean][] = [
      ['Like, reply cut off', 'Like', cutOff('/api/like'), true],
      ['Repost, reply cut off', 'Repost', cutOff('/api/repost'), true],
      ['Like, connection dropped before the service acted', 'Like', droppedBefore('/api/like'), false],
    ];
    for (const [name, control, fault, done] of cases) {
      test(`${name}: the card shows ${done ? 'the change' : 'no change'}, as the service holds it`, async () => {
        const { page, context, token } = await atFeed(browser);
        const target = card(page, FIRST_POST).getByRole('button', { name: control, exact: true });
        const before = await controlState(target);
        // The baseline from card and service is taken before the fault is set, and the fault is
        // set just before the tap, so that it meets the tap's request.
        const served = await servicePost(101, token);
        const flag = control === 'Like' ? 'viewer_liked' : 'viewer_reposted';
        const count = control === 'Like' ? 'like_count' : 'repost_count';
        await devService.fault(fault);
        await target.click();
        // A change that went through flips the flag and moves the count by one: "false" with "12"
        // becomes "true" with "13", and "true" with "13" goes back to "false" with "12". A dropped
        // one must leave the card as it was.
        const want = done
          ? { on: String(before.on !== 'true'), count: String(Number(before.count) + (before.on === 'true' ? -1 : 1)) }
          : before;
        // For a dropped like the wanted state is the state before the tap, so the card could match
        // before anything was sent. Waiting for the request in the log rules that out.
        await waitUntil(async () => (await requestsTo(fault.path)).length > 0, 'the tap reaching the service');
        // A lost reply is read back from the thread before the card settles.
        if (!done) await waitUntil(async () => (await requestsTo('/api/post_view')).length > 0, 'the read-back');
        // The card may show the wanted state for a moment and then turn back. The pause gives a
        // late correction time to land before the state is compared.
        await page.waitForTimeout(600);
        await waitForState(target, want as { on: string; count: string }, `${name}: the card`);
        const now = await servicePost(101, token);
        // One minus the flag turns 0 into 1 and 1 into 0, so the check holds whichever state the
        // account began in.
        assert.equal(
          Number(now[flag]),
          done ? 1 - Number(served[flag]) : Number(served[flag]),
          `${name}: the service's flag`,
        );
        assert.equal(Number(now[count]), Number(want.count), `${name}: the card's count is the service's`);

        // The next tap goes the way the card says.
        await devService.clearFaults();
        // The faults are cleared first because a dropped connection is set up for twelve tries,
        // and what is left of them could hit this tap too.
        await target.click();
        await waitForState(
          target,
          { on: String(want.on !== 'true'), count: String(Number(want.count) + (want.on === 'true' ? -1 : 1)) },
          `${name}: next tap`,
        );
        assert.equal(
          Number((await servicePost(101, token))[flag]),
          want.on === 'true' ? 0 : 1,
          `${name}: the next tap reached the service`,
        );
        assertNoErrors(name);
        covered.push(name);
        await context.close();
      });
    }

    test('Like, the reply later than the limit for a like the service made: the card shows it liked, as the service', async () => {
      const name = 'Like, late reply past the limit';
      const { page, context, token } = await atFeed(browser);
      const target = card(page, FIRST_POST).getByRole('button', { name: 'Like', exact: true });
      const before = await controlState(target);
      // Fixed figures here, unlike in the table above: the later checks for 13 and then 12 rest on
      // this start.
      assert.deepEqual(before, { on: 'false', count: '12' });
      await devService.fault(lateAfterWork('/api/like'));
      await target.click();
      // This wait gives up after 10 s while the reply is held for 40 s, so passing it shows that
      // the card changed without waiting for the reply.
      await waitForState(target, { on: 'true', count: '13' }, 'shown at once');
      // This test has not read the thread itself up to here, so a logged post_view is the app's
      // own. A servicePost call placed before this wait would end it too early.
      await waitUntil(
        async () => (await requestsTo('/api/post_view')).length > 0,
        'the read-back after the limit',
        45_000,
      );
      await page.waitForTimeout(600);
      // Compared once and not polled: the card must still be liked after the read-back, and a card
      // that had turned back fails here.
      assert.deepEqual(await controlState(target), { on: 'true', count: '13' }, `${name}: the card stays liked`);
      const now = await servicePost(101, token);
      assert.deepEqual(
        [Number(now.viewer_liked), Number(now.like_count)],
        [1, 13],
        `${name}: the service holds the like`,
      );
      await target.click();
      await waitForState(target, { on: 'false', count: '12' }, 'the next tap unlikes');
      // The card can change before the service has dealt with the tap, so the service is polled
      // rather than read once.
      await waitUntil(async () => Number((await servicePost(101, token)).viewer_liked) === 0, 'the service unliked');
      assertNoErrors(name);
      covered.push(name);
      await context.close();
    });

    test('Like on the thread’s main post and on a stream item, reply cut off: each shows the change, as the service holds it', async () => {
      const name = 'Like on the thread and the stream, reply cut off';
      const { page, context, token } = await atFeed(browser);
      // The thread of 103, which demo already likes.
      await visible(page, 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna').first().click();
      const main = page.getByTestId('main-post').filter({ visible: true });
      await main.getByLabel('27 Likes', { exact: true }).waitFor();
      await devService.fault(cutOff('/api/like'));
      // Demo already likes 103, so this tap takes the like away: 27 becomes 26, and the service's
      // flag goes to 0.
      await main.getByLabel('Like', { exact: true }).click();
      await main.getByLabel('26 Likes', { exact: true }).waitFor();
      // The figure 26 may show before the reply arrives. Waiting for the truncated entry in the
      // log places the second look at 26 after the cut-off reply.
      await waitUntil(
        async () => (await requestsTo('/api/like')).some((r) => r.fault === 'truncate'),
        'the cut-off reply',
      );
      await page.waitForTimeout(600);
      await main.getByLabel('26 Likes', { exact: true }).waitFor();
      const thread = await servicePost(103, token);
      assert.deepEqual(
        [Number(thread.viewer_liked), Number(thread.like_count)],
        [0, 26],
        `${name}: the service unliked 103`,
      );

      await page.getByRole('tab', { name: 'VERUZadirod' }).click();
      const item = page.getByTestId('stream-item-301').filter({ visible: true });
      const like = item.getByRole('button', { name: 'Like', exact: true });
      await like.waitFor();
      const served = await servicePost(301, token);
      assert.deepEqual([Number(served.viewer_liked), Number(served.like_count)], [0, 40], 'demo has not liked 301');
      await visible(item, '40').waitFor();
      await devService.fault(cutOff('/api/like'));
      await like.click();
      // The log still holds the cut-off reply from the thread above, so the like in the stream is
      // the second one.
      await waitUntil(
        async () => (await requestsTo('/api/like')).filter((r) => r.fault === 'truncate').length === 2,
        'the second cut-off reply',
      );
      await page.waitForTimeout(600);
      await visible(item, '41').waitFor();
      const liked = await servicePost(301, token);
      assert.deepEqual(
        [Number(liked.viewer_liked), Number(liked.like_count)],
        [1, 41],
        `${name}: the service holds the like`,
      );
      assertNoErrors(name);
      covered.push(name);
      await context.close();
    });

    const follows: [string, FaultSpec, boolean][] = [
      ['Follow, reply cut off', cutOff('/api/follow'), true],
      ['Follow, connection dropped before the service acted', droppedBefore('/api/follow'), false],
      ['Follow, reply later than the limit, the service leaving it undone', lateUndone('/api/follow'), false],
    ];
    // Demo follows maria at the start, so the tap is an unfollow: when it goes through the button
    // reads "Follow" and the service's flag is 0, otherwise both stay as they were.
    for (const [name, fault, done] of follows) {
      test(`${name}: the header shows ${done ? 'the change' : 'no change'}, as the service holds it`, async () => {
        const { page, context, token } = await atFeed(browser);
        const profile = () =>
          serviceGet<{ followers: number; viewer_follows: unknown }>('/api/profile_info?u=maria', token);
        assert.equal(Number((await profile()).viewer_follows), 1, 'demo follows maria');
        await card(page, FIRST_POST).getByText('Maria Alves', { exact: true }).first().click();
        await button(page, 'Following').waitFor();
        await devService.fault(fault);
        // Earlier reads of the profile, the test's own among them, are in the log already. The
        // count taken before the tap lets the wait below react only to a new one.
        const reads = (await requestsTo('/api/profile_info')).length;
        await button(page, 'Following').click();
        // Only the late case carries a delay. Its read-back can come no sooner than the 30 s
        // limit, so it gets 45 s, and the further 11 s below bring the total to at least 41 s,
        // past the 40 s after which the service would have answered.
        const late = fault.delayMs !== undefined;
        await waitUntil(
          async () => (await requestsTo('/api/profile_info')).length > reads,
          'the profile read back',
          late ? 45_000 : 10_000,
        );
        await button(page, done ? 'Follow' : 'Following').waitFor();
        await page.waitForTimeout(600);
        assert.equal(await button(page, done ? 'Follow' : 'Following').count(), 1, `${name}: the header settles`);
        // Past the service's own delay: the request the app gave up on stays undone there.
        if (late) await new Promise((r) => setTimeout(r, 11_000));
        const now = await profile();
        assert.equal(Number(now.viewer_follows), done ? 0 : 1, `${name}: the service's follow`);
        // The expected figure comes from the service's answer just read, so header and service are
        // compared with each other and not with a fixed number.
        await visible(page, `${now.followers} Followers`).first().waitFor();
        assertNoErrors(name);
        covered.push(name);
        await context.close();
      });
    }
  });

  describe('a message', () => {
    const messageInput = (page: Page) => page.getByPlaceholder('Message...', { exact: true }).filter({ visible: true });
    type Msg = { MESSAGE_ID: number; SENDER_ID: number | string; body_text: string };
    // Counts the copies instead of looking for one, so a message stored twice gives 2 and fails.
    // The sender's id may be a number or a string and is compared as a string; "1" is the demo
    // account.
    const sentTexts = async (token: string, text: string) =>
      (await serviceGet<{ messages: Msg[] }>('/api/messages_app?action=messages&conv_id=1', token)).messages.filter(
        (m) => m.body_text === text && String(m.SENDER_ID) === '1',
      ).length;

    // Inbox row 1 is the conversation that sentTexts reads as conv_id 1. Waiting for an older
    // message makes sure the conversation has loaded before a test types.
    async function openMaria(browser: Browser): Promise<Journey & { token: string }> {
      const journey = await atFeed(browser);
      await journey.page.getByRole('tab', { name: 'Messages' }).click();
      await journey.page.getByTestId('inbox-row-1').filter({ visible: true }).click();
      await messageInput(journey.page).waitFor();
      await visible(journey.page, 'Running a bit late').waitFor();
      return journey;
    }

    const cases: [string, FaultSpec, boolean, { timeout: number } | undefined][] = [
      ['reply cut off', cutOff('/api/message'), true, undefined],
      ['connection dropped before the service stored it', droppedBefore('/api/message'), false, undefined],
      ['reply later than the limit for a message stored at once', lateAfterWork('/api/message'), true, LIMIT_WAIT],
      ['reply later than the limit, the service leaving it unstored', lateUndone('/api/message'), false, LIMIT_WAIT],
    ];
    for (const [kind, fault, stored, wait] of cases) {
      test(`message, ${kind}: ${stored ? 'sent, the field empty' : `"${SEND_FAILED}", the text kept, and the retry sends it once`}`, async () => {
        const name = `message, ${kind}`;
        const { page, context, token } = await openMaria(browser);
        // Takes the first word of the case, giving "Leaving now (reply)" or "Leaving now
        // (connection)". Three cases share the first text, so the counts of 0 and 1 need a
        // conversation that does not still hold an earlier case's message.
        const text = `Leaving now (${kind.split(' ')[0]})`;
        await devService.fault(fault);
        await messageInput(page).fill(text);
        await button(page, 'Send').click();
        if (stored) {
          // The send settles with no failure: the message is there, once, and the field is empty.
          await waitUntil(async () => (await requestsTo('/api/message', 'POST')).length > 0, 'the send');
          // "Add photos" is inert while the send is on its way.
          await waitUntil(
            async () => (await button(page, 'Add photos').getAttribute('aria-disabled')) !== 'true',
            'the send to settle',
            wait?.timeout ?? 10_000,
          );
          await visible(page, text).last().waitFor();
          assert.equal(await visible(page, SEND_FAILED).count(), 0, `${name}: no failure text`);
          assert.equal(await messageInput(page).inputValue(), '', `${name}: the field is empty`);
          assert.equal(await sentTexts(token, text), 1, `${name}: stored once`);
        } else {
          // Without a wait of its own the case falls back to the 10 s default; the late case needs
          // the longer one because the failure text cannot show before the 30 s limit.
          await visible(page, SEND_FAILED).waitFor(wait);
          assert.equal(await messageInput(page).inputValue(), text, `${name}: the text is kept`);
          // Past the service's own delay: the send the app gave up on stays unstored.
          if (wait) await new Promise((r) => setTimeout(r, 11_000));
          assert.equal(await sentTexts(token, text), 0, `${name}: nothing stored`);
          await devService.clearFaults();
          await button(page, 'Send').click();
          await waitUntil(async () => (await sentTexts(token, text)) === 1, 'the retry stored');
          await waitUntil(async () => (await messageInput(page).inputValue()) === '', 'the field emptied');
          await page.waitForTimeout(600);
          // Counted again after a pause, because the poll above stops at the first copy and would
          // not see a second one stored a moment later.
          assert.equal(await sentTexts(token, text), 1, `${name}: stored once`);
        }
        assertNoErrors(name);
        covered.push(name);
        await context.close();
      });
    }
  });

  describe('a post and a reply', () => {
    const composerInput = (page: Page) => page.getByLabel("What's on your mind?").filter({ visible: true });
    const ownPosts = async (token: string, text: string) =>
      (
        await serviceGet<{ posts: { body_text: string; author_username: string }[] }>('/api/profile/demo/posts', token)
      ).posts.filter((p) => p.body_text === text && p.author_username === 'demo').length;

    const cases: [string, FaultSpec, boolean][] = [
      ['reply cut off', cutOff('/api/post'), true],
      ['connection dropped before the service made it', droppedBefore('/api/post'), false],
    ];
    for (const [kind, fault, made] of cases) {
      test(`post, ${kind}: ${made ? 'posted once, the composer closes' : `"${NO_CONNECT}", the draft kept, the retry posts once`}`, async () => {
        const name = `post, ${kind}`;
        const { page, context, token } = await atFeed(browser);
        const text = `Fresh bread at the corner (${kind.split(' ')[0]})`;
        await button(page, 'New post').click();
        await composerInput(page).fill(text);
        await devService.fault(fault);
        await button(page, 'Post').click();
        if (made) {
          // The locator takes only visible inputs, so this is met when the composer is hidden as
          // well as when it is removed.
          await composerInput(page).waitFor({ state: 'detached' });
          assert.equal(await visible(page, NO_CONNECT).count(), 0, `${name}: no failure text`);
        } else {
          await visible(page, NO_CONNECT).first().waitFor();
          assert.equal(await composerInput(page).inputValue(), text, `${name}: the draft stays`);
          // This has to stand before the first ownPosts call, which reads the same path and would
          // put an entry in the log itself. Here the entry can only be the app's.
          assert.ok(
            (await requestsTo('/api/profile/demo/posts')).length > 0,
            `${name}: the newest posts were looked at`,
          );
          assert.equal(await ownPosts(token, text), 0, `${name}: nothing made`);
          await devService.clearFaults();
          await button(page, 'Post').click();
          await composerInput(page).waitFor({ state: 'detached' });
        }
        await visible(page, text).first().waitFor();
        // One copy in both branches: the cut-off post was made the first time, and the dropped one
        // only by the retry.
        assert.equal(await ownPosts(token, text), 1, `${name}: made once`);
        assertNoErrors(name);
        covered.push(name);
        await context.close();
      });
    }

    test('reply in the stream’s sheet, reply cut off: the box emptied, the reply once in its thread', async () => {
      const name = 'stream reply, reply cut off';
      const { page, context, token } = await atFeed(browser);
      await page.getByRole('tab', { name: 'VERUZadirod' }).click();
      await page.getByTestId('stream-screen').filter({ visible: true }).waitFor();
      const first = page.getByTestId('stream-item-301').filter({ visible: true });
      await first.getByRole('button', { name: 'Comments' }).click();
      const sheet = page.getByTestId('comments-sheet').filter({ visible: true });
      await visible(sheet, 'Replies').waitFor();
      const box = sheet.getByPlaceholder('Post your reply...');
      await box.fill('What a morning');
      await devService.fault(cutOff('/api/post'));
      await sheet.getByText('Reply', { exact: true }).click();
      // An emptied box is the sign that the app took the reply as sent, so the thread is read from
      // the service only after it.
      await waitUntil(async () => (await box.inputValue()) === '', 'the box emptied');
      assert.equal(await visible(page, NO_CONNECT).count(), 0, `${name}: no failure text`);
      const thread = await serviceGet<{ replies: { body_text: string; author_username: string }[] }>(
        '/api/post_view?id=301',
        token,
      );
      assert.equal(
        thread.replies.filter((r) => r.body_text === 'What a morning' && r.author_username === 'demo').length,
        1,
        `${name}: once`,
      );
      await sheet.getByText('What a morning', { exact: false }).first().waitFor();
      assertNoErrors(name);
      covered.push(name);
      await context.close();
    });
  });

  describe('sign-up', () => {
    async function fillForm(page: Page): Promise<void> {
      await visible(page, 'Create a new account').click();
      await field(page, 'Name').fill('New Person');
      await field(page, 'Username').fill('new_person');
      // The form goes on only after the app has answered that the name is free, so that the name
      // check is over before the sign-up is sent.
      await visible(page, 'Username is available').waitFor();
      await field(page, 'Email').fill('new@velunta.test');
      await field(page, 'Password').fill('long-enough-1');
      await field(page, 'Confirm password').fill('long-enough-1');
    }
    // Reads the development service's state without a token, since in the failing cases there is
    // no account yet to sign in as. Two accounts of the same name would count as 2.
    const accountMade = async () =>
      ((await (await fetch(`${API}/__dev/state`)).json()) as { accounts: { username: string }[] }).accounts.filter(
        (a) => a.username === 'new_person',
      ).length;

    const cases: [string, FaultSpec, boolean][] = [
      ['reply cut off', cutOff('/api/auth/signup'), true],
      ['connection dropped before the service made it', droppedBefore('/api/auth/signup'), false],
      ['reply later than the limit, the service leaving it undone', lateUndone('/api/auth/signup'), false],
    ];
    for (const [kind, fault, made] of cases) {
      test(`sign-up, ${kind}: ${made ? 'signed in to the new account' : `"${NO_CONNECT}", the form kept, then the account made`}`, async () => {
        const name = `sign-up, ${kind}`;
        const { page, context } = await launch(browser);
        await fillForm(page);
        await devService.fault(fault);
        await button(page, 'Sign up').click();
        if (!made) {
          const late = fault.delayMs !== undefined;
          await visible(page, NO_CONNECT).waitFor(late ? LIMIT_WAIT : undefined);
          // Past the service's own delay: the sign-up the app gave up on made no account.
          if (late) await new Promise((r) => setTimeout(r, 11_000));
          // The values come back in the order of the labels, whichever read ends first, so they
          // can be compared with one list.
          const values = await Promise.all(
            ['Name', 'Username', 'Email', 'Password'].map((label) => field(page, label).inputValue()),
          );
          assert.deepEqual(
            values,
            ['New Person', 'new_person', 'new@velunta.test', 'long-enough-1'],
            `${name}: the form stays`,
          );
          assert.equal(await accountMade(), 0, `${name}: no account`);
          await devService.clearFaults();
          await button(page, 'Sign up').click();
        }
        // The Feed tab stands for being signed in. Both branches must arrive here: the cut-off
        // case with no second tap, the others after their retry.
        await tabBar(page).waitFor();
        assert.equal(await accountMade(), 1, `${name}: one account`);
        // Signed in as the new account.
        const logins = await requestsTo('/api/auth/login', 'POST');
        // Checked only where the sign-up's reply was cut off: the app then gets in through a login
        // with the name just typed, and the last login in the log must carry it.
        if (made) assert.equal(logins.at(-1)?.body?.identifier, 'new_person', `${name}: signed in with the same name`);
        assertNoErrors(name);
        covered.push(name);
        await context.close();
      });
    }
  });

  describe('settings', () => {
    async function openSettings(browser: Browser): Promise<Journey & { token: string }> {
      const journey = await atFeed(browser);
      await journey.page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
      await visible(journey.page, 'Save profile').waitFor();
      return journey;
    }
    const serviceBio = async (token: string) =>
      (await serviceGet<{ user: { ACCOUNT_BIO: string } }>('/api/settings?action=profile', token)).user.ACCOUNT_BIO;

    // The fault names the POST of the profile action alone, so the GET that loads or reads back
    // the settings is left to go through.
    const cases: [string, FaultSpec, boolean, { timeout: number } | undefined][] = [
      ['reply cut off', cutOff('/api/settings?action=profile'), true, undefined],
      [
        'reply later than the limit, the service leaving it undone',
        lateUndone('/api/settings?action=profile'),
        false,
        LIMIT_WAIT,
      ],
    ];
    for (const [kind, fault, saved, wait] of cases) {
      test(`profile save, ${kind}: ${saved ? '"Profile updated."' : `"${NO_CONNECT}", the bio kept, then saved`}`, async () => {
        const name = `profile save, ${kind}`;
        const { page, context, token } = await openSettings(browser);
        await field(page, 'Bio').fill('Now in Porto.');
        await devService.fault(fault);
        await button(page, 'Save profile').click();
        if (saved) {
          await visible(page, 'Profile updated.').waitFor();
        } else {
          await visible(page, NO_CONNECT).waitFor(wait);
          // One read comes from opening the screen and one from the read-back after the failed
          // save. The check must stay ahead of serviceBio, which reads the same path and would add
          // to the count.
          assert.ok((await requestsTo('/api/settings', 'GET')).length >= 2, `${name}: the settings were read back`);
          assert.equal(await field(page, 'Bio').inputValue(), 'Now in Porto.', `${name}: the bio stays`);
          // The service never saw the save through.
          await new Promise((r) => setTimeout(r, 11_000));
          assert.equal(await serviceBio(token), 'Trying out velunta.', `${name}: the service left it`);
          await devService.clearFaults();
          await button(page, 'Save profile').click();
          await visible(page, 'Profile updated.').waitFor();
        }
        // Holds for both branches: the cut-off save was stored the first time, and the late one
        // only by the second tap.
        assert.equal(await serviceBio(token), 'Now in Porto.', `${name}: the service holds the bio`);
        assertNoErrors(name);
        covered.push(name);
        await context.close();
      });
    }
  });
});
