/*
 * Pins which reply controls each audience permits, checks the yes-or-no test against that list,
 * and covers the change of audience. A control still permitted is kept; otherwise the lowest
 * permitted one replaces it, so audience 3 turns 0 into 2.
 */
import {
  allowedReplyControls,
  isReplyControlAllowed,
  replyControlForAudience,
  type ReplyControl,
} from '@/screens/Compose/audience';

test.each([
  [1, [0, 1, 2, 3, 4]],
  [2, [1, 2, 3, 4]],
  [3, [2, 3, 4]],
  [4, [4]],
])('audience %p allows the reply controls %p', (audience, allowed) => {
  expect(allowedReplyControls(audience)).toEqual(allowed);
  // Trying all five controls covers the refusals too, not just the permitted ones.
  for (const control of [0, 1, 2, 3, 4])
    expect(isReplyControlAllowed(audience, control)).toBe(allowed.includes(control));
});

// 9 stands for any unlisted number.
test('an audience without an entry allows every reply control', () => {
  expect(allowedReplyControls(9)).toEqual([0, 1, 2, 3, 4]);
  expect(isReplyControlAllowed(9, 0)).toBe(true);
});

// [new audience, current reply control, reply control after the change]
test.each<[number, ReplyControl, ReplyControl]>([
  [1, 0, 0],
  [1, 3, 3],
  [2, 0, 1],
  [2, 1, 1],
  [2, 3, 3],
  [3, 0, 2],
  [3, 1, 2],
  [3, 2, 2],
  [3, 4, 4],
  [4, 0, 4],
  [4, 2, 4],
  [4, 4, 4],
])('audience %i with reply control %i gives %i', (audience, current, expected) => {
  expect(replyControlForAudience(audience, current)).toBe(expected);
});

test.each([
  [2, 0, false],
  [2, 1, true],
  [3, 1, false],
  [4, 3, false],
  [4, 4, true],
])('under audience %i, reply control %i allowed: %p', (audience, rc, allowed) => {
  expect(isReplyControlAllowed(audience, rc)).toBe(allowed);
});
