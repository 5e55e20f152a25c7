// Count texts of the search screen and its catalogue lookup with an English fallback.
import { countOf } from '@/services/api/decode/conventions';
import { tRaw, type TextKey, type TFunction } from '@/services/i18n/i18n';

/** The compact form of a count: "999", "1.5K", "11K", "12.3M"; anything that is not a number counts as 0. */
export function formatCount(value: unknown): string {
  const n = countOf(value);
  if (n >= 1_000_000) return (n / 1_000_000).toFixed(1).replace(/\.0$/, '') + 'M';
  if (n >= 10_000) return Math.round(n / 1000) + 'K';
  if (n >= 1000) return (n / 1000).toFixed(1).replace(/\.0$/, '') + 'K';
  return String(n);
}

/** The post count under a hashtag: "1 post", "0 posts", "1.5K posts". */
export function postsText(count: unknown, t: TFunction = tRaw): string {
  const n = countOf(count);
  return n === 1 ? t('home.post_count_one', { n: 1 }) : t('home.post_count', { n: formatCount(n) });
}

/** The follower pill of a person: "1 follower", "5.8K followers". */
export function followersText(count: unknown, t: TFunction = tRaw): string {
  const n = countOf(count);
  return n === 1 ? t('eng.follower_one') : t('eng.followers', { n: formatCount(n) });
}

/**
 * The catalogue's text for `key`, or `fallback` when the lookup throws or gives something unusable:
 * not a text, empty, the key itself or a text holding the key (a missing entry echoed back).
 */
export function translateOr(t: TFunction, key: TextKey, fallback: string): string {
  let text: unknown;
  try {
    text = t(key);
  } catch {
    return fallback;
  }
  return typeof text === 'string' && text !== '' && !text.includes(key) ? text : fallback;
}
