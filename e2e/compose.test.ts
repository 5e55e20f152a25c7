/*
 * Drives the composer in a real browser against a development service and checks both what the
 * page draws and what the service received. A test opens the app with a demo token, works through
 * the visible controls, waits for the composer to leave the page, and then reads the service's
 * request log for the fields that were sent. The log is the shared state: several tests take its
 * first post entry or count its entries, so they need it to hold no posts from earlier work.
 * Injected faults cover the refused and the unreachable cases, where the draft has to survive.
 * Waits on elements, not fixed pauses, keep the steps in order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';

import { API, demoToken, devService, openApp, useBrowser } from './harness';

/**
 * Found by exact match, so this must equal the body the service serves, character for character.
 * The quote test also expects this post to have id 101.
 */
const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const POST_103 = 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna';

// A 2x2 PNG, enough for the service to store and the preview to draw.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001649444154789c63f8cfc0f09f8181818101c4000015e003fd4a9f7e1b0000000049454e44ae426082',
  'hex',
);

/**
 * The visible filter drops matches that are in the page but not shown. Playwright refuses to click
 * or fill when a locator matches more than one element, so a hidden second input would otherwise
 * stop the action.
 */
const composerInput = (page: Page) => page.getByLabel("What's on your mind?").filter({ visible: true });
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Returns only once the input is drawn, so callers can type straight away.
 */
async function openComposer(page: Page): Promise<void> {
  await button(page, 'New post').click();
  await composerInput(page).waitFor();
}

/** The input of a composer opened for a reply or a quote, by its placeholder. */
const inputLabelled = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The whole card (body and actions) of the first feed post whose body shows `text`. */
const feedCard = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visible(page, text) })
    .first()
    .locator('xpath=..');

/**
 * Finds the head of the feed by position, not by text, so a check made inside it also proves that
 * the new post came first.
 */
const firstFeedBody = (page: Page) => page.getByTestId('post-card-body').filter({ visible: true }).first();

/**
 * Scoping to this element keeps the opened post's buttons and counts apart from those on the
 * replies below it.
 */
const mainPost = (page: Page) => page.getByTestId('main-post').filter({ visible: true });

/**
 * Returns the logged form bodies in the log's order. Callers destructure the first one, which is
 * the right one only while the test has sent a single post.
 */
async function loggedPosts(): Promise<Record<string, string>[]> {
  return (await devService.log()).filter((r) => r.path === '/api/post').map((r) => r.body as Record<string, string>);
}

/**
 * The wait for the file chooser starts before the click and is awaited after it. Awaiting it first
 * would block for ever on a click that has not happened, and starting it after the click could
 * miss the event. The files share the same bytes and differ in name only.
 */
async function pickPictures(page: Page, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photos').click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

describe('writing a post', () => {
  let browser: Browser;
  useBrowser((launched) => (browser = launched));

  test('text with a mention, an emoji and a picture goes to the top of the feed', async () => {
    // The token signs the browser in without the form.
    const { page, context } = await openApp(browser, { token: await demoToken(), storage: { auth_name: 'Demo User' } });
    const scripts: string[] = [];
    page.on('request', (r: Request) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await openComposer(page);
    // An empty composer has nothing to send, so Post starts disabled.
    assert.equal(await button(page, 'Post').isDisabled(), true);

    await composerInput(page).click();
    // Real key presses are used here instead of `fill`, so the mention lookup sees the text grow
    // and the caret move as it would for a person.
    await page.keyboard.type('Walking with @ma');
    await visible(page, 'Maria Alves').click();
    assert.equal(await composerInput(page).inputValue(), 'Walking with @maria ');

    // The emoji keyboard arrives in a script of its own on first use.
    const before = scripts.length;
    // The click comes after the count is saved, so a script requested by opening the keyboard is
    // what makes the list longer.
    await button(page, 'Add emoji').click();
    const grinning = page.getByText('😀', { exact: true }).filter({ visible: true }).first();
    await grinning.waitFor();
    assert.ok(scripts.length > before, 'the emoji keyboard loaded its own script');
    // The emoji's text lets touches through to its cell.
    await grinning.locator('xpath=../..').click();
    // One pick also closes the keyboard; the input is read only after that.
    await grinning.waitFor({ state: 'hidden' });
    assert.equal(await composerInput(page).inputValue(), 'Walking with @maria 😀');

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add photos').click();
    await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG });
    // The remove button stands for a picture that is held. While one is held, video cannot be
    // added.
    await button(page, 'Remove image').waitFor();
    assert.equal(await button(page, 'Add video').isDisabled(), true);

    await button(page, 'Post').click();
    await composerInput(page).waitFor({ state: 'detached' });
    await visible(page, 'Walking with @maria 😀').first().waitFor();

    // Asks the service directly, so the check covers the stored post and its order, not just what
    // the page drew by itself.
    const feed = (await (
      await fetch(`${API}/api/feed`, { headers: { Authorization: `Bearer ${await demoToken()}` } })
    ).json()) as {
      posts: { body_text: string; media: string[] }[];
    };
    assert.equal(feed.posts[0].body_text, 'Walking with @maria 😀');
    // The pattern is open at the front, so a full address ending in `/uploads/composer/up12.png`
    // passes as well as the bare path.
    assert.match(feed.posts[0].media[0], /\/uploads\/composer\/up\d+\.png$/);
    await context.close();
  });

  test('a refused post shows the error and keeps the draft; the close button leaves without posting', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await openComposer(page);
    await composerInput(page).fill('Not today');
    // The 403 carries an error code, and the page is expected to turn it into a sentence instead
    // of showing the code.
    await devService.fault({ path: '/api/post', status: 403, body: '{"error":"account_suspended"}' });
    await button(page, 'Post').click();
    await visible(page, 'Your account is suspended').waitFor();
    assert.equal(await composerInput(page).inputValue(), 'Not today');

    await button(page, 'Close').click();
    await composerInput(page).waitFor({ state: 'detached' });
    // The one entry is the refused attempt. A second would mean that closing the composer had sent
    // the draft after all.
    const posts = (await devService.log()).filter((r) => r.path === '/api/post');
    assert.equal(posts.length, 1);
    await context.close();
  });

  test('a poll opened before two pictures goes out with both of them', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await openComposer(page);

    await button(page, 'Add poll').click();
    await visible(page, 'Poll').waitFor();
    // The spaces are deliberate: the question is sent trimmed, while " Coffee " reaches the
    // service with its spaces, as the comparison below shows.
    await page.getByLabel('Ask a question...', { exact: true }).fill('  Tea or coffee?  ');
    await page.getByLabel('Option 1', { exact: true }).fill('Tea');
    await page.getByLabel('Option 2', { exact: true }).fill(' Coffee ');
    await visible(page, '7d').click();

    await pickPictures(page, ['one.png', 'two.png']);
    // Index 1 is the second picture, so this waits until both are held. Posting earlier could send
    // just one path.
    await page.getByTestId('held-image').filter({ visible: true }).nth(1).waitFor();
    assert.equal(await button(page, 'Remove image').count(), 2);
    // Pictures grey the poll toggle out, but the open builder stays and is still sent.
    assert.equal(await button(page, 'Add poll').isDisabled(), true);
    await page.getByTestId('poll-builder').filter({ visible: true }).waitFor();

    await composerInput(page).fill('Which one for the trip?');
    await button(page, 'Post').click();
    await composerInput(page).waitFor({ state: 'detached' });
    const head = firstFeedBody(page);
    await head.getByText('Which one for the trip?', { exact: true }).waitFor();
    // The label carries the total as well as the position, so it proves that the feed's copy of
    // the post has exactly two pictures.
    await head.getByLabel('Open image 2 of 2', { exact: true }).waitFor();

    const [sent] = await loggedPosts();
    assert.equal(sent.body_text, 'Which one for the trip?');
    // The poll travels as a JSON string inside one form field, so it is parsed before comparison.
    // The "7d" choice arrives as the number 7, and the two untouched switches arrive as 0.
    assert.deepEqual(JSON.parse(sent.poll), {
      question: 'Tea or coffee?',
      options: ['Tea', ' Coffee '],
      duration_days: 7,
      allow_vote_change: 0,
      hide_results_until_vote: 0,
    });
    // The picture paths are a JSON string too. Here the pattern is anchored at both ends: the
    // client sends the bare path, without a host.
    const paths = JSON.parse(sent.media_files) as string[];
    assert.equal(paths.length, 2);
    for (const path of paths) assert.match(path, /^\/uploads\/composer\/up\d+\.png$/);
    // The two pictures have identical bytes, yet each must keep a path of its own.
    assert.notEqual(paths[0], paths[1]);
    assert.equal((await devService.log()).filter((r) => r.path === '/api/upload').length, 2);
    await context.close();
  });

  test('a reply from the thread raises its reply count and shows when the thread is opened again', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await visible(page, POST_103).first().click();
    await mainPost(page).getByLabel('4 Replies', { exact: true }).waitFor();

    // Limited to the main post, because a reply card below may have a Reply button as well.
    await mainPost(page).getByRole('button', { name: 'Reply', exact: true }).click();
    const input = inputLabelled(page, 'Replying to @tadesse...');
    await input.waitFor();
    await visible(page, 'Replying to @tadesse').waitFor();
    // A reply has no audience or reply-control pills.
    assert.equal(await visible(page, 'Everyone can reply').count(), 0);
    await input.fill('Saving a seat for you');
    await button(page, 'Post').click();
    await input.waitFor({ state: 'detached' });
    // The count goes from 4 to 5 on the thread that is already open.
    await mainPost(page).getByLabel('5 Replies', { exact: true }).waitFor();
    // The list itself changes only when the thread is opened again.
    assert.equal(await visible(page, 'Saving a seat for you').count(), 0);

    // Form fields arrive as text, so ids and settings are compared as strings. A missing
    // `quote_id` is what tells a plain reply from a quote.
    const [sent] = await loggedPosts();
    assert.equal(sent.reply_to, '103');
    assert.equal(sent.visibility, '1');
    assert.equal(sent.reply_control, '0');
    assert.equal(sent.quote_id, undefined);

    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    // Waiting for the old thread to leave the page matters: otherwise the next count check could
    // be met by the screen being closed instead of the one newly opened.
    await mainPost(page).waitFor({ state: 'detached' });
    await visible(page, POST_103).first().click();
    await mainPost(page).getByLabel('5 Replies', { exact: true }).waitFor();
    await visible(page, 'Saving a seat for you').waitFor();
    await context.close();
  });

  test('a quote from a feed card shows its preview and, after a refresh, heads the feed with the quoted post', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await feedCard(page, FIRST_POST).getByRole('button', { name: 'Quote', exact: true }).click();
    const input = inputLabelled(page, 'Add your comment...');
    await input.waitFor();
    // Filtered by the quoted text, so an unrelated quote card elsewhere on the page cannot satisfy
    // the wait.
    const preview = page
      .getByTestId('quote-card')
      .filter({ visible: true })
      .filter({ has: visible(page, FIRST_POST) });
    await preview.waitFor();

    await input.fill('This light, again');
    await button(page, 'Post').click();
    await input.waitFor({ state: 'detached' });
    const [sent] = await loggedPosts();
    // A quote sends the quoted post's id in `quote_id` and leaves `reply_to` out, the reverse of a
    // reply.
    assert.equal(sent.quote_id, '101');
    assert.equal(sent.reply_to, undefined);
    // A card's quote has no callback: the feed learns of the new post only when it reloads.
    assert.equal(await visible(page, 'This light, again').count(), 0);

    await button(page, 'Refresh').click();
    const head = firstFeedBody(page);
    await head.getByText('This light, again', { exact: true }).waitFor();
    // Looks for the quoted text inside the quote card of the first post, so the original post
    // further down the feed does not count.
    await head.getByTestId('quote-card').getByText(FIRST_POST, { exact: true }).waitFor();
    await context.close();
  });

  test('"@de" looks up "de" and the picked account completes the word', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await openComposer(page);
    await composerInput(page).click();
    await page.keyboard.type('Thanks @de');
    const suggestions = page.getByTestId('mention-list').filter({ visible: true });
    await suggestions.getByText('@demo', { exact: true }).waitFor();
    await suggestions.getByText('Demo User', { exact: true }).click();
    assert.equal(await composerInput(page).inputValue(), 'Thanks @demo ');
    await suggestions.waitFor({ state: 'detached' });

    // Whether "d" is looked up as well depends on typing speed, so both "d" and "de" are allowed.
    // The last lookup must be "de": completing the word to "demo" must not start another one.
    const words = (await devService.log()).filter((r) => r.path === '/api/search').map((r) => r.query.q);
    assert.ok(words.includes('de'), `looked up ${JSON.stringify(words)}`);
    assert.equal(words.at(-1), 'de');
    assert.ok(
      words.every((w) => w === 'd' || w === 'de'),
      `only the word before the caret is looked up: ${JSON.stringify(words)}`,
    );
    await context.close();
  });

  test('with the service out of reach the post fails with the connection text and keeps the draft', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await openComposer(page);
    await composerInput(page).fill('Is anyone there?');
    // Chromium itself resends a post whose kept-alive connection closes without a reply (three
    // times here): enough drops that none of its resends gets through.
    await devService.fault({ path: '/api/post', drop: true, times: 12 });
    await button(page, 'Post').click();
    await visible(page, 'Could not connect. Please try again.').waitFor();
    assert.equal(await composerInput(page).inputValue(), 'Is anyone there?');
    const dropped = (await devService.log()).filter((r) => r.path === '/api/post');
    // Fewer than 12 attempts means the browser gave up while drops were still left, so no attempt
    // got through to create the post.
    assert.ok(dropped.length >= 1 && dropped.length < 12, `${dropped.length} attempts`);
    assert.ok(dropped.every((r) => (r as { fault?: unknown }).fault === 'drop'));

    // Back in reach, the same draft goes out with a second tap (the click waits for Post to be enabled again).
    await fetch(`${API}/__dev/fault`, { method: 'DELETE' });
    await button(page, 'Post').click();
    await composerInput(page).waitFor({ state: 'detached' });
    await firstFeedBody(page).getByText('Is anyone there?', { exact: true }).waitFor();
    await context.close();
  });
});
