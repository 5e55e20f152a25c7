/*
 * Checks the repost line's exact text, spaces included: an empty name leaves two spaces, one from
 * each side of it.
 */
import { repostLineText } from '@/components/post/repostLine';
import { tRaw } from '@/services/i18n/i18n';
import { setCurrentLanguage } from '@/services/i18n/language';

// The language is shared module state, so it is put back after each test.
afterEach(() => setCurrentLanguage('en'));

test.each([
  ['Ana', ' Ana reposted'],
  ['', '  reposted'],
  // A name that looks like a placeholder is drawn as written.
  ['a:name b', ' a:name b reposted'],
  ['%name% {name}', ' %name% {name} reposted'],
])('the repost line of %p reads %p', (name, line) => {
  expect(repostLineText(tRaw, name)).toBe(line);
});

test('the line follows the language', () => {
  setCurrentLanguage('fr');
  expect(repostLineText(tRaw, 'Ana')).toBe(' Ana a republié');
});
