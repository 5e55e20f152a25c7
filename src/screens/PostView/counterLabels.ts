// The thread's counter labels: the singular word for a count of exactly one.
import type { TextKey } from '@/locales';

/** A singular label only for a count that equals 1 as a number. */
function isSingular(count: number | null): boolean {
  return count === 1;
}

/** The counter label; the singular form falls back to its English word when the lookup gives back the key. */
export function counterLabel(
  t: (key: TextKey) => string,
  count: number | null,
  label: { singular: TextKey; plural: TextKey; fallback: string },
): string {
  if (!isSingular(count)) return t(label.plural);
  const text = t(label.singular);
  return text === label.singular ? label.fallback : text;
}

export const COUNTER_LABELS = {
  reposts: { singular: 'post.repost', plural: 'post.reposts', fallback: 'Repost' },
  replies: { singular: 'post.reply', plural: 'prof.replies', fallback: 'Reply' },
  likes: { singular: 'post.like', plural: 'post.likes', fallback: 'Like' },
  quotes: { singular: 'post.quote', plural: 'post.quotes', fallback: 'Quote' },
} as const;
