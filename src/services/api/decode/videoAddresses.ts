// Where a post's video comes from: CDN renditions and thumbnails, the embed player, uploaded files.
import { API_BASE, EMBED_PLAYER_PREFIX, VIDEO_CDN_BASE } from '@/services/api/config';
import { encodeComponent } from '@/services/api/decode/conventions';

/** The `Referer` every CDN load and the embed page's first load carry: the service base address and "/". */
export const CDN_REFERER = API_BASE + '/';

/** Request headers of a CDN load; one shared object, so image sources built with it stay equal. */
export const CDN_HEADERS: Readonly<Record<string, string>> = Object.freeze({ Referer: CDN_REFERER });

/** The rendition ladder, walked downwards on playback errors. */
export const RENDITION_HEIGHTS = [720, 480, 360, 240] as const;
export type RenditionHeight = (typeof RENDITION_HEIGHTS)[number];

/** A CDN id as one path segment: percent-encoded, and none for blanks, dot segments or text that cannot be encoded. */
export function encodedGuid(guid: unknown): string | null {
  if (typeof guid !== 'string' && !(typeof guid === 'number' && Number.isFinite(guid))) return null;
  const text = String(guid);
  // "." and ".." survive percent-encoding and would climb out of the video's folder.
  if (text === '' || text === '.' || text === '..') return null;
  try {
    return encodeComponent(text);
  } catch {
    return null;
  }
}

export function renditionAddress(
  guid: unknown,
  height: RenditionHeight,
  cdnBase: string = VIDEO_CDN_BASE,
): string | null {
  const id = encodedGuid(guid);
  return id === null ? null : `${cdnBase}${id}/play_${height}p.mp4`;
}

export function thumbnailAddress(guid: unknown, cdnBase: string = VIDEO_CDN_BASE): string | null {
  const id = encodedGuid(guid);
  return id === null ? null : `${cdnBase}${id}/thumbnail.jpg`;
}

/** The prefix as used for matching: always ending in "/" so it cannot match a longer host name; none when unset. */
export function embedPlayerPrefix(prefix: string = EMBED_PLAYER_PREFIX): string | null {
  if (prefix === '') return null;
  return prefix.endsWith('/') ? prefix : prefix + '/';
}

/** An exact, case-sensitive test of the beginning. */
export function isEmbedPlayerAddress(path: string, prefix: string = EMBED_PLAYER_PREFIX): boolean {
  const head = embedPlayerPrefix(prefix);
  return head !== null && path.startsWith(head);
}

function isUploadedVideoPath(path: string): boolean {
  return path.startsWith('/uploads');
}

export type VideoPathKind = 'embed' | 'upload';

export function videoPathKind(path: string | null, prefix: string = EMBED_PLAYER_PREFIX): VideoPathKind | null {
  if (path === null) return null;
  if (isEmbedPlayerAddress(path, prefix)) return 'embed';
  if (isUploadedVideoPath(path)) return 'upload';
  return null;
}

/** The video path: an array's first entry, or a text up to its first "," (not trimmed); anything else has none. */
export function videoPathOf(mediaPaths: unknown): string | null {
  if (Array.isArray(mediaPaths)) {
    const first: unknown = mediaPaths[0];
    return typeof first === 'string' ? first : null;
  }
  if (typeof mediaPaths === 'string') return mediaPaths.split(',')[0];
  return null;
}

/** The embed player's page for a path that passed `isEmbedPlayerAddress`. */
export function embedPlayerPage(path: string): string {
  return path + '?autoplay=true';
}

/** The address of an uploaded file, for a path that begins with "/uploads". */
export function uploadedVideoAddress(path: string): string {
  return API_BASE + path;
}
