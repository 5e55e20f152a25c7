/*
 * Checks the path from an unread-counts reply to the text of a tab badge. The local helper passes
 * each reply through `resultOf` with the `unreadCounts` endpoint, so the status rule and the body
 * reader are tested together. Badge text and count conversion are then called directly, one input
 * at a time.
 */
import type { ApiResult } from '@/services/api';
import { badgeText, toCount } from '@/services/api/decode/unread';
import { endpoints } from '@/services/api/endpoints';
import { resultOf } from '@/services/api/result';

/** A reply read as its endpoint reads it: the counts, or null when they stay as they are. */
function readUnreadCounts(reply: ApiResult) {
  const result = resultOf(reply, endpoints.unreadCounts);
  return result.ok ? result.value : null;
}

describe('readUnreadCounts', () => {
  test.each([
    ['numbers', { notifications: 3, messages: 0 }, { notifications: 3, messages: 0 }],
    ['numeric text', { notifications: '150', messages: '7' }, { notifications: 150, messages: 7 }],
    ['values that do not convert', { notifications: 'lots', messages: null }, { notifications: 0, messages: 0 }],
    ['missing fields', {}, { notifications: 0, messages: 0 }],
    ['a falsy guest', { guest: 0, notifications: 2, messages: 1 }, { notifications: 2, messages: 1 }],
  ])('a 200 reply with %s', (_case, data, counts) => {
    expect(readUnreadCounts({ status: 200, data })).toEqual(counts);
  });

  // Null differs from zeros: `data: {}` in the table above gives 0 and 0, while `data: null` gives
  // null and so no new counts.
  test.each([
    ['a guest reply', { status: 200, data: { guest: 1, notifications: 5, messages: 5 } }],
    ['a guest reply flagged true', { status: 200, data: { guest: true, notifications: 5 } }],
    ['an error status', { status: 401, data: { notifications: 5 } }],
    ['a reply without data', { status: 200, data: null }],
  ])('%s leaves the counts', (_case, res) => {
    expect(readUnreadCounts(res)).toBeNull();
  });
});

test.each([
  [0, undefined],
  [-2, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('badge for %p: %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

// `Number(true)` would be 1, so the 0 for `true` depends on the type being tested before the
// conversion.
test.each([
  [12, 12],
  ['12', 12],
  ['', 0],
  [Number.NaN, 0],
  [true, 0],
  [{}, 0],
])('count of %p is %p', (value, count) => {
  expect(toCount(value)).toBe(count);
});
