// The addresses of the requests that leave outside the JSON method table: uploads, multipart posts, lookups
// sent with their own headers. Every service path of the app is written under services/api.
import { encodeComponent } from '@/services/api/decode/conventions';
import { readFollowTab, type FollowTab } from '@/services/api/decode/followsRow';
import type { PictureKind } from '@/services/api/decode/pictures';

export const POST_PATH = '/api/post';
export const IMAGE_UPLOAD_PATH = '/api/upload';
export const VIDEO_UPLOAD_PATH = '/api/upload_video';
export const MESSAGE_UPLOAD_PATH = '/api/message_upload';
export const PICTURES_PATH = '/api/settings?action=pictures';

export const pictureUploadPath = (kind: PictureKind) => `/api/settings?action=${kind}`;

export function mentionSearchPath(word: string): string {
  return '/api/search?q=' + encodeComponent(word);
}

/** The follow list's path: the handle percent-encoded, the tab one of two names, the offset a number. */
export function followsPath(username: string | null | undefined, tab: FollowTab, offset: number): string {
  const safeOffset = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  return `/api/follows?username=${encodeComponent(username ?? '')}&type=${readFollowTab(tab)}&offset=${safeOffset}`;
}

/** The video-group lookup; each guid is percent-encoded so none can add to the query. */
export function videoGroupPath(keys: readonly string[]): string {
  return `/api/video_group?guids=${keys.map((k) => encodeComponent(k)).join(',')}`;
}
