// What a screen reader says for a post's picture tiles: the button opens the picture, the picture says which one it is.
import type { TFunction } from '@/services/i18n/i18n';

/** The label of the tile at `index` (from 0) of `count`, e.g. "Open image 2 of 3". */
export function openImageLabel(t: TFunction, index: number, count: number): string {
  return t('a11y.open_image', { n: index + 1, count });
}

/** The picture's own text, e.g. "Image 2 of 3". */
export function imageAlt(t: TFunction, index: number, count: number): string {
  return t('a11y.image', { n: index + 1, count });
}
