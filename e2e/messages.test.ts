/*
 * Drives the app's messages screens in a browser against the dev service, and checks both what
 * shows and what was asked. Tests start signed in through a wrapped `openApp`, act on visible
 * elements, then read the service's request log for bodies, counts and order. Faults on single
 * paths slow or spoil replies, and messages from the other side come in by a control call outside
 * the page. The tests need fresh data and a fresh log at the start: one deletes conversations 1
 * and 2, which later ones open again, and several compare whole lists from the log.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { API, demoToken, devService, openApp as openHarnessApp, useBrowser } from './harness';

// A journey that fails part way still closes its page, so its polls never reach the next journey.
const opened: BrowserContext[] = [];
// `splice(0)` hands over the contexts and leaves the list empty, so the next test starts with none
// of the old ones. A test that reached its end may have closed its context already; errors from
// closing are swallowed so they cannot change the result.
afterEach(async () => {
  for (const context of opened.splice(0)) await context.close().catch(() => undefined);
});
/**
 * Takes the harness function's usual name, so the tests get the cleanup without asking for it. The
 * context is noted as soon as the app is open, before the test's first step can fail.
 */
const openApp: typeof openHarnessApp = async (...args) => {
  const journey = await openHarnessApp(...args);
  opened.push(journey.context);
  return journey;
};

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001649444154789c63f8cfc0f09f8181818101c4000015e003fd4a9f7e1b0000000049454e44ae426082',
  'hex',
);

// Screens lower in a stack stay mounted on the web: act only on what shows.
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const inboxRow = (page: Page, id: number) => page.getByTestId(`inbox-row-${id}`).filter({ visible: true });
const messageList = (page: Page) => page.getByTestId('message-list').filter({ visible: true });
const messageInput = (page: Page) => page.getByPlaceholder('Message...', { exact: true }).filter({ visible: true });

type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & { seq: number; rawQuery: string };

async function log(): Promise<LogEntry[]> {
  return (await devService.log()) as LogEntry[];
}

/**
 * Talks to the dev service from the test process, not from the page, so the app learns of a new
 * message only through its own requests.
 */
async function control(method: string, path: string, body: unknown): Promise<any> {
  const res = await fetch(`${API}/__dev/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Asks with `before` fetch older messages. Leaving them out keeps the opening load and the polls.
 */
const messagesPageRequests = async () =>
  (await log()).filter((r) => r.path === '/api/messages_app' && r.query.action === 'messages' && !r.query.before);

/** Signed in as demo with the id stored at sign-in, on the Messages tab. */
async function onMessages(browser: Browser) {
  const journey = await openApp(browser, {
    token: await demoToken(),
    storage: { auth_account_id: '1', auth_username: 'demo', auth_name: 'Demo User' },
  });
  await tab(journey.page, 'Messages').click();
  await visibleText(journey.page, 'Messages').first().waitFor();
  return journey;
}

/**
 * Ends in a settled state: the message box, a known message, and then the end of the list's own
 * scrolling. Without the last pause of 1.3 s, that scrolling could pull the list back down while a
 * test scrolls up.
 */
async function openMaria(page: Page): Promise<void> {
  await inboxRow(page, 1).click();
  await messageInput(page).waitFor();
  await visibleText(page, 'Running a bit late').waitFor();
  // The list brings its end into view up to 1.2 s after the messages arrive.
  await page.waitForTimeout(1300);
}

/** Scrolls the message list a step at a time (up by default) until `target` shows. */
async function scrollUntil(page: Page, target: Locator, step = -300, maxSteps = 60): Promise<void> {
  // The target is checked before each step, so one already in view causes no scrolling. With the
  // defaults, 60 steps of 300 px reach 18,000 px before it gives up.
  for (let i = 0; i < maxSteps; i += 1) {
    if ((await target.count()) > 0) return;
    // The element with the test id need not be the one that scrolls, so this takes the first one,
    // from the list inwards, whose content is more than 4 px taller than its box. When nothing
    // overflows, the list itself is used.
    await messageList(page).evaluate((el, by) => {
      const scroller =
        [el, ...Array.from(el.querySelectorAll('*'))].find((n) => n.scrollHeight > n.clientHeight + 4) ?? el;
      scroller.scrollBy(0, by);
    }, step);
    await page.waitForTimeout(120);
  }
  throw new Error(`never scrolled to ${target}`);
}
const scrollUpUntil = (page: Page, target: Locator) => scrollUntil(page, target);

/** Holds a press on a bubble, as a long press with the mouse. */
async function hold(target: Locator): Promise<void> {
  // Boxes and mouse positions are both measured from the viewport, so the bubble has to be
  // scrolled in before it is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the bubble is drawn');
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.up();
}

async function pickPicture(page: Page, name = 'photo.png'): Promise<void> {
  // The listener goes up before the click; started after it, it could miss the event. Awaiting it
  // on this line would hang, because nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photos').click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
}

/** Whether the list shows its last row at its end. */
async function endInView(page: Page, text: string): Promise<boolean> {
  // Both boxes are in viewport pixels, with 1 px of slack at the bottom. For a list from 100 to
  // 700, a row from 660 to 700 passes, a row from 680 to 720 fails, and so does one that starts
  // above 100. A missing box gives false.
  const list = await messageList(page).boundingBox();
  const row = await visibleText(page, text).last().boundingBox();
  return Boolean(list && row && row.y + row.height <= list.y + list.height + 1 && row.y >= list.y);
}

describe('messages', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('the inbox rows, the conversation with its days, older messages and a covered picture', async () => {
    const { page, context } = await onMessages(browser);
    await inboxRow(page, 1).getByText('Maria Alves', { exact: true }).waitFor();
    await inboxRow(page, 5).getByText('📷 Photo', { exact: true }).waitFor();
    await inboxRow(page, 3).getByText('No messages yet', { exact: true }).waitFor();
    await inboxRow(page, 5).getByText('Group', { exact: true }).waitFor();
    await inboxRow(page, 4).getByText('Weekend plans', { exact: true }).waitFor();
    await inboxRow(page, 4).getByText('150', { exact: true }).waitFor();

    await openMaria(page);
    await visibleText(page, 'Today').waitFor();
    await scrollUpUntil(page, visibleText(page, 'Yesterday'));
    // A year has at most 366 days, so a day 400 days back falls in an earlier calendar year
    // whatever today is. Messages that old belong to the page not loaded yet, so no date of that
    // year may show so far.
    const year = String(new Date(Date.now() - 400 * 86_400_000).getFullYear());
    assert.equal(
      await page
        .getByText(new RegExp(` ${year}$`))
        .filter({ visible: true })
        .count(),
      0,
    );

    await scrollUpUntil(page, button(page, 'Load more'));
    await button(page, 'Load more').click();
    await visibleText(page, 'Found this old photo of us from the trip!').waitFor();
    // The backslash is doubled because the pattern is a template string; the expression sees a
    // single one. It matches a day, a three-letter month and the year, as the whole text.
    await page
      .getByText(new RegExp(`^\\d{1,2} [A-Z][a-z]{2} ${year}$`))
      .filter({ visible: true })
      .first()
      .waitFor();
    await button(page, 'Load more').waitFor({ state: 'detached' });
    // Comparing the list checks two things: one older page was asked for, not two, and its
    // `before` was 16. Query values are strings.
    const older = (await log()).filter((r) => r.path === '/api/messages_app' && r.query.before);
    assert.deepEqual(
      older.map((r) => r.query.before),
      ['16'],
    );

    const cover = visibleText(page, 'Tap to view');
    // After the older page the view is near the top, so this search goes downwards with a positive
    // step.
    await scrollUntil(page, cover, 300);
    await cover.scrollIntoViewIfNeeded();
    await visibleText(page, "Sent by someone you don't follow").waitFor();
    await cover.click();
    await cover.waitFor({ state: 'detached' });
    await page.getByTestId('message-picture-9004').filter({ visible: true }).waitFor();
    await context.close();
  });

  test('a text and a picture are sent and show as own bubbles', async () => {
    const { page, context } = await onMessages(browser);
    await openMaria(page);

    await messageInput(page).fill('On my way');
    await button(page, 'Send').click();
    await visibleText(page, 'On my way').waitFor();
    assert.equal(await messageInput(page).inputValue(), '');
    const sent = (await log()).filter((r) => r.path === '/api/message' && r.method === 'POST');
    // Pins the request down to its types: a numeric conversation id and an empty `media_ids` list
    // for a text without pictures.
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ conversation_id: 1, body_text: 'On my way', media_ids: [] }],
    );
    // The list scrolls to its end a little later than the bubble appears, so the position is
    // measured after the pause.
    await page.waitForTimeout(1300);
    assert.ok(await endInView(page, 'On my way'), 'the sent message is in view at the end');

    await pickPicture(page);
    await page.getByTestId('attachment-thumb').filter({ visible: true }).waitFor();
    // The thumbnail is drawn at opacity 0.4 while the upload runs, so the test waits for that
    // style to go before it reads the log and sends.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="attachment-thumb"][style*="opacity: 0.4"]'),
    );
    const upload = (await log()).find((r) => r.path === '/api/message_upload');
    assert.ok(upload, 'the picture was uploaded');
    assert.deepEqual(Object.keys(upload.body), ['image']);
    await button(page, 'Send').click();
    await page.getByTestId('attachment-thumb').waitFor({ state: 'detached' });
    // Index 1 is the second send; index 0 is the text message from above. A picture alone goes
    // with an empty text, and the id it was sent with is the one in the bubble's test id.
    const withPicture = (await log()).filter((r) => r.path === '/api/message' && r.method === 'POST')[1];
    assert.equal(withPicture.body.body_text, '');
    assert.equal(withPicture.body.media_ids.length, 1);
    await page.getByTestId(`message-picture-${withPicture.body.media_ids[0]}`).filter({ visible: true }).waitFor();
    await context.close();
  });

  test('a reply from maria arrives by polling at the end of the list', async () => {
    const { page, context } = await onMessages(browser);
    await openMaria(page);
    await control('POST', 'message', { conversation_id: 1, body_text: 'Where are you?' });
    // The limit of 3.5 s leaves half a second over a poll interval of 3 s, so a missed poll fails
    // the test.
    await visibleText(page, 'Where are you?').waitFor({ timeout: 3500 });
    await page.waitForTimeout(1300);
    assert.ok(await endInView(page, 'Where are you?'));
    await context.close();
  });

  test('polls never overlap, and stop once the conversation is left', async () => {
    const { page, context } = await onMessages(browser);
    await devService.fault({ path: '/api/messages_app?action=messages', delayMs: 7000, times: 5 });
    const before = (await messagesPageRequests()).length;
    await inboxRow(page, 1).click();
    // With replies taking 7 s and a 3 s interval, a timer that does not wait would have asked
    // again at 3 and 6 s. One request after 8 s shows that the next ask is planned once a reply is
    // in: 7 s and another 3 s make 10.
    await page.waitForTimeout(8000);
    const seen = (await messagesPageRequests()).slice(before);
    assert.equal(
      seen.length,
      1,
      JSON.stringify(
        seen.map((r) => [
          r.seq,
          (r as unknown as { time: string }).time,
          r.rawQuery,
          (r as unknown as { account: string }).account,
          r.headers,
        ]),
      ),
    );
    await visibleText(page, 'Running a bit late').waitFor();

    const inboxLoads = async () =>
      (await log()).filter((r) => r.path === '/api/messages_app' && r.query.action === 'inbox').length;
    const inboxBefore = await inboxLoads();
    await button(page, 'Back').click();
    await inboxRow(page, 1).waitFor();
    // Going back asks for the inbox once more, neither zero times nor twice.
    assert.equal(await inboxLoads(), inboxBefore + 1);
    const left = (await messagesPageRequests()).length;
    // Longer than two poll intervals, so a timer left running would add to the count.
    await page.waitForTimeout(7000);
    assert.equal((await messagesPageRequests()).length, left);
    await context.close();
  });

  test('a failed send keeps the text, and failed uploads show why', async () => {
    const { page, context } = await onMessages(browser);
    await openMaria(page);
    // An empty JSON object has no words to quote, so the app shows its own text. No `times` is
    // given, and the second send at the end goes through: such a fault is spent by one request.
    await devService.fault({ path: '/api/message', method: 'POST', status: 500, body: '{}' });
    await messageInput(page).fill('On my way');
    await button(page, 'Send').click();
    await visibleText(page, 'Failed to send message').waitFor();
    assert.equal(await messageInput(page).inputValue(), 'On my way');

    // Status 200 with a page that is not JSON: success by code alone must not count as an upload.
    await devService.fault({
      path: '/api/message_upload',
      status: 200,
      body: '<html>oops</html>',
      contentType: 'text/html',
    });
    await pickPicture(page);
    await visibleText(page, 'Could not upload image.').waitFor();
    await devService.fault({
      path: '/api/message_upload',
      status: 413,
      body: JSON.stringify({ error: 'Picture too large.' }),
    });
    await pickPicture(page);
    await visibleText(page, 'Picture too large.').waitFor();
    // Neither failed upload may leave a thumbnail that would go out with the next message.
    assert.equal(await page.getByTestId('attachment-thumb').filter({ visible: true }).count(), 0);

    // The text kept goes out on the next try.
    await button(page, 'Send').click();
    await visibleText(page, 'On my way').last().waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('Failed to send message'));
    await context.close();
  });

  test("an own message is deleted and one of maria's is reported", async () => {
    const { page, context } = await onMessages(browser);
    await openMaria(page);
    await hold(page.getByTestId('message-45').filter({ visible: true }));
    await button(page, 'Delete message').click();
    await visibleText(page, 'Delete message?').waitFor();
    await button(page, 'Confirm').click();
    await page.getByTestId('message-45').waitFor({ state: 'detached' });
    await visibleText(page, 'Running a bit late').waitFor({ state: 'detached' });

    // Message 44 is Maria's, so its menu offers a report and no deletion.
    await hold(page.getByTestId('message-44').filter({ visible: true }));
    assert.equal(await button(page, 'Delete message').count(), 0);
    await button(page, 'Report message').click();
    await visibleText(page, 'Report message').waitFor();
    await button(page, 'Spam').click();
    await visibleText(page, "Thanks. We'll review this report.").waitFor();
    const reports = (await log()).filter((r) => r.path === '/api/report');
    assert.deepEqual(
      reports.map((r) => r.body.target_type),
      ['message'],
    );
    assert.equal(reports[0].body.target_id, 44);
    await context.close();
  });

  test('the new chat: who cannot be messaged, a new conversation, and one reused', async () => {
    const { page, context } = await onMessages(browser);
    await inboxRow(page, 1).waitFor();
    await button(page, 'New message').click();
    // Locators are looked up anew at each use, so `panel` also serves the second time the panel
    // opens.
    const panel = page.getByTestId('new-chat').filter({ visible: true });
    await panel.getByText('Start typing to search for someone.', { exact: true }).waitFor();
    const search = panel.getByPlaceholder('Search by name or username...');
    await search.fill('noor');
    const noor = panel.getByText('@noor · Cannot message this user', { exact: true });
    await noor.waitFor();
    // The row is disabled: the tap goes to it anyway and does nothing.
    await noor.click({ force: true });
    // Gives a wrongly accepted tap time to open the message field before its absence is checked.
    await page.waitForTimeout(300);
    assert.equal(await panel.getByPlaceholder('Write your first message...').count(), 0);

    await search.fill('bruno');
    await panel.getByText('Bruno Costa', { exact: true }).first().click();
    const first = panel.getByPlaceholder('Write your first message...');
    await first.waitFor();
    await first.fill('Hello!');
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await messageInput(page).waitFor();
    await visibleText(page, 'Bruno Costa').waitFor();
    await visibleText(page, 'Hello!').waitFor();
    await button(page, 'Back').click();
    await page.getByText('Hello!', { exact: true }).filter({ visible: true }).first().waitFor();

    await button(page, 'New message').click();
    await panel.getByPlaceholder('Search by name or username...').fill('maria');
    await panel.getByText('Maria Alves', { exact: true }).first().click();
    await visibleText(page, 'Running a bit late').waitFor();
    const started = (await log()).filter((r) => r.path === '/api/conversation' && r.method === 'POST');
    // One POST for two people: Bruno's chat was new, while picking Maria opened the conversation
    // that already existed.
    assert.equal(started.length, 1);
    await context.close();
  });

  test('the new chat after an emptied field: no row of the earlier text while the next search is slow', async () => {
    const { page } = await onMessages(browser);
    await inboxRow(page, 1).waitFor();
    await button(page, 'New message').click();
    const panel = page.getByTestId('new-chat').filter({ visible: true });
    const search = panel.getByPlaceholder('Search by name or username...');
    await search.fill('ma');
    await panel.getByText('Maria Alves', { exact: true }).waitFor();
    await search.fill('');
    await panel.getByText('Start typing to search for someone.', { exact: true }).waitFor();

    // Limited to `q=ko`, so the search for 'ma' is quick and the next one slow.
    await devService.fault({ path: '/api/conversation?q=ko', method: 'GET', delayMs: 2500 });
    await search.fill('ko');
    const kofi = panel.getByText('Kofi Mensah', { exact: true });
    // Through the 300 ms wait and the slow reply, Maria never shows again.
    let looks = 0;
    // Looks until Kofi's row is there. The typing pause of 300 ms and the 2.5 s delay make about
    // 2.8 s, or at most some 28 looks with 100 ms between them; ten are asked for below, so a slow
    // machine passes and an instant reply does not.
    while ((await kofi.count()) === 0) {
      assert.equal(await panel.getByText('Maria Alves', { exact: true }).count(), 0, 'no row of "ma" shows');
      looks += 1;
      await page.waitForTimeout(100);
    }
    assert.ok(looks >= 10, `the reply was slow (${looks} looks)`);
    // Kofi's conversation is in the inbox: the tap reopens it, not Maria's.
    await kofi.click();
    await messageInput(page).waitFor();
    await visibleText(page, 'Kofi Mensah').first().waitFor();
    assert.equal(await visibleText(page, 'Running a bit late').count(), 0);
    const searches = (await log())
      .filter((r) => r.path === '/api/conversation' && r.method === 'GET')
      .map((r) => r.query.q);
    // Emptying the field asked for nothing, or a third entry would stand between the two.
    assert.deepEqual(searches, ['ma', 'ko']);
  });

  test('a conversation is deleted from the inbox and from inside it', async () => {
    const { page, context } = await onMessages(browser);
    // The row's menu is its own control, beside the row's button.
    await inboxRow(page, 2).locator('xpath=..').getByRole('button', { name: 'More options', exact: true }).click();
    await button(page, 'Delete conversation').click();
    await visibleText(page, 'Delete conversation?').waitFor();
    await button(page, 'Confirm').click();
    await inboxRow(page, 2).waitFor({ state: 'detached' });

    await openMaria(page);
    await button(page, 'More options').click();
    await button(page, 'Delete conversation').click();
    await visibleText(page, 'Delete conversation?').waitFor();
    await button(page, 'Confirm').click();
    // Waiting for another row first proves the inbox is drawn again; on a blank screen the count
    // of zero would mean nothing.
    await inboxRow(page, 4).waitFor();
    assert.equal(await inboxRow(page, 1).count(), 0);
    await context.close();
  });

  test('the Messages badge shows a new message and goes once it is read', async () => {
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      storage: { auth_account_id: '1', auth_username: 'demo' },
    });
    // The test stays out of the Messages tab here, so the message that comes next is unread.
    await tab(page, 'Feed').waitFor();
    await control('POST', 'message', { conversation_id: 1, body_text: 'Ping' });
    await tab(page, 'Search').click();
    const badge = tab(page, 'Messages').getByText('1', { exact: true });
    await badge.waitFor({ timeout: 2500 });
    await tab(page, 'Messages').click();
    await openMaria(page);
    await visibleText(page, 'Ping').waitFor();
    await tab(page, 'Feed').click();
    await badge.waitFor({ state: 'detached', timeout: 2500 });
    await context.close();
  });

  test('a first message from a profile opens the conversation in the Messages tab', async () => {
    const { page, context } = await openApp(browser, {
      token: await demoToken(),
      storage: { auth_account_id: '1', auth_username: 'demo' },
    });
    // Kofi's profile, opened from his post in the feed.
    const text = 'Adding my voice to the thread everyone is talking about.';
    const feed = page.getByTestId('feed-list').filter({ visible: true });
    const post = visibleText(page, text);
    // Up to 120 steps of 350 px, so 42,000 px, with a pause for rows to be drawn. If the post does
    // not turn up, the loop just ends and the next step fails the test.
    for (let step = 0; step < 120 && (await post.count()) === 0; step += 1) {
      await feed.evaluate((el) => el.scrollBy(0, 350));
      await page.waitForTimeout(120);
    }
    await post.first().scrollIntoViewIfNeeded();
    // The name is searched inside the card that holds the post's text, since it may stand on other
    // cards too.
    await page
      .getByTestId('post-card-body')
      .filter({ visible: true })
      .filter({ has: page.getByText(text, { exact: true }) })
      .first()
      .getByText('Kofi Mensah', { exact: true })
      .first()
      .click();
    await visibleText(page, '@kofi').first().waitFor();
    await button(page, 'Message').click();
    const dialog = page.getByTestId('first-message-dialog').filter({ visible: true });
    await dialog.getByPlaceholder('Write your first message...').fill('Hello Kofi');
    await dialog.getByRole('button', { name: 'Send', exact: true }).click();
    // `selected` matters: the app has to move from the Feed tab to Messages by itself.
    await page.getByRole('tab', { name: 'Messages', selected: true }).waitFor();
    await messageInput(page).waitFor();
    await visibleText(page, 'Hello Kofi').waitFor();
    await visibleText(page, 'Kofi Mensah').first().waitFor();
    await button(page, 'Back').click();
    // The inbox shows the message under conversation 2, so the text sent from the profile joined
    // the existing conversation.
    await inboxRow(page, 2).getByText('Hello Kofi', { exact: true }).waitFor();

    // From a profile stacked over the conversation, the Messages stack comes back to the conversation.
    // (The Feed tab keeps Kofi's profile from above; the browser still counts it as shown.)
    const profiles = page.getByTestId('profile-list').filter({ visible: true });
    const leftInFeed = await profiles.count();
    await inboxRow(page, 2).click();
    await messageInput(page).waitFor();
    await page.getByTestId('conversation-name').filter({ visible: true }).click();
    await visibleText(page, '@kofi').first().waitFor();
    await button(page, 'Message').click();
    await dialog.getByPlaceholder('Write your first message...').fill('Me again');
    await dialog.getByRole('button', { name: 'Send', exact: true }).click();
    await messageInput(page).waitFor();
    await visibleText(page, 'Me again').waitFor();
    // The profile went off the Messages stack.
    for (let i = 0; i < 50 && (await profiles.count()) > leftInFeed; i += 1) await page.waitForTimeout(100);
    // The loop gives the profile 5 s to go, 50 waits of 100 ms, and ends quietly either way; the
    // verdict is here.
    assert.equal(await profiles.count(), leftInFeed);
    await context.close();
  });
});

describe('messages when the service fails', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('an inbox that fails to load says so instead of its empty text, and a failed person search finds nobody', async () => {
    // Set before the app opens, as the inbox loads with the Messages tab.
    await devService.fault({
      path: '/api/messages_app?action=inbox',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const { page, context } = await onMessages(browser);
    await visibleText(page, "Couldn't load. Tap to retry.").waitFor();
    assert.equal(await visibleText(page, 'No conversations yet.').count(), 0);

    await button(page, 'New message').click();
    const panel = page.getByTestId('new-chat').filter({ visible: true });
    await devService.fault({
      path: '/api/conversation',
      method: 'GET',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    await panel.getByPlaceholder('Search by name or username...').fill('maria');
    // A failed search ends in the same text as one without results, unlike the inbox above.
    await panel.getByText('No users found.', { exact: true }).waitFor();
    await context.close();
  });

  test('a conversation whose first load fails says so, not hi, then shows the messages on the next poll 6 s on', async () => {
    const { page, context } = await onMessages(browser);
    await inboxRow(page, 1).waitFor();
    // The inbox is already in and the path names `action=messages`, so it is the conversation's
    // first load that fails.
    await devService.fault({
      path: '/api/messages_app?action=messages',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    await inboxRow(page, 1).click();
    await visibleText(page, "Couldn't load. Tap to retry.").waitFor();
    assert.equal(await visibleText(page, 'No messages yet. Say hi!').count(), 0);
    // Nothing is tapped: the poll does the retry, which after one failure comes 6 s later. A limit
    // of 9 s leaves 3 s for the reply.
    await visibleText(page, 'Running a bit late').waitFor({ timeout: 9000 });
    await context.close();
  });

  test('a first message the service refuses keeps the text with its error', async () => {
    const { page, context } = await onMessages(browser);
    await inboxRow(page, 1).waitFor();
    await button(page, 'New message').click();
    const panel = page.getByTestId('new-chat').filter({ visible: true });
    await panel.getByPlaceholder('Search by name or username...').fill('bruno');
    await panel.getByText('Bruno Costa', { exact: true }).first().click();
    // Limited to POST; the search for Bruno used GET on the same path and is done by now.
    await devService.fault({
      path: '/api/conversation',
      method: 'POST',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const first = panel.getByPlaceholder('Write your first message...');
    await first.fill('Hello!');
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await panel.getByText('Failed to send message', { exact: true }).waitFor();
    assert.equal(await first.inputValue(), 'Hello!');
    // The text kept in the field goes out unchanged on the second try, which the spent fault no
    // longer spoils.
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await messageInput(page).waitFor();
    await visibleText(page, 'Hello!').waitFor();
    await context.close();
  });
});
