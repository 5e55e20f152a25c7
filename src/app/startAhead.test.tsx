// Reads and the first feed page started before React draws: one request, in the stored language,
// and the gate mounting afterwards asks nothing more.
import { notifyManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { AppInner } from '@/app/AppInner';
import { startAhead } from '@/app/startAhead';
import { useI18n } from '@/services/i18n/i18n';
import { queryClient } from '@/services/queries/client';
import { AppProviders, deferred } from '@/test-utils';
import { secureStoreMock, storageMock } from '@/test-utils/platformMocks';

jest.mock('@/app/screens', () => {
  const { standInScreens } = jest.requireActual('@/test-utils/testScreens');
  return {
    screens: { ...standInScreens, FeedScreen: jest.requireActual('@/screens/Feed/FeedScreen').FeedScreen },
    likelyNextScreens: [],
  };
});
// The card is reduced to its post's text, so a drawn feed page can be found by that text alone.
jest.mock('@/components/post/PostCard', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { PostCard: ({ post }: { post: { text: string } }) => createElement(Text, null, post.text) };
});

// React Query normally hands its notifications to a timer. Under the fake timers set below such a
// callback would wait for the clock to be moved, so they are run at once.
notifyManager.setScheduler((callback) => callback());

type Reply = { status: number; body: unknown };
/**
 * One request as it left: its path, its Accept-Language header, and the reply that a test settles
 * when it chooses.
 */
type Sent = { path: string; language: string | undefined; reply: ReturnType<typeof deferred<Reply>> };
let sent: Sent[];
/**
 * The request is recorded before anything is awaited, so `sent` keeps the order of the calls and
 * shows requests that are still unanswered.
 */
const fetchMock = jest.fn(async (url: string, init?: { headers?: Record<string, string> }) => {
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  const entry: Sent = { path, language: init?.headers?.['Accept-Language'], reply: deferred<Reply>() };
  sent.push(entry);
  // Feed and ad slot replies wait for answer(); any other path gets zero counts straight away, so
  // it cannot hold up a test.
  const held = path.startsWith('/api/feed') || path.startsWith('/api/ad_slots');
  const reply = held ? await entry.reply.promise : { status: 200, body: { notifications: 0, messages: 0 } };
  return { status: reply.status, text: async () => JSON.stringify(reply.body) };
});

const feedRequests = () => sent.filter((s) => s.path.startsWith('/api/feed'));

/**
 * Settles the first request whose path starts with the prefix, and throws when there is none, so a
 * missing request fails by name instead of hanging.
 */
async function answer(prefix: string, reply: Reply) {
  const entry = sent.find((s) => s.path.startsWith(prefix));
  if (entry === undefined) throw new Error(`nothing asked for ${prefix}`);
  await act(async () => {
    entry.reply.resolve(reply);
  });
}

/**
 * A reply passes through several promise steps before it is drawn, so one empty act may not be
 * enough. The fake clock is not moved.
 */
async function flush() {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

test('the first page leaves before the first draw in the stored language; the gate then shows it without asking again', async () => {
  secureStoreMock.data.set('auth_token', 'tok-1');
  storageMock.data.set('lang_pref', 'fr');
  // The awaited promise ends once the start route is known, not when the feed has replied; that
  // reply is still held here.
  await act(async () => {
    await startAhead(queryClient);
  });
  await act(async () => {});
  expect(feedRequests().map((s) => [s.path, s.language])).toEqual([['/api/feed', 'fr']]);

  // Requests can leave between the first draw and the providers' own read: that draw already speaks it.
  const drawnIn: string[] = [];
  // Notes the language of each draw, so the first entry shows what was in force before any later
  // update.
  function LanguageProbe() {
    drawnIn.push(useI18n().lang);
    return null;
  }
  render(
    <>
      <LanguageProbe />
      <AppInner />
    </>,
    { wrapper: AppProviders },
  );
  expect(drawnIn[0]).toBe('fr');
  // Lets the mounted gate send whatever it would while the early request is still pending; a
  // duplicate would then be counted below.
  await flush();
  await answer('/api/feed', {
    status: 200,
    body: { posts: [{ CONTENT_ID: 1, feed_id: 1, author_id: 5, body_text: 'bonjour' }] },
  });
  await answer('/api/ad_slots', { status: 200, body: { slots: [] } });
  await flush();
  expect(screen.getByText('bonjour')).toBeTruthy();
  expect(feedRequests()).toHaveLength(1);
  // The providers drew in between; what leaves after them speaks the stored language too.
  expect(sent.filter((s) => s.path.startsWith('/api/')).map((s) => [s.path.split('?')[0], s.language])).toEqual(
    expect.arrayContaining([
      ['/api/ad_slots', 'fr'],
      ['/api/unread_counts', 'fr'],
    ]),
  );
  // Requests that carry no language header are left out; one with a language other than "fr" would
  // fail this.
  expect(sent.filter((s) => s.path.startsWith('/api/') && s.language !== undefined && s.language !== 'fr')).toEqual([]);
});

test('a page asked ahead that failed is not asked again by the gate: the feed shows the failure', async () => {
  secureStoreMock.data.set('auth_token', 'tok-1');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => {
    await startAhead(queryClient);
  });
  await act(async () => {});
  // The failure arrives before anything is drawn, so the gate mounts onto a query that has already
  // failed.
  await answer('/api/feed', { status: 500, body: { error: 'down' } });
  await flush();

  render(<AppInner />, { wrapper: AppProviders });
  await flush();
  expect(feedRequests()).toHaveLength(1);
  expect(log).toHaveBeenCalledWith('Feed error:', expect.anything());
  log.mockRestore();
});

test('nothing is asked ahead without a session', async () => {
  await act(async () => {
    await startAhead(queryClient);
  });
  await flush();
  // Compares the whole list, so a request to any path would fail this, not just one for the feed.
  expect(sent).toEqual([]);
});
