/*
 * Follows a post from draft to outcome: the ordered form fields, the poll record, the real form,
 * then `submitPost` over a replaced `global.fetch`. Field order and JSON text are compared exactly
 * because the service's contract depends on them. The last group covers a send with no readable
 * reply, where a second request may look for the post before the outcome is settled. Those cases
 * share a fixed clock, a stored user name and a log of requested paths, set up before each test
 * and read after the send.
 */
import { setAccountBlockedHandler } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { toFormData } from '@/services/api/form';
import {
  buildPoll,
  type PollBuilder,
  pollJson,
  type PostDraft,
  postCreateParts,
  submitPost,
} from '@/services/compose/postSubmit';
import { secureStoreMock, storageMock } from '@/test-utils/platformMocks';

/**
 * The closed builder makes `buildPoll` return null, so drafts built on `base` carry no poll field
 * unless a case brings its own.
 */
const closedPoll: PollBuilder = { open: false, question: '', options: ['', ''], durationDays: 3 };
const base: PostDraft = { text: '', audience: 1, replyControl: 0, images: [], videos: [], poll: closedPoll };

/** The parts as [field, value] pairs, in order. */
function fields(draft: Partial<PostDraft>): [string, string][] {
  // Patches are laid over `base`, so a case names only what it changes. The throw narrows the part
  // to its text kind and fails the test if another kind ever enters the form.
  return postCreateParts({ ...base, ...draft }).map((p) => {
    if (p.kind !== 'text') throw new Error('the post form carries text fields only');
    return [p.field, p.value];
  });
}

describe('ordered parts of the post form', () => {
  test('text: trimmed, with the chosen audience and reply control', () => {
    expect(fields({ text: '  hello  \n', audience: 3, replyControl: 2 })).toEqual([
      ['body_text', 'hello'],
      ['visibility', '3'],
      ['reply_control', '2'],
    ]);
  });

  // The first three fields go out whatever the draft holds, so a post without words still sends an
  // empty `body_text`. Only the optional fields after them are left out.
  test('pictures only: an empty body and the paths in held order', () => {
    expect(fields({ images: [{ path: '/u/1.jpg' }, { path: '/u/2.png' }] })).toEqual([
      ['body_text', ''],
      ['visibility', '1'],
      ['reply_control', '0'],
      ['media_files', '["/u/1.jpg","/u/2.png"]'],
    ]);
  });

  // The first id is sent twice, once inside the JSON list and once bare in `video_guid`.
  test('two videos: the ids as JSON and the first one alone', () => {
    expect(fields({ text: 'v', videos: [{ guid: 'g-1' }, { guid: 'g-2' }] })).toEqual([
      ['body_text', 'v'],
      ['visibility', '1'],
      ['reply_control', '0'],
      ['video_guids', '["g-1","g-2"]'],
      ['video_guid', 'g-1'],
    ]);
  });

  test('a quote: quote_id and the chosen audience, no reply_to', () => {
    expect(fields({ text: 'so true', audience: 2, replyControl: 4, quoteId: 77 })).toEqual([
      ['body_text', 'so true'],
      ['visibility', '2'],
      ['reply_control', '4'],
      ['quote_id', '77'],
    ]);
  });

  // The draft asks for 4 and 4, yet 1 and 0 are sent: a present `replyTo` overrides both choices.
  // A quote keeps them.
  test('a reply: audience 1, reply control 0 whatever was chosen, then reply_to', () => {
    expect(fields({ text: 'yes', audience: 4, replyControl: 4, replyTo: '1234' })).toEqual([
      ['body_text', 'yes'],
      ['visibility', '1'],
      ['reply_control', '0'],
      ['reply_to', '1234'],
    ]);
  });

  // Only undefined, null and the empty string count as absent, so a numeric id of 0 would still be
  // sent.
  test.each([[''], [null], [undefined]])('an empty route id (%p) sends no field', (id) => {
    expect(fields({ text: 'x', quoteId: id, replyTo: id }).map(([f]) => f)).toEqual([
      'body_text',
      'visibility',
      'reply_control',
    ]);
  });

  // A quote id and a reply id do not exclude each other; with both present, both are sent, the
  // quote first.
  test('everything at once keeps the field order', () => {
    const poll: PollBuilder = { open: true, question: 'Q', options: ['a', 'b'], durationDays: 1 };
    const order = fields({
      text: 't',
      quoteId: 5,
      replyTo: 6,
      images: [{ path: '/p' }],
      videos: [{ guid: 'g' }],
      poll,
    }).map(([f]) => f);
    expect(order).toEqual([
      'body_text',
      'visibility',
      'reply_control',
      'quote_id',
      'reply_to',
      'media_files',
      'video_guids',
      'video_guid',
      'poll',
    ]);
  });

  // Dropping the empty option leaves two, just enough for a poll. The question loses its outer
  // blanks, while "  soup  " keeps its own.
  test('a poll goes last as its JSON text', () => {
    const poll: PollBuilder = { open: true, question: ' Lunch? ', options: ['pizza', '', '  soup  '], durationDays: 3 };
    expect(fields({ text: 'vote', poll }).pop()).toEqual([
      'poll',
      '{"question":"Lunch?","options":["pizza","  soup  "],"duration_days":3,"allow_vote_change":0,"hide_results_until_vote":0}',
    ]);
  });
});

describe('poll record', () => {
  const open = (patch: Partial<PollBuilder>): PollBuilder => ({
    open: true,
    question: 'Q',
    options: ['a', 'b'],
    durationDays: 3,
    ...patch,
  });

  // An option of blanks only is not filled, so "a" and "   " count as one, below the minimum of
  // two. In the hidden case `open: false` comes after the spread, otherwise the helper's `open:
  // true` would win.
  test.each<[string, PollBuilder | null]>([
    ['no builder', null],
    ['a hidden builder, whatever it holds', { ...open({}), open: false }],
    ['one filled option', open({ options: ['a', '   '] })],
    ['no filled option', open({ options: ['', '', '', ''] })],
  ])('%s sends no poll', (_case, builder) => {
    expect(buildPoll(builder)).toBeNull();
  });

  test('keys in order, question trimmed, options as typed, blank ones left out', () => {
    const poll = buildPoll(open({ question: '\t Best? ', options: [' a', '', ' \n', 'b '], durationDays: 7 }))!;
    // The JSON text is compared rather than the object, since `toEqual` ignores key order and the
    // order is part of the contract.
    expect(pollJson(poll)).toBe(
      '{"question":"Best?","options":[" a","b "],"duration_days":7,"allow_vote_change":0,"hide_results_until_vote":0}',
    );
  });

  // Only the builder's state and its number of filled options decide whether there is a poll; the
  // question never does.
  test('an empty question is allowed', () => {
    expect(buildPoll(open({ question: '   ' }))?.question).toBe('');
  });
});

test('the real form carries the parts in the same order', () => {
  const parts = postCreateParts({ ...base, text: 'hi', images: [{ path: '/p' }] });
  const form = toFormData(parts);
  // React Native's FormData type lists no entries(); the web one has them.
  const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  expect(Array.from(entries)).toEqual([
    ['body_text', 'hi'],
    ['visibility', '1'],
    ['reply_control', '0'],
    ['media_files', '["/p"]'],
  ]);
});

describe('submitPost', () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;
  // Must run before `submitPost`. The body is given as raw text, so a case can also serve
  // something that is not JSON.
  const answer = (status: number, body: string) => {
    fetchMock = jest.fn(async () => ({ status, text: async () => body }));
    global.fetch = fetchMock as unknown as typeof fetch;
  };
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('posts the form to /api/post with Authorization alone', async () => {
    secureStoreMock.data.set('auth_token', 'tok');
    answer(200, '{"success":true,"post":{"CONTENT_ID":9}}');
    await expect(submitPost({ ...base, text: 'hi' })).resolves.toEqual({ kind: 'posted', post: { CONTENT_ID: 9 } });
    const [[url, init]] = fetchMock.mock.calls;
    expect(url).toBe(`${API_BASE}/api/post`);
    expect(init.method).toBe('POST');
    // No Content-Type is set by hand: for a multipart body `fetch` has to write that header
    // itself, because it carries the boundary between the parts.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect((init.body as FormData).get('body_text')).toBe('hi');
  });

  // The body's `success` decides, and 1 counts as well as true. Without it the service's error is
  // shown, or the "try again" text when there is none. A body that cannot be parsed gives the
  // connection text instead, even though a status came.
  test.each([
    ['success without a post', 200, '{"success":1}', { kind: 'posted', post: undefined }],
    ['an error shown as sent', 400, '{"error":"Too long"}', { kind: 'failed', message: 'Too long' }],
    [
      'a blocked account in words, not its code',
      403,
      '{"error":"account_suspended"}',
      { kind: 'failed', message: 'Your account is suspended' },
    ],
    ['no success and no error', 200, '{"success":0}', { kind: 'failed', message: 'Failed. Please try again.' }],
    [
      'a body that is not JSON',
      500,
      '<h1>oops</h1>',
      { kind: 'failed', message: 'Could not connect. Please try again.' },
    ],
  ])('%s', async (_case, status, body, expected) => {
    answer(status, body);
    await expect(submitPost({ ...base, text: 'hi' })).resolves.toEqual(expected);
  });

  test('a blocked account is reported in the reply only, not through the client hook', async () => {
    const handler = jest.fn();
    setAccountBlockedHandler(handler);
    answer(403, '{"error":"account_suspended"}');
    await submitPost({ ...base, text: 'hi' });
    // Cleared before the assertion, so a failing expectation does not leave the handler registered
    // for later tests.
    setAccountBlockedHandler(null);
    expect(handler).not.toHaveBeenCalled();
  });

  // `fetch` rejects for any address here, so looking for the post afterwards cannot succeed either
  // and the outcome stays failed.
  test('a lost connection is a failure, not a throw', async () => {
    global.fetch = jest.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    await expect(submitPost({ ...base, text: 'hi' })).resolves.toEqual({
      kind: 'failed',
      message: 'Could not connect. Please try again.',
    });
  });
});

describe('a post whose reply never came is looked for before it counts as failed', () => {
  const realFetch = global.fetch;
  const NOW = Date.parse('2026-11-02T10:00:00Z');
  // The default date is ten seconds before `NOW`, inside the ten minutes allowed for clock
  // differences. Passing undefined for `at` keeps that default, so the repost case differs from a
  // match only by its flag. These rows use `content_id` while thread rows use `CONTENT_ID`; both
  // spellings are read as the id.
  const own = (id: number, text: string, at = '2026-11-02 09:59:50', extra: object = {}) => ({
    content_id: id,
    author_username: 'demo',
    body_text: text,
    created_at: at,
    ...extra,
  });
  const reply = (id: number, text: string, who = 'demo') => ({
    CONTENT_ID: id,
    author_username: who,
    body_text: text,
    created_at: '2026-11-02 09:59:50',
  });
  type Lookup = (url: string) => Promise<{ status: number; text: () => Promise<string> }>;
  let asked: string[];
  // Only the exact path `/api/post` is the send; `/api/post_view?id=7` goes to the lookup. Paths
  // are logged before the reply is made, so a request that fails is logged too.
  const serve = (post: () => Promise<unknown>, lookup: Lookup) => {
    asked = [];
    global.fetch = jest.fn(async (url: string) => {
      const path = url.slice(API_BASE.length);
      asked.push(path);
      return path === '/api/post' ? post() : lookup(path);
    }) as unknown as typeof fetch;
  };
  const json = (data: unknown) => async () => ({ status: 200, text: async () => JSON.stringify(data) });
  const lost = () => Promise.reject(new TypeError('Network request failed'));
  // Unlike `lost`, a status arrives here and only reading the body fails. That difference decides
  // whether the post is looked for at all.
  const cutOff = async () => ({ status: 200, text: async () => Promise.reject(new TypeError('network error')) });

  beforeEach(() => {
    // The send's start time is taken from `Date.now()` and compared with the rows' dates, so a
    // running clock would make the fixed dates too old or too new.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    storageMock.data.set('auth_username', 'demo');
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.restoreAllMocks();
  });

  // A post that was found is reported without its row: the lookup only answers whether it exists,
  // so `post` stays undefined.
  const POSTED = { kind: 'posted', post: undefined };
  const FAILED = { kind: 'failed', message: 'Could not connect. Please try again.' };

  // Each row gives the draft's changes, the lookup's answer, the outcome and the lookups expected.
  // A list that cannot be read and a list without the post both end as failed, since neither shows
  // that it was made.
  test.each<[string, Partial<PostDraft>, (path: string) => Promise<unknown>, object, string[]]>([
    ['found among the newest posts', {}, json({ posts: [own(40, 'hi')] }), POSTED, ['/api/profile/demo/posts']],
    [
      'not there: an older post with the same text does not count',
      {},
      json({ posts: [own(12, 'hi', '2026-10-01 08:00:00')] }),
      FAILED,
      ['/api/profile/demo/posts'],
    ],
    [
      'not there: a repost of the same text does not count',
      {},
      json({ posts: [own(41, 'hi', undefined, { is_repost: 1 })] }),
      FAILED,
      ['/api/profile/demo/posts'],
    ],
    ['the newest posts cannot be read either', {}, lost, FAILED, ['/api/profile/demo/posts']],
    [
      'the newest posts answer a 500',
      {},
      async () => ({ status: 500, text: async () => '{}' }),
      FAILED,
      ['/api/profile/demo/posts'],
    ],
    [
      'a reply found in its thread',
      { replyTo: 7 },
      json({ post: { CONTENT_ID: 7 }, replies: [reply(50, 'hi')] }),
      POSTED,
      ['/api/post_view?id=7'],
    ],
    [
      'a reply not in its thread (only someone else’s)',
      { replyTo: 7 },
      json({ post: { CONTENT_ID: 7 }, replies: [reply(50, 'hi', 'maria')] }),
      FAILED,
      ['/api/post_view?id=7'],
    ],
  ])('%s', async (_case, extra, lookup, expected, lookups) => {
    serve(lost, lookup as Lookup);
    // The draft's " hi " is sent and searched for in trimmed form, so it matches rows holding
    // "hi".
    await expect(submitPost({ ...base, text: ' hi ', ...extra })).resolves.toEqual(expected);
    expect(asked).toEqual(['/api/post', ...lookups]);
  });

  // With held ids the dates are not consulted. Holding 50 and 51 leaves no new row, so the send
  // failed; holding only 50 makes 51 the new reply. By date alone both rows would pass as new in
  // either call.
  test('the rows held before the send tell an older reply of the same text apart, whatever its date', async () => {
    serve(lost, json({ post: { CONTENT_ID: 7 }, replies: [reply(50, 'hi'), reply(51, 'hi')] }) as Lookup);
    await expect(submitPost({ ...base, text: 'hi', replyTo: 7 }, { heldIds: new Set(['50', '51']) })).resolves.toEqual(
      FAILED,
    );
    await expect(submitPost({ ...base, text: 'hi', replyTo: 7 }, { heldIds: new Set(['50']) })).resolves.toEqual(
      POSTED,
    );
  });

  // The lookup would find an empty list and end as failed, so a posted outcome shows that the 200
  // alone settled it.
  test('a 200 whose body was cut off is posted, nothing looked up', async () => {
    serve(cutOff, json({ posts: [] }) as Lookup);
    await expect(submitPost({ ...base, text: 'hi' })).resolves.toEqual(POSTED);
    expect(asked).toEqual(['/api/post']);
  });

  // A matching row is on offer, but without a user name the search stops before any request, as
  // there is no author to compare with.
  test('signed out of the device (no user name kept): nothing to look among, the failure shows', async () => {
    storageMock.data.delete('auth_username');
    serve(lost, json({ posts: [own(40, 'hi')] }) as Lookup);
    await expect(submitPost({ ...base, text: 'hi' })).resolves.toEqual(FAILED);
    expect(asked).toEqual(['/api/post']);
  });
});
