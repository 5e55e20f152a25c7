/*
 * Pins what the api client puts on the wire and what it hands back, using a fake fetch and mocked
 * stores. A test queues replies, calls a method, then reads the recorded requests; the fake
 * answers in queue order and falls back to an empty JSON object. One table holds a row for each
 * api method with its HTTP method, path and body, and the other groups cover headers, replies,
 * query rules and body rules. The fake's two lists, the language and the account-blocked handler
 * are set again before each test, because the tests share them.
 */
import { api, clearSessionStorage, clearToken, saveToken, setAccountBlockedHandler } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { setCurrentLanguage } from '@/services/i18n/language';
import * as session from '@/services/session/session';
import { secureStoreMock, storageMock } from '@/test-utils/platformMocks';

/**
 * What one fetch call was given. The method falls back to GET and the headers are copied, so a
 * later change to the caller's object can't alter the record.
 */
type Sent = { url: string; method: string; headers: Record<string, string>; body: string | undefined };
/**
 * An Error in the queue stands for a request that got no response at all; a status with a body is
 * a response, whatever the status.
 */
type Reply = { status: number; body: string } | Error;

let sent: Sent[] = [];
let replies: Reply[] = [];
/**
 * Taken while the module loads, before beforeEach puts the fake in place, so afterAll can give the
 * real one back.
 */
const realFetch = global.fetch;

function reply(status: number, body: unknown) {
  // A string goes out as it stands, which lets a test send broken JSON or an empty body; anything
  // else is turned to JSON, so null becomes the text 'null'.
  replies.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

beforeEach(() => {
  sent = [];
  replies = [];
  setCurrentLanguage('en');
  // The handler slot lives in the client module and outlasts a test, so a handler left by one
  // would be called in the next.
  setAccountBlockedHandler(null);
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    // Recorded before the reply is chosen, so a request that then fails still counts in sent.
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    // With no reply queued the call succeeds with an empty object, so tests that look at the
    // request alone need not queue one.
    const next = replies.shift() ?? { status: 200, body: '{}' };
    // Throwing inside an async function rejects its promise, as fetch does when the network fails.
    if (next instanceof Error) throw next;
    // The response offers text() and no json(), so the client has to read the body as text and
    // parse it; a switch to json() would break these tests.
    return { status: next.status, ok: next.status < 300, text: async () => next.body } as unknown as Response;
  }) as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
});

const last = () => sent[sent.length - 1];
/**
 * Cuts the base off by length and doesn't check it, so the result is meaningful just for a URL
 * that begins with API_BASE.
 */
const pathOf = (s: Sent) => s.url.slice(API_BASE.length);

describe('request headers', () => {
  test('without a token: Content-Type and Accept-Language, no Authorization at all', async () => {
    await api.me();
    expect(last().headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'en' });
    // toEqual treats a key holding undefined as absent, so the key names are checked as well: an
    // Authorization header set to undefined would fail here.
    expect(Object.keys(last().headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  test('with a token: Bearer authorization after the other two', async () => {
    secureStoreMock.data.set('auth_token', 'secret-tok');
    await api.me();
    // Comparing entries also checks the order of the headers, which comparing the objects would
    // ignore.
    expect(Object.entries(last().headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept-Language', 'en'],
      ['Authorization', 'Bearer secret-tok'],
    ]);
  });

  test('an empty stored token sends no Authorization', async () => {
    // An empty string is a stored value, unlike an absent key, yet it must count as signed out.
    secureStoreMock.data.set('auth_token', '');
    await api.me();
    expect(last().headers.Authorization).toBeUndefined();
  });

  test('the token comes from the secure store, never from plain storage', async () => {
    storageMock.data.set('auth_token', 'plain');
    await api.me();
    expect(last().headers.Authorization).toBeUndefined();
  });

  test('the token is read at every call, so a change affects the next call', async () => {
    secureStoreMock.data.set('auth_token', 'one');
    await api.me();
    await saveToken('two');
    await api.feed();
    await clearToken();
    await api.explore();
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer one', 'Bearer two', undefined]);
    // Three reads for three requests: the client keeps no copy of the token, and saving or
    // clearing it does no read of its own.
    expect(secureStoreMock.callsOf('getItem')).toEqual([['auth_token'], ['auth_token'], ['auth_token']]);
  });

  test('Accept-Language follows the current language', async () => {
    setCurrentLanguage('ar');
    await api.me();
    expect(last().headers['Accept-Language']).toBe('ar');
  });

  test('an empty language leaves Accept-Language out', async () => {
    setCurrentLanguage('');
    await api.me();
    expect(last().headers).toEqual({ 'Content-Type': 'application/json' });
  });

  test('GETs carry Content-Type and no body', async () => {
    await api.explore();
    expect(last().method).toBe('GET');
    expect(last().headers['Content-Type']).toBe('application/json');
    expect(last().body).toBeUndefined();
  });
});

describe('replies', () => {
  // The promise resolves for error statuses too, so callers must look at status themselves; an
  // array and null are valid bodies and come back unchanged.
  test.each([
    [200, { ok: 1 }],
    [401, { error: 'unauthorized' }],
    [404, { error: 'not_found' }],
    [500, { error: 'boom' }],
    [200, []],
    [200, null],
  ])('status %p with a JSON body is a result', async (status, body) => {
    reply(status, body);
    await expect(api.me()).resolves.toEqual({ status, data: body });
  });

  // A body that isn't valid JSON rejects whatever the status is, so an empty body with 200 fails
  // just like the HTML page with 500.
  test.each([
    ['an HTML error page', 500, '<html><body>Internal Server Error</body></html>'],
    ['an empty body', 200, ''],
    ['an empty error body', 502, ''],
    ['a cut-off JSON body', 200, '{"ok":'],
  ])('%s fails the call', async (_label, status, body) => {
    reply(status, body);
    await expect(api.me()).rejects.toThrow();
  });

  test('a network failure fails the call, with no retry', async () => {
    replies.push(new TypeError('Network request failed'));
    await expect(api.feed()).rejects.toThrow('Network request failed');
    expect(sent).toHaveLength(1);
  });

  test('a storage failure while reading the token fails the call before sending', async () => {
    secureStoreMock.failNext('getItem');
    await expect(api.me()).rejects.toThrow('getItem failed');
    // The count of zero requests shows that the token is read before fetch is called, and that a
    // failed read isn't treated as being signed out.
    expect(sent).toHaveLength(0);
  });
});

describe('account-blocked handler', () => {
  test.each(['account_banned', 'account_suspended', 'account_deactivated'])(
    '403 %s calls the handler once, before the caller gets the result',
    async (error) => {
      // Both sides write to one list, which proves the order: the handler has run by the time the
      // awaited call returns.
      const order: string[] = [];
      const handler = jest.fn(() => order.push('handler'));
      setAccountBlockedHandler(handler);
      reply(403, { error });
      const result = await api.feed();
      order.push('caller');
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledWith(error);
      expect(result).toEqual({ status: 403, data: { error } });
      expect(order).toEqual(['handler', 'caller']);
    },
  );

  // The handler needs both parts, status 403 and one of the blocked codes. The null body checks
  // that looking for an error in it doesn't throw.
  test.each([
    ['another 403 error', 403, { error: 'forbidden' }],
    ['a 403 without error', 403, {}],
    ['a 403 with null', 403, null],
    ['a blocked error on another status', 200, { error: 'account_suspended' }],
    ['a blocked error on a 401', 401, { error: 'account_banned' }],
  ])('%s does not call the handler', async (_label, status, body) => {
    const handler = jest.fn();
    setAccountBlockedHandler(handler);
    reply(status, body);
    await expect(api.feed()).resolves.toEqual({ status, data: body });
    expect(handler).not.toHaveBeenCalled();
  });

  test('an empty slot: the 403 is returned with no other effect', async () => {
    // beforeEach has emptied the slot, so the client must cope with no handler at all.
    reply(403, { error: 'account_suspended' });
    await expect(api.feed()).resolves.toEqual({ status: 403, data: { error: 'account_suspended' } });
  });

  test('the slot holds one handler: a new one replaces the old, null empties it', async () => {
    const first = jest.fn();
    const second = jest.fn();
    setAccountBlockedHandler(first);
    setAccountBlockedHandler(second);
    reply(403, { error: 'account_banned' });
    await api.me();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    setAccountBlockedHandler(null);
    reply(403, { error: 'account_banned' });
    await api.me();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a handler that throws does not take the result from the caller', async () => {
    // Keeps any warning about the failed handler out of the test output; the spy is removed at the
    // end so that other tests get the real console.warn.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setAccountBlockedHandler(() => {
      throw new Error('navigation not ready');
    });
    reply(403, { error: 'account_banned' });
    await expect(api.me()).resolves.toEqual({ status: 403, data: { error: 'account_banned' } });
    warn.mockRestore();
  });
});

/**
 * Bodies are compared as text, so the key order written in the table is part of what is checked.
 */
const J = JSON.stringify;

// [method name, call, HTTP method, path, body text]
const FORM = new FormData();

/**
 * The call is wrapped in a function so that nothing is sent until its own test runs. Values with
 * blanks or '&' show the encoding: 'al ex&' becomes al%20ex%26, while the comma between video ids
 * stays a plain comma. A row with FORM expects the very same FormData object to reach fetch,
 * neither copied nor turned to text.
 */
const table: [string, () => Promise<unknown>, string, string, string | FormData | undefined][] = [
  [
    'login',
    () => api.login('ann', 'pw', 'velunta-app'),
    'POST',
    '/api/auth/login',
    J({ identifier: 'ann', password: 'pw', device_name: 'velunta-app' }),
  ],
  [
    'signup',
    () => api.signup('ann', 'a@x.io', 'pw', 'Ann', 'velunta-app', 'INV1'),
    'POST',
    '/api/auth/signup',
    J({ username: 'ann', email: 'a@x.io', password: 'pw', name: 'Ann', device_name: 'velunta-app', ref_code: 'INV1' }),
  ],
  ['me', () => api.me(), 'GET', '/api/auth/me', undefined],
  [
    'reportUser',
    () => api.reportUser(7, 'spam'),
    'POST',
    '/api/report',
    J({ target_type: 'user', target_id: 7, reason: 'spam' }),
  ],
  [
    'reportMessage',
    () => api.reportMessage('9', 3),
    'POST',
    '/api/report',
    J({ target_type: 'message', target_id: '9', reason: 3 }),
  ],
  ['deleteMessage', () => api.deleteMessage(5), 'DELETE', '/api/message', J({ message_id: 5 })],
  ['deleteConversation', () => api.deleteConversation(6), 'DELETE', '/api/conversation', J({ conversation_id: 6 })],
  ['searchMessageUsers', () => api.searchMessageUsers('al ex&'), 'GET', '/api/conversation?q=al%20ex%26', undefined],
  [
    'startConversation',
    () => api.startConversation(8, 'hi'),
    'POST',
    '/api/conversation',
    J({ account_id: 8, message: 'hi' }),
  ],
  ['adSlots', () => api.adSlots(3, 'thread'), 'GET', '/api/ad_slots?count=3&context=thread', undefined],
  ['adClick', () => api.adClick(11), 'POST', '/api/ad_click', J({ ad_id: 11 })],
  ['unreadCounts', () => api.unreadCounts(), 'GET', '/api/unread_counts', undefined],
  ['accountStatus', () => api.accountStatus(), 'GET', '/api/account_status', undefined],
  ['accountReactivate', () => api.accountReactivate(), 'POST', '/api/account_reactivate', '{}'],
  [
    'markNotificationRead',
    () => api.markNotificationRead(12),
    'POST',
    '/api/notification_read',
    J({ notification_id: 12 }),
  ],
  [
    'engagements',
    () => api.engagements(13, 'reposts', 20),
    'GET',
    '/api/engagements?content_id=13&type=reposts&offset=20',
    undefined,
  ],
  ['quotes', () => api.quotes('14', 40), 'GET', '/api/quotes?content_id=14&offset=40', undefined],
  ['postView', () => api.postView(15), 'GET', '/api/post_view?id=15', undefined],
  ['like', () => api.like(16), 'POST', '/api/like', J({ content_id: 16 })],
  ['repost', () => api.repost(17), 'POST', '/api/repost', J({ content_id: 17 })],
  ['bookmarkPost', () => api.bookmarkPost(18), 'POST', '/api/bookmark', J({ content_id: 18 })],
  ['follow', () => api.follow(19), 'POST', '/api/follow', J({ account_id: 19 })],
  ['pinPost', () => api.pinPost(20), 'POST', '/api/pin', J({ content_id: 20 })],
  ['unpinPost', () => api.unpinPost(21), 'POST', '/api/unpin', J({ content_id: 21 })],
  ['deletePost', () => api.deletePost(22), 'POST', '/api/delete', J({ content_id: 22 })],
  [
    'reportPost',
    () => api.reportPost(23, 2),
    'POST',
    '/api/report',
    J({ target_type: 'content', target_id: 23, reason: 'HARASSMENT_TARGETED' }),
  ],
  ['blockUser', () => api.blockUser(24), 'POST', '/api/block', J({ account_id: 24 })],
  ['settingsProfile', () => api.settingsProfile(), 'GET', '/api/settings?action=profile', undefined],
  [
    'updateProfile',
    () => api.updateProfile({ name: 'N', bio: null, website: 'w' }),
    'POST',
    '/api/settings?action=profile',
    '{"name":"N","bio":null,"website":"w"}',
  ],
  [
    'changePassword',
    () => api.changePassword({ current_password: 'a', new_password: 'b' }),
    'POST',
    '/api/settings?action=password',
    '{"current_password":"a","new_password":"b"}',
  ],
  [
    'deactivateAccount',
    () => api.deactivateAccount('pw'),
    'POST',
    '/api/settings?action=deactivate',
    J({ password: 'pw' }),
  ],
  [
    'deleteAccount',
    () => api.deleteAccount('pw', 'DELETE'),
    'POST',
    '/api/settings?action=delete',
    J({ password: 'pw', confirm: 'DELETE' }),
  ],
  ['messagesInbox', () => api.messagesInbox(), 'GET', '/api/messages_app?action=inbox', undefined],
  [
    'messagesConv',
    () => api.messagesConv(25, 300),
    'GET',
    '/api/messages_app?action=messages&conv_id=25&before=300',
    undefined,
  ],
  [
    'sendMessage',
    () => api.sendMessage(26, 'yo', [1, 2]),
    'POST',
    '/api/message',
    J({ conversation_id: 26, body_text: 'yo', media_ids: [1, 2] }),
  ],
  ['veruzadirod', () => api.veruzadirod(20), 'GET', '/api/veruzadirod?offset=20', undefined],
  ['veruzadirodCreatorStatus', () => api.veruzadirodCreatorStatus(), 'GET', '/api/veruzadirod_creator', undefined],
  [
    'veruzadirodApply',
    () => api.veruzadirodApply('I film cats'),
    'POST',
    '/api/veruzadirod_creator',
    J({ description: 'I film cats' }),
  ],
  ['settingsAccount', () => api.settingsAccount(), 'GET', '/api/settings?action=account', undefined],
  ['notifPrefs', () => api.notifPrefs(), 'GET', '/api/settings?action=notifications', undefined],
  [
    'registerPushToken',
    () => api.registerPushToken('ExpoPushToken[x]', 'ios'),
    'POST',
    '/api/push_token',
    J({ token: 'ExpoPushToken[x]', platform: 'ios' }),
  ],
  [
    'removePushToken',
    () => api.removePushToken('ExpoPushToken[x]'),
    'POST',
    '/api/push_token?action=remove',
    J({ token: 'ExpoPushToken[x]' }),
  ],
  [
    'saveNotifPrefs',
    () => api.saveNotifPrefs({ likes: 1, follows: 0 }),
    'POST',
    '/api/settings?action=notifications',
    '{"likes":1,"follows":0}',
  ],
  [
    'changeEmail',
    () => api.changeEmail('b@x.io', 'pw'),
    'POST',
    '/api/settings?action=email',
    J({ email: 'b@x.io', password: 'pw' }),
  ],
  ['setPrivate', () => api.setPrivate(true), 'POST', '/api/settings?action=private', '{"private":1}'],
  ['blocks', () => api.blocks(30), 'GET', '/api/blocks?offset=30', undefined],
  ['bookmarks', () => api.bookmarks(10), 'GET', '/api/bookmarks?offset=10', undefined],
  ['hashtag', () => api.hashtag('art', 'c1'), 'GET', '/api/hashtag?tag=art&cursor=c1', undefined],
  ['search', () => api.search('cats & dogs'), 'GET', '/api/search?q=cats%20%26%20dogs', undefined],
  ['explore', () => api.explore(), 'GET', '/api/explore', undefined],
  [
    'notifications',
    () => api.notifications('2024-01-01 10:00:00'),
    'GET',
    '/api/notifications?cursor=2024-01-01%2010%3A00%3A00',
    undefined,
  ],
  ['profileInfo', () => api.profileInfo('ann'), 'GET', '/api/profile_info?u=ann', undefined],
  ['profilePosts', () => api.profilePosts('ann', 'c2', 'media'), 'GET', '/api/profile/ann/media?cursor=c2', undefined],
  ['feed', () => api.feed('abc=='), 'GET', '/api/feed?cursor=abc%3D%3D', undefined],
  ['setLanguage', () => api.setLanguage('fr'), 'POST', '/api/language', J({ lang: 'fr' })],
  ['setTheme', () => api.setTheme('dark'), 'POST', '/api/theme', J({ theme: 'dark' })],
  ['uploadImage', () => api.uploadImage(FORM), 'POST', '/api/upload', FORM],
  ['uploadVideo', () => api.uploadVideo(FORM), 'POST', '/api/upload_video', FORM],
  ['createPost', () => api.createPost(FORM), 'POST', '/api/post', FORM],
  ['messageUpload', () => api.messageUpload(FORM), 'POST', '/api/message_upload', FORM],
  ['uploadAvatar', () => api.uploadAvatar(FORM), 'POST', '/api/settings?action=avatar', FORM],
  ['uploadHeader', () => api.uploadHeader(FORM), 'POST', '/api/settings?action=header', FORM],
  ['settingsPictures', () => api.settingsPictures(), 'GET', '/api/settings?action=pictures', undefined],
  [
    'follows',
    () => api.follows('a b', 'following', 20),
    'GET',
    '/api/follows?username=a%20b&type=following&offset=20',
    undefined,
  ],
  ['mentionSearch', () => api.mentionSearch('ma_ria'), 'GET', '/api/search?q=ma_ria', undefined],
  ['videoGroup', () => api.videoGroup(['a-1', 'x&y']), 'GET', '/api/video_group?guids=a-1,x%26y', undefined],
  ['usernameCheck', () => api.usernameCheck('a b'), 'GET', '/check-username?u=a%20b', undefined],
];

describe('method table', () => {
  test('covers all 67 methods, each once', () => {
    const names = table.map((row) => row[0]);
    // A set drops repeats, so equal sizes mean that no method has two rows.
    expect(new Set(names).size).toBe(names.length);
    // Sorting changes names itself, but map made it a new array, so the table keeps its order. A
    // method added to the client without a row fails here.
    expect(names.sort()).toEqual(Object.keys(api).sort());
    // A new method needs this number raised along with its row.
    expect(names).toHaveLength(67);
  });

  // The push token's removal at sign-out does not read its reply.
  const replyIgnored = new Set(['removePushToken']);

  // Each row runs alone against one queued reply, so a method that sent a second request would
  // fail the length check.
  test.each(table)('%s', async (name, call, method, path, body) => {
    reply(200, { ok: true });
    // removePushToken resolves with data undefined although the reply has a body, so callers can't
    // read a result from it.
    await expect(call()).resolves.toEqual({ status: 200, data: replyIgnored.has(name) ? undefined : { ok: true } });
    expect(sent).toHaveLength(1);
    expect(last().url).toBe(API_BASE + path);
    expect(last().method).toBe(method);
    // toBe compares FormData by identity and text by value, so one check serves both kinds of row.
    expect(last().body).toBe(body);
  });
});

describe('the headers of the calls beside the signed-in JSON ones', () => {
  // The expected sets hold no Content-Type: fetch adds one itself for a FormData body, with the
  // boundary that a fixed header would lack. They hold no Accept-Language either.
  const uploadHeaders = { signedOut: { Authorization: 'Bearer null' }, signedIn: { Authorization: 'Bearer tok' } };
  test.each<[string, () => Promise<unknown>, { signedOut: object; signedIn: object }]>([
    ['uploadImage', () => api.uploadImage(FORM), uploadHeaders],
    ['messageUpload', () => api.messageUpload(FORM), uploadHeaders],
    ['uploadAvatar', () => api.uploadAvatar(FORM), uploadHeaders],
    ['uploadHeader', () => api.uploadHeader(FORM), uploadHeaders],
    ['settingsPictures', () => api.settingsPictures(), uploadHeaders],
    // The follow lists send the bearer only when signed in, and nothing else.
    [
      'follows',
      () => api.follows('maria', 'followers', 0),
      { signedOut: {}, signedIn: { Authorization: 'Bearer tok' } },
    ],
  ])('%s', async (_name, call, headers) => {
    // The first call runs before a token is stored, the second after, so the same method is seen
    // signed out and signed in; this relies on the store being empty at the start.
    await call();
    secureStoreMock.data.set('auth_token', 'tok');
    await call();
    expect(sent.map((s) => s.headers)).toEqual([headers.signedOut, headers.signedIn]);
  });
});

describe('query rules', () => {
  // Two offset rules live side by side: blocks, bookmarks and veruzadirod leave out an offset of
  // 0, while engagements, quotes and follows send offset=0. An empty or null cursor is left out as
  // well. Text is percent-encoded so it stays inside its own part: the name '../x?y' becomes
  // ..%2Fx%3Fy and can't add a path segment or start a query. Follows turns an unknown tab into
  // followers, -20 into 0 and a null name into an empty one.
  test.each<[string, () => Promise<unknown>, string]>([
    ['blocks with offset 0', () => api.blocks(0), '/api/blocks'],
    ['blocks with no offset', () => api.blocks(), '/api/blocks'],
    ['bookmarks with no offset', () => api.bookmarks(), '/api/bookmarks'],
    ['bookmarks with offset 0', () => api.bookmarks(0), '/api/bookmarks'],
    ['veruzadirod with offset 20', () => api.veruzadirod(20), '/api/veruzadirod?offset=20'],
    ['veruzadirod with offset 0', () => api.veruzadirod(0), '/api/veruzadirod'],
    ['veruzadirod with no offset', () => api.veruzadirod(), '/api/veruzadirod'],
    [
      'engagements with no offset',
      () => api.engagements(1, 'likes'),
      '/api/engagements?content_id=1&type=likes&offset=0',
    ],
    [
      'engagements with offset 0',
      () => api.engagements(1, 'quotes', 0),
      '/api/engagements?content_id=1&type=quotes&offset=0',
    ],
    ['quotes with no offset', () => api.quotes(2), '/api/quotes?content_id=2&offset=0'],
    ['adSlots with the default context', () => api.adSlots(2), '/api/ad_slots?count=2&context=home'],
    ['hashtag with a blank and a "#"', () => api.hashtag('new york #1'), '/api/hashtag?tag=new%20york%20%231'],
    ['hashtag with an empty cursor', () => api.hashtag('art', ''), '/api/hashtag?tag=art'],
    ['hashtag with a numeric cursor', () => api.hashtag('art', 55), '/api/hashtag?tag=art&cursor=55'],
    ['hashtag with a cursor holding "&"', () => api.hashtag('art', 'a&b=c'), '/api/hashtag?tag=art&cursor=a%26b%3Dc'],
    ['notifications with no cursor', () => api.notifications(), '/api/notifications'],
    ['notifications with a null cursor', () => api.notifications(null), '/api/notifications'],
    ['feed with no cursor', () => api.feed(), '/api/feed'],
    ['feed with an empty cursor', () => api.feed(''), '/api/feed'],
    ['messagesConv without before', () => api.messagesConv(25), '/api/messages_app?action=messages&conv_id=25'],
    ['messagesConv with before 0', () => api.messagesConv(25, 0), '/api/messages_app?action=messages&conv_id=25'],
    [
      'messagesConv with before as text',
      () => api.messagesConv('25', '301'),
      '/api/messages_app?action=messages&conv_id=25&before=301',
    ],
    ['profilePosts without tab or cursor', () => api.profilePosts('ann'), '/api/profile/ann/posts'],
    ['profilePosts with an empty tab', () => api.profilePosts('ann', null, ''), '/api/profile/ann/posts'],
    [
      'profilePosts with a cursor and no tab',
      () => api.profilePosts('ann', 'x y'),
      '/api/profile/ann/posts?cursor=x%20y',
    ],
    ['profileInfo with a plain name', () => api.profileInfo('ann_b.c-9'), '/api/profile_info?u=ann_b.c-9'],
    ['profileInfo with "a/b?c"', () => api.profileInfo('a/b?c'), '/api/profile_info?u=a%2Fb%3Fc'],
    ['profileInfo with "&" and "#"', () => api.profileInfo('a&x=1#f'), '/api/profile_info?u=a%26x%3D1%23f'],
    ['profilePosts with "../x?y"', () => api.profilePosts('../x?y'), '/api/profile/..%2Fx%3Fy/posts'],
    [
      'profilePosts with a tab holding "/"',
      () => api.profilePosts('ann', null, 'media/../x'),
      '/api/profile/ann/media%2F..%2Fx',
    ],
    ['postView with an id holding "&"', () => api.postView('5&id=6'), '/api/post_view?id=5%26id%3D6'],
    [
      'engagements with a type holding "&"',
      () => api.engagements(1, 'likes&offset=99', 0),
      '/api/engagements?content_id=1&type=likes%26offset%3D99&offset=0',
    ],
    ['adSlots with a context holding "+"', () => api.adSlots('2', 'a+b'), '/api/ad_slots?count=2&context=a%2Bb'],
    ['search with a non-ASCII text', () => api.search('café'), '/api/search?q=caf%C3%A9'],
    ['follows with no name', () => api.follows(null, 'followers', 0), '/api/follows?username=&type=followers&offset=0'],
    [
      'follows with a tab that is not one of the two',
      () => api.follows('ann', 'x&offset=9' as never, 20),
      '/api/follows?username=ann&type=followers&offset=20',
    ],
    [
      'follows with a negative offset',
      () => api.follows('ann', 'following', -20),
      '/api/follows?username=ann&type=following&offset=0',
    ],
  ])('%s', async (_label, call, path) => {
    await call();
    expect(pathOf(last())).toBe(path);
  });

  // encodeURIComponent throws a URIError for half of a surrogate pair. The api methods must turn
  // that into a rejected promise, so a caller that handles failures with catch or await needs no
  // second path for a thrown error.
  test.each<[string, () => Promise<unknown>]>([
    ['search', () => api.search('a\uD800')],
    ['hashtag', () => api.hashtag('\uDC00x')],
    ['profileInfo', () => api.profileInfo('\uD83D')],
    ['feed cursor', () => api.feed('\uD800')],
    ['postView id', () => api.postView('1\uDFFF')],
  ])('a lone surrogate in %s rejects without sending', async (_label, call) => {
    // Declared outside so the call can be checked for throwing on its own, before the promise is
    // awaited.
    let promise: Promise<unknown> | undefined;
    expect(() => {
      promise = call();
    }).not.toThrow();
    await expect(promise).rejects.toThrow(URIError);
    // The path has to be built before the request goes out, so nothing is sent.
    expect(sent).toHaveLength(0);
  });
});

describe('bodies', () => {
  test('signup without an invite code has no ref_code', async () => {
    // An empty code and an absent one must both leave the key out; JSON.stringify alone would drop
    // undefined but keep an empty string.
    await api.signup('ann', 'a@x.io', 'pw', 'Ann', 'velunta-app', '');
    await api.signup('bob', 'b@x.io', 'pw', 'Bob', 'velunta-app');
    for (const s of sent) {
      expect(Object.keys(JSON.parse(s.body!))).toEqual(['username', 'email', 'password', 'name', 'device_name']);
    }
  });

  // JSON.stringify gives this result by itself: it drops a key holding undefined, keeps null and
  // writes these keys in the order they were added, so b, a and c with a undefined come out as b
  // and c. The casts get past the string parameter types.
  test('fields keep their order; an absent field is dropped, a null one is sent', async () => {
    await api.startConversation(8, undefined as unknown as string);
    expect(last().body).toBe('{"account_id":8}');
    await api.login('ann', null as unknown as string, 'velunta-app');
    expect(last().body).toBe('{"identifier":"ann","password":null,"device_name":"velunta-app"}');
    await api.updateProfile({ b: 1, a: undefined, c: null });
    expect(last().body).toBe('{"b":1,"c":null}');
  });

  // Codes 1 to 4 become named reasons, as numbers or as digit text, while names and unknown codes
  // pass through with their type kept: 5 stays the number 5. 'constructor' guards the lookup,
  // because a plain object would find the inherited property of that name and send something else.
  test.each<[number | string, number | string]>([
    [1, 'SPAM_GENERIC'],
    [2, 'HARASSMENT_TARGETED'],
    [3, 'HATE_RACIAL_SLUR'],
    [4, 'MISINFO_HEALTH'],
    ['1', 'SPAM_GENERIC'],
    ['4', 'MISINFO_HEALTH'],
    ['SPAM_GENERIC', 'SPAM_GENERIC'],
    ['IMPERSONATION', 'IMPERSONATION'],
    [5, 5],
    [0, 0],
    ['constructor', 'constructor'],
  ])('reportPost reason %p is sent as %p', async (reason, expected) => {
    await api.reportPost(23, reason);
    expect(JSON.parse(last().body!)).toEqual({ target_type: 'content', target_id: 23, reason: expected });
  });

  // The mapping is not applied here: reportPost would send 4 as MISINFO_HEALTH, while these two
  // leave it as 4.
  test('reportUser and reportMessage send the reason unchanged', async () => {
    await api.reportUser(1, 4);
    await api.reportMessage(2, '1');
    expect(sent.map((s) => JSON.parse(s.body!).reason)).toEqual([4, '1']);
  });

  // The setting travels as a number, 1 or 0, not as a JSON boolean.
  test.each([
    [true, 1],
    [false, 0],
  ])('setPrivate(%p) sends private %p', async (on, value) => {
    await api.setPrivate(on);
    expect(last().body).toBe(JSON.stringify({ private: value }));
  });

  test('sendMessage defaults to no media', async () => {
    // The default is an empty list, so the media_ids key is present even in a plain text message.
    await api.sendMessage(3, 'hi');
    expect(last().body).toBe('{"conversation_id":3,"body_text":"hi","media_ids":[]}');
  });
});

// toBe checks identity, so a wrapper with the same behaviour would fail. Both modules must share
// one function, and a token saved through either goes the same way.
describe('session re-exports', () => {
  test('are the session functions', () => {
    expect(saveToken).toBe(session.saveToken);
    expect(clearToken).toBe(session.clearToken);
    expect(clearSessionStorage).toBe(session.clearSessionStorage);
  });
});
