/*
 * Checks the "@" suggestions from the typed text to the rows shown: which word is looked up, how a
 * pick rewrites the text, how reply rows are read and what a failed lookup gives. The text helpers
 * are pure, so their cases are plain tables of input and result. The lookup runs through the real
 * client with `global.fetch` replaced, so the address, headers and body reading are tested
 * together.
 */
import { API_BASE } from '@/services/api/config';
import { readMentionAccount, readMentionPeople } from '@/services/api/decode/mentions';
import {
  caretAtChange,
  completeMentionAt,
  composerCompleteMention,
  composerMentionWord,
  fetchMentions,
  mentionWordIn,
} from '@/services/compose/mentions';
import { secureStoreMock } from '@/test-utils/platformMocks';

describe('the word before the caret', () => {
  test.each([
    ['@', null],
    ['@d', 'd'],
    ['hi @de', 'de'],
    ['mail me at ana@exa', 'exa'],
    ['@ab_9Z', 'ab_9Z'],
    ['@ab cd', null],
    ['@ab.', null],
    ['@josé', null],
    ['@a@b', 'b'],
    ['@ab@', null],
    ['no mention', null],
    ['', null],
  ])('%j reads %p', (text, word) => {
    expect(mentionWordIn(text)).toBe(word);
  });

  test.each([
    // The composer reads the whole text while its caret is 0.
    ['@de', 0, 'de'],
    ['@de', 3, 'de'],
    ['@de', 2, 'd'],
    ['@de more', 3, 'de'],
    ['@de more', 8, null],
    ['x @de', 99, 'de'],
  ])('composer: %j with caret %i reads %p', (text, caret, word) => {
    expect(composerMentionWord(text, caret)).toBe(word);
  });
});

describe('completing a pick', () => {
  test.each([
    ['hi @de', 6, 'hi @dena '],
    ['hi @de and more', 6, 'hi @dena  and more'],
    ['@', 1, '@dena '],
    ['@de', 0, '@dena '],
  ])('composer: %j at %i becomes %j', (text, caret, expected) => {
    expect(composerCompleteMention(text, caret, 'dena')).toBe(expected);
  });

  test('gives the caret right after the inserted blank', () => {
    expect(completeMentionAt('a @x b', 4, 'xena')).toEqual({ text: 'a @xena  b', caret: 8 });
  });

  test('nothing to complete when no "@" run ends before the split', () => {
    expect(completeMentionAt('@de done', 8, 'dena')).toBeNull();
  });
});

describe('reading the reply', () => {
  const row = (n: number, extra: Record<string, unknown> = {}) => ({
    ACCOUNT_ID: n,
    ACCOUNT_USERNAME: `u${n}`,
    ACCOUNT_NAME: `User ${n}`,
    ...extra,
  });

  test('at most five people, in the service order; none without people', () => {
    const people = [1, 2, 3, 4, 5, 6, 7].map((n) => row(n));
    expect(readMentionPeople({ people }).map((p) => p.username)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5']);
    expect(readMentionPeople({})).toEqual([]);
    expect(readMentionPeople(null)).toEqual([]);
  });

  test.each([
    [{ VERIFIED: 1 }, true],
    [{ VERIFIED: '1' }, true],
    [{ VERUZADIROD_CREATOR: true }, true],
    [{ VERIFIED: 0, VERUZADIROD_CREATOR: '0' }, false],
    [{}, false],
  ])('badge for %j: %p', (flags, verified) => {
    expect(readMentionAccount(row(1, flags)).verified).toBe(verified);
  });

  // The slash between base and path matters: joined directly, the base's host would be read as
  // user info and the name after "@" as the host.
  test('the picture path goes under the service address and cannot move it to another host', () => {
    expect(readMentionAccount(row(1, { PROFILE_PIC_THUMBNAIL: '/pics/a.jpg' })).picture).toBe(`${API_BASE}/pics/a.jpg`);
    expect(readMentionAccount(row(1, { PROFILE_PIC_THUMBNAIL: '@evil.example/a.jpg' })).picture).toBe(
      `${API_BASE}/@evil.example/a.jpg`,
    );
    expect(readMentionAccount(row(1)).picture).toBeNull();
  });
});

describe('fetchMentions', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('asks /api/search with the token alone in the headers', async () => {
    secureStoreMock.data.set('auth_token', 't1');
    const fetchMock = jest.fn(async () => ({
      status: 200,
      text: async () => '{"people":[{"ACCOUNT_ID":1,"ACCOUNT_USERNAME":"de"}]}',
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const found = await fetchMentions('de_1');
    expect(found?.map((p) => p.username)).toEqual(['de']);
    // Comparing the whole call list also pins that one request is made. The signal can only be
    // matched by its type.
    expect(fetchMock.mock.calls).toEqual([
      [
        `${API_BASE}/api/search?q=de_1`,
        { method: 'GET', headers: { Authorization: 'Bearer t1' }, signal: expect.any(AbortSignal) },
      ],
    ]);
  });

  // A problem taken from the status would come back as null; the empty array shows that the body
  // was read.
  test('reads the body whatever the status', async () => {
    global.fetch = jest.fn(async () => ({ status: 500, text: async () => '{"people":[]}' })) as unknown as typeof fetch;
    await expect(fetchMentions('x')).resolves.toEqual([]);
  });

  test.each([
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
    ['a body that is not JSON', async () => ({ status: 200, text: async () => '<html>' })],
  ])('%s yields null, so the list stays as it was', async (_case, impl) => {
    global.fetch = jest.fn(impl) as unknown as typeof fetch;
    await expect(fetchMentions('x')).resolves.toBeNull();
  });
});

describe('caretAtChange', () => {
  test('reads the input element on the web, where the selection is reported after the change', () => {
    expect(caretAtChange({ target: { selectionEnd: 3, value: '@de' } }, 2)).toBe(3);
  });

  // A number is no object and an empty target has no numeric `selectionEnd`, so each case falls
  // through to 2.
  test.each([
    ['a native event, whose target is a tag number', { target: 41, nativeEvent: { text: '@de' } }],
    ['no event', undefined],
    ['a target without a selection', { target: {} }],
  ])('keeps the last reported caret for %s', (_case, event) => {
    expect(caretAtChange(event, 2)).toBe(2);
  });
});
