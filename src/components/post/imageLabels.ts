// What a screen reader says for a post's picture tiles: the button opens the picture, the picture says which one it is.

/** The label of the tile at `index` (from 0) of `count`, e.g. "Open image 2 of 3". */
export function openImageLabel(index: number, count: number): string {
  return `Open image ${index + 1} of ${count}`;
}

/** The picture's own text, e.g. "Image 2 of 3". */
export function imageAlt(index: number, count: number): string {
  return `Image ${index + 1} of ${count}`;
}
