import type { TFunction } from '@/services/i18n/i18n';

/**
 * The line over a reposted entry (" Ana reposted"). The name goes in by hand, not as a parameter:
 * the engine would read a name holding ":name" or "%name%" as a placeholder again.
 */
export function repostLineText(t: TFunction, name: string): string {
  return ' ' + t('post.reposted_by').split('{name}').join(name);
}
