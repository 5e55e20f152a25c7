// Picture addresses of post media, and the sizing rules of the post images block.
import { API_BASE } from '@/services/api/config';
import { textForm } from '@/services/api/decode/conventions';

/**
 * The service base address in front of a path. A "/" goes between them when the
 * path lacks one, so a path like "@evil.example/x" or ".evil.example" cannot turn
 * into another host.
 */
export function baseAddressFor(path: string): string {
  return API_BASE + (path.startsWith('/') ? path : '/' + path);
}

/** Absolute only when it begins with lower-case "http:" or "https:"; otherwise a path under the base. */
export function pictureAddressLowerCaseScheme(path: string): string {
  return path.startsWith('http:') || path.startsWith('https:') ? path : baseAddressFor(path);
}

/** Absolute when it begins with "http" as written; otherwise a path under the base. */
export function pictureAddressHttpPrefix(path: string): string {
  return path.startsWith('http') ? path : baseAddressFor(path);
}

const POST_IMAGES_MAX = 4;
export const POST_IMAGES_DEFAULT_HEIGHT = 260;
export const POST_IMAGES_GAP = 2;
const SINGLE_IMAGE_MIN_HEIGHT = 160;
const SINGLE_IMAGE_MAX_HEIGHT = 520;

function entryText(entry: unknown): string {
  return textForm(entry).trim();
}

/**
 * The addresses of the block: entries as trimmed text, blanks dropped, at most four,
 * each under the base unless it begins with "http". Anything but an array gives none.
 */
export function postImageAddresses(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images
    .map(entryText)
    .filter((text) => text !== '')
    .slice(0, POST_IMAGES_MAX)
    .map(pictureAddressHttpPrefix);
}

/** Width over height of a measured picture; 0 when either side is missing or zero. */
export function imageRatio(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 0;
}

/**
 * Height of a lone picture: its width over the ratio, held between
 * 160 and 520, or the block height until a ratio is known.
 */
export function singleImageHeight(
  width: number,
  ratio: number,
  blockHeight: number = POST_IMAGES_DEFAULT_HEIGHT,
): number {
  if (!(ratio > 0)) return blockHeight;
  return Math.min(SINGLE_IMAGE_MAX_HEIGHT, Math.max(SINGLE_IMAGE_MIN_HEIGHT, width / ratio));
}

/** Half tile sizes for a block W wide and `blockHeight` high, with the 2-point gap between tiles. */
export function halfTileSize(
  width: number,
  blockHeight: number = POST_IMAGES_DEFAULT_HEIGHT,
): { width: number; height: number } {
  return { width: (width - POST_IMAGES_GAP) / 2, height: (blockHeight - POST_IMAGES_GAP) / 2 };
}
