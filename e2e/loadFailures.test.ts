// A failed load is not an empty one: on every screen a first load the service spoils shows the
// failure (with the service's own words when it sent any) and a retry, never the empty text, and
// the retry loads the content once the fault ends. Pulls and polls never hide what the screen shows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { demoToken, devService, journeyErrors, openApp, useBrowser, type Journey } from './harness';

type FaultSpec = Parameters<typeof devService.fault>[0];

/**
 * Passed as `times`, far above the requests one test can make, so polls and repeated asks cannot
 * use the fault up; it ends when the test calls `clearFaults`.
 */
const LASTING = 100_000;
const LOAD_RETRY = "Couldn't load. Tap to retry.";
const FIRST_POST = 'Morning light over the river #lisbon #velunta';
const POST_103 = 'Coffee ceremony this afternoon, everyone is welcome. Bring a friend! #buna';

/** The kinds of failed load: a page that is not JSON, a body cut short, a dropped connection (failed calls) and a JSON refusal with the service's words. */
const KINDS = {
  'HTML 500': {
    fault: (path: string): FaultSpec => ({
      path,
      status: 500,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      times: LASTING,
    }),
    said: null,
  },
  'truncated body': { fault: (path: string): FaultSpec => ({ path, truncate: true, times: LASTING }), said: null },
  dropped: { fault: (path: string): FaultSpec => ({ path, drop: true, times: LASTING }), said: null },
  'JSON 500': { fault: (path: string): FaultSpec => ({ path, status: 500, times: LASTING }), said: 'Injected fault' },
} as const;

/**
 * A string must match the whole text, so '0 posts' does not match '10 posts'; a regular expression
 * matches anywhere in the text and takes no `exact`. The visibility filter drops copies on screens
 * that are mounted but hidden.
 */
const visible = (scope: Page | Locator, text: string | RegExp) =>
  scope.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const byTestId = (scope: Page | Locator, id: string) => scope.getByTestId(id).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Finds the body that holds the text, takes the first if several match, and steps up to its
 * parent, so that a search inside the result also covers what sits beside the body in the card.
 */
const card = (page: Page, text: string) =>
  page
    .getByTestId('post-card-body')
    .filter({ visible: true })
    .filter({ has: visible(page, text) })
    .first()
    .locator('xpath=..');

type LogEntry = Awaited<ReturnType<typeof devService.log>>[number] & { seq?: number };

/**
 * The log adds up, so callers take a number before a step and compare afterwards. An empty `query`
 * matches each request to the path, because `every` is true on an empty list.
 */
async function requestsTo(path: string, query: Record<string, string> = {}): Promise<LogEntry[]> {
  return ((await devService.log()) as LogEntry[]).filter(
    (r) => r.path === path && Object.entries(query).every(([k, v]) => r.query?.[k] === v),
  );
}

/**
 * Probes at least once and checks the deadline after an empty answer, so a slow last probe can
 * still succeed. A falsy value means wait 100 ms and ask again; a probe returning a count would
 * therefore keep waiting on 0. An error thrown inside the probe ends the wait at once.
 */
async function waitFor<T>(probe: () => Promise<T | null | false>, what: string, timeoutMs = 15_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > until) assert.fail(`waited for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function signedIn(browser: Browser): Promise<Journey> {
  const journey = await openApp(browser, { token: await demoToken(), storage: { auth_name: 'Demo User' } });
  journey.page.setDefaultTimeout(15_000);
  return journey;
}

/**
 * Faults set after this cannot hit the feed's own first load, since its first post is already
 * drawn.
 */
async function atFeed(page: Page): Promise<void> {
  await visible(page, FIRST_POST).first().waitFor();
}

/** One page down in the stream, as a swipe ends. */
async function pageDown(page: Page): Promise<void> {
  // The wheel turns whatever lies under the pointer, so the pointer goes over the stream first.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 844);
}

/**
 * One row of the table below. The test calls `arrive`, puts the fault on `path`, lets `open`
 * trigger the load, checks `stays` and `empty` beside the failure, and waits for `loaded` after
 * the retry. With `first` set, the fault goes on before the app opens and `arrive` is not called.
 */
type Screen = {
  /** The path the fault spoils (a "?a=b" part narrows it to those query values). */
  path: string;
  /** Steps before the fault goes on; the feed is already shown unless `first` is set. */
  arrive?: (page: Page) => Promise<void>;
  /** The fault spoils the first screen: it goes on before the app opens. */
  first?: boolean;
  /** The step that makes the screen load. */
  open: (page: Page) => Promise<void>;
  /** Texts of an empty reply, which a failed one must never show. */
  empty: string[];
  /** What stays beside the failure (the header, the way back, the box). */
  stays: (page: Page) => Locator[];
  /** What the retry brings once the fault ends. */
  loaded: (page: Page) => Locator;
};

/**
 * Fourteen screens times the four kinds of fault give 56 tests. A row's `loaded` has to point at
 * something the screens underneath do not also show, or the check after the retry would pass
 * without any load.
 */
const SCREENS: Record<string, Screen> = {
  "the feed's first load": {
    path: '/api/feed',
    first: true,
    // Nothing to do: opening the app is what loads the feed.
    open: async () => undefined,
    empty: ['Follow some people to see posts here.'],
    stays: (page) => [tab(page, 'Feed')],
    loaded: (page) => visible(page, FIRST_POST).first(),
  },
  'the thread': {
    path: '/api/post_view',
    open: async (page) => visible(page, POST_103).first().click(),
    empty: ["This post doesn't exist or was deleted.", 'No replies yet. Be the first.'],
    stays: (page) => [button(page, 'Back')],
    // The feed card that was tapped carries the same text, so the search is held to the main post
    // of the thread.
    loaded: (page) => byTestId(page, 'main-post').getByText(POST_103, { exact: true }),
  },
  'the hashtag page': {
    path: '/api/hashtag',
    open: async (page) => card(page, FIRST_POST).getByText('#velunta', { exact: true }).click(),
    empty: ['No posts with #velunta yet.', '0 posts'],
    stays: (page) => [button(page, 'Back')],
    loaded: (page) => byTestId(page, 'hashtag-list').getByText(FIRST_POST, { exact: true }).first(),
  },
  'the stream': {
    path: '/api/veruzadirod',
    open: async (page) => tab(page, 'VERUZadirod').click(),
    empty: ['No VERUZadirod posts yet.'],
    stays: (page) => [button(page, 'Become a creator')],
    loaded: (page) => byTestId(page, 'stream-item-301').getByText('@maria', { exact: true }),
  },
  "the stream's comments sheet": {
    path: '/api/post_view',
    // The sheet is opened from the second item, so the stream has to be loaded and turned by one
    // page first. All of this happens before the fault, and waiting for the first item keeps the
    // wheel from turning an empty stream.
    arrive: async (page) => {
      await tab(page, 'VERUZadirod').click();
      await byTestId(page, 'stream-item-301').getByText('@maria', { exact: true }).waitFor();
      await pageDown(page);
      await byTestId(page, 'stream-item-302').getByRole('button', { name: 'Comments' }).waitFor();
    },
    open: async (page) => byTestId(page, 'stream-item-302').getByRole('button', { name: 'Comments' }).click(),
    empty: ['No replies yet. Be the first.'],
    stays: (page) => [visible(byTestId(page, 'comments-sheet'), 'Replies')],
    loaded: (page) => byTestId(page, 'comments-sheet').getByText('Take me there', { exact: false }).first(),
  },
  notifications: {
    path: '/api/notifications',
    open: async (page) => tab(page, 'Notifications').click(),
    empty: ['No notifications yet'],
    stays: (page) => [page.getByRole('heading', { name: 'Notifications' }).filter({ visible: true })],
    loaded: (page) => visible(page, /liked your post/).first(),
  },
  'the messages inbox': {
    path: '/api/messages_app?action=inbox',
    open: async (page) => tab(page, 'Messages').click(),
    empty: ['No conversations yet.', 'Start one by messaging someone.'],
    stays: (page) => [button(page, 'New message')],
    loaded: (page) => byTestId(page, 'inbox-row-1'),
  },
  'a conversation': {
    path: '/api/messages_app?action=messages',
    // The inbox is asked from the same endpoint with another `action`. Because the path names
    // `action=messages`, a later inbox request is not spoiled along with the conversation.
    arrive: async (page) => {
      await tab(page, 'Messages').click();
      await byTestId(page, 'inbox-row-1').waitFor();
    },
    open: async (page) => byTestId(page, 'inbox-row-1').click(),
    empty: ['No messages yet. Say hi!'],
    stays: (page) => [page.getByPlaceholder('Message...').filter({ visible: true }), button(page, 'Back')],
    loaded: (page) => visible(page, 'Running a bit late'),
  },
  "a profile's posts tab": {
    path: '/api/profile/maria/posts',
    // The author's name on the card opens the profile. With just the posts path spoiled, the
    // profile's own data still loads, which is why its text is expected beside the failure.
    open: async (page) => card(page, FIRST_POST).getByText('Maria Alves', { exact: true }).first().click(),
    empty: ['No posts yet'],
    stays: (page) => [visible(page, 'Photographer in Lisbon.'), button(page, 'Back')],
    loaded: (page) => byTestId(page, 'profile-list').getByText(FIRST_POST, { exact: true }).first(),
  },
  "a profile's replies tab": {
    path: '/api/profile/demo/replies',
    arrive: async (page) => {
      await tab(page, 'Profile').click();
      await visible(page, 'Trying out velunta.').waitFor();
    },
    open: async (page) => tab(page, 'Replies').click(),
    empty: ['No posts yet'],
    stays: (page) => [visible(page, 'Trying out velunta.')],
    loaded: (page) => byTestId(page, 'profile-post-card').filter({ hasText: 'What time does it start?' }),
  },
  "a profile's media tab": {
    path: '/api/profile/demo/media',
    arrive: async (page) => {
      await tab(page, 'Profile').click();
      await visible(page, 'Trying out velunta.').waitFor();
    },
    open: async (page) => tab(page, 'Media').click(),
    empty: ['No media yet'],
    stays: (page) => [visible(page, 'Trying out velunta.')],
    loaded: (page) => byTestId(page, 'media-tile').first(),
  },
  "another person's profile": {
    path: '/api/profile_info?u=maria',
    // The same tap as for the posts tab, but here the profile itself fails. `empty` has no
    // entries, so the loop over it checks nothing for this screen.
    open: async (page) => card(page, FIRST_POST).getByText('Maria Alves', { exact: true }).first().click(),
    empty: [],
    stays: (page) => [button(page, 'Back'), button(page, 'Sign out')],
    loaded: (page) => visible(page, 'Photographer in Lisbon.'),
  },
  search: {
    path: '/api/search',
    arrive: async (page) => {
      await tab(page, 'Search').click();
      await visible(page, 'Trending').waitFor();
    },
    open: async (page) => byTestId(page, 'search-input').pressSequentially('maria', { delay: 60 }),
    empty: ['No results found.'],
    stays: (page) => [page.getByRole('tab', { name: 'Top' }).filter({ visible: true })],
    loaded: (page) => visible(page, 'Maria Alves').first(),
  },
  explore: {
    path: '/api/explore',
    open: async (page) => tab(page, 'Search').click(),
    empty: ['Search for people or hashtags.'],
    stays: (page) => [byTestId(page, 'search-input')],
    loaded: (page) => visible(page, 'Trending'),
  },
};

describe('failed loads', () => {
  let browser: Browser;
  // The browser arrives through this callback, after the loops below have already defined their
  // tests, so `browser` may be read inside test bodies only.
  useBrowser((launched) => (browser = launched));

  for (const [name, screen] of Object.entries(SCREENS)) {
    for (const [kind, { fault, said }] of Object.entries(KINDS)) {
      // For 'JSON 500' the title quotes "Injected fault" and "Couldn't load. Tap to retry."; for
      // the other kinds just the retry line.
      test(`${name}, ${kind}: "${said ? said + '" and "' : ''}${LOAD_RETRY}", never the empty text; the retry loads it`, async () => {
        if (screen.first) await devService.fault(fault(screen.path));
        const { page, context } = await signedIn(browser);
        if (!screen.first) {
          await atFeed(page);
          await screen.arrive?.(page);
          // Set as late as possible: the loads made on the way here have to succeed, and the next
          // step has to fail.
          await devService.fault(fault(screen.path));
        }
        await screen.open(page);
        await visible(page, LOAD_RETRY).waitFor();
        if (said) await visible(page, said).waitFor();
        for (const locator of screen.stays(page)) await locator.first().waitFor();
        // `count` does not wait. The failure is on screen by now, so zero means the empty text is
        // not shown beside it.
        for (const text of screen.empty)
          assert.equal(await visible(page, text).count(), 0, `${name}: "${text}" does not show`);

        // Has to come before the tap, or the lasting fault would spoil the retry as well.
        await devService.clearFaults();
        await visible(page, LOAD_RETRY).click();
        await screen.loaded(page).waitFor();
        await visible(page, LOAD_RETRY).waitFor({ state: 'hidden' });
        assert.deepEqual(journeyErrors(), [], `${name}: no uncaught error`);
        await context.close();
      });
    }
  }

  // A pull (the web's refresh control) after a failed first load: the pull indicator, the header and the failure stay until the reply.
  const pulls: [
    string,
    string,
    (page: Page) => Promise<void>,
    (page: Page) => Locator,
    (page: Page) => Locator,
    string,
  ][] = [
    [
      'notifications',
      '/api/notifications',
      async (page) => tab(page, 'Notifications').click(),
      (page) => page.getByRole('heading', { name: 'Notifications' }).filter({ visible: true }),
      (page) => visible(page, /liked your post/).first(),
      'notifications-loading',
    ],
    [
      'explore',
      '/api/explore',
      async (page) => tab(page, 'Search').click(),
      (page) => byTestId(page, 'search-input'),
      (page) => visible(page, 'Trending'),
      'explore-loading',
    ],
  ];
  for (const [name, path, open, header, loaded, spinner] of pulls) {
    test(`${name}: Refresh after a failed first load keeps the header and the failure under the pull indicator`, async () => {
      const { page, context } = await signedIn(browser);
      await atFeed(page);
      await devService.fault(KINDS['HTML 500'].fault(path));
      await open(page);
      await visible(page, LOAD_RETRY).waitFor();
      await devService.clearFaults();
      // A single late reply with nothing else wrong. Its 4 s are the window for finding the pull
      // indicator, the header, the failure and no spinner, so the checks up to the spinner count
      // have to finish before it ends.
      await devService.fault({ path, delayMs: 4000, times: 1 });
      await button(page, 'Refresh').click();
      await byTestId(page, 'list-refreshing').waitFor();
      await header(page).waitFor();
      await visible(page, LOAD_RETRY).waitFor();
      assert.equal(
        await page.getByTestId(spinner).filter({ visible: true }).count(),
        0,
        `${name}: no full-screen spinner`,
      );
      await loaded(page).waitFor();
      await visible(page, LOAD_RETRY).waitFor({ state: 'hidden' });
      assert.deepEqual(journeyErrors(), []);
      await context.close();
    });
  }

  test('a conversation after a failed first load: slow polls never hide the view or what is typed', async () => {
    const path = '/api/messages_app?action=messages';
    const { page, context } = await signedIn(browser);
    await atFeed(page);
    await tab(page, 'Messages').click();
    await byTestId(page, 'inbox-row-1').waitFor();
    // `times: 1` comes after the spread and so replaces the lasting count: the first load fails
    // and the polls after it get through.
    await devService.fault({ ...KINDS['HTML 500'].fault(path), times: 1 });
    await byTestId(page, 'inbox-row-1').click();
    await visible(page, LOAD_RETRY).waitFor();
    const input = page.getByPlaceholder('Message...').filter({ visible: true });
    await input.fill('still typing');
    await devService.fault({ path, delayMs: 1500, times: 3 });
    // Includes the failed first load, so the wait below counts just what is asked from here on.
    const asked = (await requestsTo('/api/messages_app', { action: 'messages' })).length;
    // Sampled while three slow polls run: the spinner never takes the view, the text stays.
    let samples = 0;
    // The probe is also the check: a spinner or lost text throws and fails the test at once;
    // otherwise it says false until three more asks are logged.
    await waitFor(
      async () => {
        samples += 1;
        assert.equal(
          await page.getByTestId('conversation-loading').filter({ visible: true }).count(),
          0,
          'no full-view spinner',
        );
        assert.equal(await input.inputValue(), 'still typing', 'the typed text stays');
        return (await requestsTo('/api/messages_app', { action: 'messages' })).length >= asked + 3;
      },
      'three slow polls',
      60_000,
    );
    // With 100 ms between probes, eleven samples take little more than a second, so fewer would
    // mean the view was hardly watched.
    assert.ok(samples > 10, `sampled the view ${samples} times`);
    await visible(page, 'Running a bit late').waitFor();
    assert.equal(await input.inputValue(), 'still typing');
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });

  test('a conversation under a lasting fault polls less and less often; the retry loads it at once', async () => {
    const path = '/api/messages_app?action=messages';
    const { page, context } = await signedIn(browser);
    await atFeed(page);
    await tab(page, 'Messages').click();
    await byTestId(page, 'inbox-row-1').waitFor();
    await devService.fault(KINDS['HTML 500'].fault(path));
    // Taken before the row is tapped, so the first load counts among the asks.
    const before = (await requestsTo('/api/messages_app', { action: 'messages' })).length;
    await byTestId(page, 'inbox-row-1').click();
    await visible(page, LOAD_RETRY).waitFor();
    // Waits of 6, 12 and 24 s: 3 asks in 20 s, where a steady 3 s poll would make 7.
    await page.waitForTimeout(20_000);
    // The first load at 0 s and asks at about 6 and 18 s make 3; the next is due at 42 s. A steady
    // poll would ask at 0, 3, 6, 9, 12, 15 and 18 s. The range of 2 to 4 allows one ask of drift
    // either way.
    const asked = (await requestsTo('/api/messages_app', { action: 'messages' })).length - before;
    assert.ok(asked >= 2 && asked <= 4, `a slowing poll, got ${asked} asks in 20 s`);
    await devService.clearFaults();
    // The next poll is due about 42 s after the opening, and the wait below gives up 15 s after
    // this tap, at about 35 s. So messages that show in time come from the retry and not from the
    // poll.
    await visible(page, LOAD_RETRY).click();
    await visible(page, 'Running a bit late').waitFor();
    assert.deepEqual(journeyErrors(), []);
    await context.close();
  });
});
