/*
 * Pins what the session readers make of good, refused and malformed replies. The sign-in and
 * reactivation readers weigh status and body together and answer with a kind, whereas readMe takes
 * a bare body and fills unusable fields with null.
 */
import { readMe, readReactivateReply, readSessionReply } from '@/services/api/decode/session';

const ok = (data: unknown) => ({ status: 200, data });

describe('sign-in and sign-up replies', () => {
  // The numeric account id 7 comes out as the text '7'. The token { toString: 1 } is there because
  // converting that object to text would throw, so the reader has to test the type first.
  test.each([
    [
      'a session',
      ok({ token: 'abc', account: { username: 'ana', id: 7 } }),
      { kind: 'session', token: 'abc', username: 'ana', accountId: '7' },
    ],
    [
      'a session without account',
      ok({ token: 'abc' }),
      { kind: 'session', token: 'abc', username: null, accountId: null },
    ],
    [
      'a refusal with its text',
      { status: 401, data: { error: 'Wrong password' } },
      { kind: 'refused', error: 'Wrong password' },
    ],
    ['a 200 without a token', ok({ error: 'nope' }), { kind: 'refused', error: 'nope' }],
    ['no body at all', ok(null), { kind: 'refused', error: null }],
    ['an empty token', ok({ token: '', error: 0 }), { kind: 'refused', error: null }],
    [
      'an object token and error',
      ok({ token: { toString: 1 }, error: { message: 'x' } }),
      { kind: 'refused', error: null },
    ],
    ['an array token', ok({ token: ['a'] }), { kind: 'refused', error: null }],
    ['an array', ok([1, 2]), { kind: 'refused', error: null }],
  ])('%s', (_case, result, expected) => {
    expect(readSessionReply(result)).toEqual(expected);
  });
});

// Unlike accountId above, the id 3 stays a number. Empty texts and the 0 become null.
test.each([
  [
    { id: 3, name: 'Ana', avatar_thumb: 'a.jpg' },
    { id: 3, name: 'Ana', avatarThumb: 'a.jpg' },
  ],
  [
    { id: '', name: '', avatar_thumb: 0 },
    { id: null, name: null, avatarThumb: null },
  ],
  ['not a record', { id: null, name: null, avatarThumb: null }],
  [undefined, { id: null, name: null, avatarThumb: null }],
])('me %#', (data, expected) => {
  expect(readMe(data)).toEqual(expected);
});

// ok: 1 is accepted without being a boolean, but ok: true under a 500 is refused, so status and
// flag both have to agree.
test.each([
  [ok({ ok: 1 }), { kind: 'ok' }],
  [ok({ ok: 0, error: 'too late' }), { kind: 'refused', error: 'too late' }],
  [
    { status: 500, data: { ok: true } },
    { kind: 'refused', error: null },
  ],
])('reactivation %#', (result, expected) => {
  expect(readReactivateReply(result)).toEqual(expected);
});
