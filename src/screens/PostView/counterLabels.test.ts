/*
 * Checks that counterLabel uses the singular for exactly 1 and the plural for 0, 1.5, larger
 * numbers and null. One translator looks keys up in a small English table; the other returns every
 * key untouched.
 */
import { COUNTER_LABELS, counterLabel } from '@/screens/PostView/counterLabels';

describe('counterLabel', () => {
  const en: Record<string, string> = {
    'post.repost': 'Repost',
    'post.reposts': 'Reposts',
    'post.reply': 'Reply',
    'prof.replies': 'Replies',
    'post.like': 'Like',
    'post.likes': 'Likes',
    'post.quote': 'Quote',
    'post.quotes': 'Quotes',
  };
  const t = (key: string) => en[key] ?? key;
  const missing = (key: string) => key;

  test.each([
    ['reposts', 1, 'Repost'],
    ['reposts', 0, 'Reposts'],
    ['replies', 1, 'Reply'],
    ['replies', 4, 'Replies'],
    ['likes', 1, 'Like'],
    ['likes', 27, 'Likes'],
    ['quotes', 1, 'Quote'],
    ['quotes', 2, 'Quotes'],
    ['quotes', null, 'Quotes'],
    ['likes', 1.5, 'Likes'],
  ] as const)('%s with %j reads %s', (which, count, label) => {
    expect(counterLabel(t, count, COUNTER_LABELS[which])).toBe(label);
  });

  // A translator that hands the key back has no text for it, so the label must be the built-in
  // English word and not the raw key.
  test.each([
    ['reposts', 'Repost'],
    ['replies', 'Reply'],
    ['likes', 'Like'],
    ['quotes', 'Quote'],
  ] as const)('a singular %s label that comes back as its key falls back to %s', (which, word) => {
    expect(counterLabel(missing, 1, COUNTER_LABELS[which])).toBe(word);
  });
});
