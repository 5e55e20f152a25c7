/*
 * Pins how raw upper-case records become typed rows, and how those rows then get a picture address
 * and a list key. The readers take untyped input and put a blank, null, false or 0 where a field
 * is absent. The quote reader passes its own record on to the account reader to obtain the author.
 * The key cases feed the readers' output straight into the key builder, so they also depend on the
 * id text the readers produce.
 */
import { API_BASE } from '@/services/api/config';
import {
  engagementPictureAddress,
  engagementRowKey,
  readAccountRow,
  readQuoteRow,
} from '@/services/api/decode/engagementRows';

describe('readAccountRow', () => {
  test('reads a full row', () => {
    // The thumbnail comes out exactly as sent: joining it to the base is a later step, done by
    // engagementPictureAddress.
    expect(
      readAccountRow({
        ACCOUNT_ID: 501,
        ACCOUNT_USERNAME: 'ana',
        ACCOUNT_NAME: 'Ana Lima',
        ACCOUNT_BIO: 'Photos',
        PROFILE_PIC_THUMBNAIL: '/uploads/a.png',
        VERIFIED: 1,
        VERUZADIROD_CREATOR: 0,
        FOLLOWERSNO: '12',
        can_message: 1,
      }),
    ).toEqual({
      kind: 'account',
      accountId: 501,
      accountIdText: '501',
      username: 'ana',
      name: 'Ana Lima',
      bio: 'Photos',
      thumbnail: '/uploads/a.png',
      verified: true,
      followers: 12,
      canMessage: true,
    });
  });

  test('an empty record reads as blanks, never as a crash', () => {
    // The id has two blanks: null for the raw value, so it cannot pass for an id, and "" for the
    // text form, so the key builder still has a string to join.
    expect(readAccountRow(null)).toEqual({
      kind: 'account',
      accountId: null,
      accountIdText: '',
      username: '',
      name: '',
      bio: null,
      thumbnail: null,
      verified: false,
      followers: 0,
      canMessage: false,
    });
  });

  // Either flag alone is enough, and the test is equality with one, not truthiness: 2 and 'yes'
  // are truthy in JavaScript yet give no badge.
  test.each([
    [{ VERIFIED: 1 }, true],
    [{ VERIFIED: '1' }, true],
    [{ VERUZADIROD_CREATOR: 1 }, true],
    [{ VERIFIED: 0, VERUZADIROD_CREATOR: '1' }, true],
    [{ VERIFIED: 2 }, false],
    [{ VERIFIED: '0' }, false],
    [{ VERIFIED: 'yes' }, false],
    [{}, false],
  ])('badge for %j: %s', (raw, verified) => {
    expect(readAccountRow(raw).verified).toBe(verified);
  });

  // Truthiness is tested before the value becomes text, so a numeric 0 gives no handle instead of
  // the handle "0".
  test.each([
    [{ ACCOUNT_USERNAME: '' }, ''],
    [{ ACCOUNT_USERNAME: null }, ''],
    [{ ACCOUNT_USERNAME: 0 }, ''],
    [{ ACCOUNT_USERNAME: 'kofi' }, 'kofi'],
  ])('handle of %j is %j', (raw, username) => {
    expect(readAccountRow(raw).username).toBe(username);
  });

  test.each([
    [{ FOLLOWERSNO: 3 }, 3],
    [{ FOLLOWERSNO: '7' }, 7],
    [{ FOLLOWERSNO: 'many' }, 0],
    [{}, 0],
  ])('followers of %j: %d', (raw, followers) => {
    expect(readAccountRow(raw).followers).toBe(followers);
  });
});

describe('readQuoteRow', () => {
  test('reads the quoting post and its author from one record', () => {
    const row = readQuoteRow({
      CONTENT_ID: 301,
      ACCOUNT_ID: '6',
      ACCOUNT_NAME: 'Kofi',
      ACCOUNT_USERNAME: 'kofi',
      PROFILE_PIC_THUMBNAIL: 'https://cdn.example/k.png',
      VERUZADIROD_CREATOR: 1,
      body_text: 'So true',
    });
    expect(row).toMatchObject({ kind: 'quote', contentId: 301, contentIdText: '301', bodyText: 'So true' });
    // The author's badge comes from the creator flag alone here, as the record has no VERIFIED.
    expect(row.author).toMatchObject({ accountId: '6', name: 'Kofi', username: 'kofi', verified: true });
  });

  // The text '0' counts as a body and is shown, while an empty string becomes null so that only
  // the author lines appear.
  test.each([
    [undefined, null],
    ['', null],
    [null, null],
    ['0', '0'],
    ['text', 'text'],
  ])('body_text %j shows %j', (body, shown) => {
    expect(readQuoteRow({ CONTENT_ID: 1, body_text: body }).bodyText).toBe(shown);
  });
});

describe('engagementPictureAddress', () => {
  test.each([
    ['http://x.example/a.png', 'http://x.example/a.png'],
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['HTTPS://x.example/a.png', `${API_BASE}/HTTPS://x.example/a.png`],
    ['/uploads/a.png', `${API_BASE}/uploads/a.png`],
    ['uploads/a.png', `${API_BASE}/uploads/a.png`],
  ])('%s -> %s', (path, address) => {
    expect(engagementPictureAddress(path)).toBe(address);
  });

  test('no picture gives none', () => {
    expect(engagementPictureAddress(null)).toBeNull();
  });
});

describe('engagementRowKey', () => {
  test('joins the id with the position, by CONTENT_ID on quotes and ACCOUNT_ID otherwise', () => {
    expect(engagementRowKey(readAccountRow({ ACCOUNT_ID: 5 }), 0)).toBe('5-0');
    // The same account at position 20 gets a different key from position 0, so a repeat across
    // pages does not collide.
    expect(engagementRowKey(readAccountRow({ ACCOUNT_ID: 5 }), 20)).toBe('5-20');
    expect(engagementRowKey(readQuoteRow({ CONTENT_ID: 9, ACCOUNT_ID: 5 }), 3)).toBe('9-3');
  });
});
