/*
 * Checks how a route value becomes a tab and how a raw engagement reply becomes a list page. A
 * reply passes through `resultOf` with its tab's endpoint first, and only an ok result reaches
 * `readEngagementsPage`, so the expectations cover both steps together. Nothing is sent: the
 * replies are literals.
 */
import type { EngagementsTab } from '@/app/navigation/routes';
import type { ApiResult } from '@/services/api';
import { endpoints } from '@/services/api/endpoints';
import { resultOf } from '@/services/api/result';
import { readEngagementsPage, readTab } from '@/services/lists/engagementEntries';

/** A reply read as its endpoint reads it, then by the list: null when it is no done reply. */
function readEngagementsReply(tab: EngagementsTab, reply: ApiResult, offset?: number) {
  // Likes and reposts share one endpoint; only quotes has its own.
  const result = resultOf(reply, tab === 'quotes' ? endpoints.quotes : endpoints.engagements);
  return result.ok ? readEngagementsPage(tab, result.value, offset) : null;
}

const account = (id: number) => ({ ACCOUNT_ID: id, ACCOUNT_USERNAME: `user${id}`, ACCOUNT_NAME: `User ${id}` });

describe('readTab', () => {
  // The match is exact, so a capital letter, an unknown name, a missing value and a number all
  // fall back to likes.
  test.each([
    ['likes', 'likes'],
    ['reposts', 'reposts'],
    ['quotes', 'quotes'],
    ['Quotes', 'likes'],
    ['followers', 'likes'],
    [undefined, 'likes'],
    [3, 'likes'],
  ])('%j opens %s', (value, tab) => {
    expect(readTab(value)).toBe(tab);
  });
});

describe('readEngagementsReply', () => {
  test('the quotes tab reads `quotes`, the others `accounts`', () => {
    // Both lists are filled, so reading the wrong one would show. `has_more: 1` must count as
    // true.
    const data = { accounts: [account(1)], quotes: [{ CONTENT_ID: 9, ACCOUNT_ID: 2 }], has_more: 1 };
    expect(readEngagementsReply('likes', { status: 200, data })).toMatchObject({
      rows: [{ kind: 'account', accountId: 1 }],
      hasMore: true,
    });
    expect(readEngagementsReply('quotes', { status: 200, data })).toMatchObject({
      rows: [{ kind: 'quote', contentId: 9 }],
      hasMore: true,
    });
  });

  test('an absent list is an empty page; any status but 200 is a failure', () => {
    // No offset is passed, so it defaults to 0 and `next` is 0 + 0.
    expect(readEngagementsReply('reposts', { status: 200, data: {} })).toEqual({ rows: [], next: 0, hasMore: false });
    expect(readEngagementsReply('reposts', { status: 200, data: null })).toEqual({ rows: [], next: 0, hasMore: false });
    // The body holds a readable account, so the null comes from the status alone.
    expect(readEngagementsReply('likes', { status: 500, data: { accounts: [account(1)] } })).toBeNull();
  });

  test('the next offset is the one asked for plus the rows received', () => {
    // The reply's own `offset` of 99 must be ignored: 20 asked for plus 2 rows gives 22.
    const data = { accounts: [account(1), account(2)], has_more: true, offset: 99 };
    expect(readEngagementsReply('likes', { status: 200, data }, 20)).toMatchObject({ next: 22 });
  });
});
