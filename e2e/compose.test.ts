import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { API, demoToken, devService, launchBrowser, openApp } from './harness';

// A 2x2 PNG, enough for the service to store and the preview to draw.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001649444154789c63f8cfc0f09f8181818101c4000015e003fd4a9f7e1b0000000049454e44ae426082',
  'hex',
);

const composerInput = (page: Page) => page.getByLabel("What's on your mind?").filter({ visible: true });
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openComposer(page: Page): Promise<void> {
  await button(page, 'New post').click();
  await composerInput(page).waitFor();
}

describe('writing a post', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await devService.reset();
  });

  test('text with a mention, an emoji and a picture goes to the top of the feed', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken(), storage: { auth_name: 'Demo User' } });
    const scripts: string[] = [];
    page.on('request', (r: Request) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await openComposer(page);
    assert.equal(await button(page, 'Post').isDisabled(), true);

    await composerInput(page).click();
    await page.keyboard.type('Walking with @ma');
    await visible(page, 'Maria Alves').click();
    assert.equal(await composerInput(page).inputValue(), 'Walking with @maria ');

    // The emoji keyboard arrives in a script of its own on first use.
    const before = scripts.length;
    await button(page, 'Add emoji').click();
    const grinning = page.getByText('😀', { exact: true }).filter({ visible: true }).first();
    await grinning.waitFor();
    assert.ok(scripts.length > before, 'the emoji keyboard loaded its own script');
    // The emoji's text lets touches through to its cell.
    await grinning.locator('xpath=../..').click();
    await grinning.waitFor({ state: 'hidden' });
    assert.equal(await composerInput(page).inputValue(), 'Walking with @maria 😀');

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add photos').click();
    await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG });
    await button(page, 'Remove image').waitFor();
    assert.equal(await button(page, 'Add video').isDisabled(), true);

    await button(page, 'Post').click();
    await composerInput(page).waitFor({ state: 'detached' });
    await visible(page, 'Walking with @maria 😀').first().waitFor();

    const feed = (await (await fetch(`${API}/api/feed`, { headers: { Authorization: `Bearer ${await demoToken()}` } })).json()) as {
      posts: { body_text: string; media: string[] }[];
    };
    assert.equal(feed.posts[0].body_text, 'Walking with @maria 😀');
    assert.match(feed.posts[0].media[0], /\/uploads\/composer\/up\d+\.png$/);
    await context.close();
  });

  test('a refused post shows the error and keeps the draft; the close button leaves without posting', async () => {
    const { page, context } = await openApp(browser, { token: await demoToken() });
    await openComposer(page);
    await composerInput(page).fill('Not today');
    await devService.fault({ path: '/api/post', status: 403, body: '{"error":"account_suspended"}' });
    await button(page, 'Post').click();
    await visible(page, 'account_suspended').waitFor();
    assert.equal(await composerInput(page).inputValue(), 'Not today');

    await button(page, 'Close').click();
    await composerInput(page).waitFor({ state: 'detached' });
    const posts = (await devService.log()).filter((r) => r.path === '/api/post');
    assert.equal(posts.length, 1);
    await context.close();
  });
});
