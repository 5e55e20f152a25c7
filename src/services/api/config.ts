// Build settings, inlined from EXPO_PUBLIC_* at bundle time.
function stripTrailingSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/** The service base address, without a trailing slash. */
export const API_BASE = stripTrailingSlash(process.env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:4000');
/** The video CDN base address, ending in "/". */
export const VIDEO_CDN_BASE = ((v) => (v.endsWith('/') ? v : v + '/'))(
  process.env.EXPO_PUBLIC_VIDEO_CDN_BASE ?? 'http://127.0.0.1:4000/cdn/',
);
/** Address prefix of the embeddable video player; must end in "/". */
export const EMBED_PLAYER_PREFIX = process.env.EXPO_PUBLIC_EMBED_PLAYER_PREFIX ?? 'http://127.0.0.1:4000/embed/';
/** Push project identifier. */
export const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '';
