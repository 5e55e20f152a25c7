/*
 * Checks how shownError words an error: exact blocked-account codes become catalogue texts, other
 * wording passes through unchanged, and an absent or empty error gives the fallback.
 */
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';

describe('shownError', () => {
  test.each([
    ['account_banned', 'Your account has been banned'],
    ['account_suspended', 'Your account is suspended'],
    ['account_deactivated', 'Your account is deactivated'],
    ['Username already taken', 'Username already taken'],
    // Only the exact codes: anything near them is the service's own wording.
    ['Account_Suspended', 'Account_Suspended'],
    ['account_suspended ', 'account_suspended '],
  ])('%j reads %j', (error, text) => {
    expect(shownError(error, 'fallback')).toBe(text);
  });

  test.each([null, undefined, ''])('%j gives the fallback', (error) => {
    expect(shownError(error, 'Failed. Please try again.')).toBe('Failed. Please try again.');
  });

  test('looks the state up with the lookup it is given', () => {
    // Echoes the key in angle brackets, so the result shows both which key was asked for and that
    // tRaw was not used.
    const t = jest.fn((key: string) => `<${key}>`);
    expect(shownError('account_suspended', '', t as unknown as typeof tRaw)).toBe('<status.suspended_title>');
  });
});
