// The addresses of the requests that leave outside the JSON method table: uploads, multipart posts, lookups
// sent with their own headers. Every service path of the app is written under services/api.
import { encodeComponent } from '@/services/api/decode/conventions';
import { readFollowTab, type FollowTab } from '@/services/api/decode/followsRow';
import type { PictureKind } from '@/services/api/decode/pictures';

export const MESSAGE_UPLOAD_PATH = '/api/message_upload';
export const PICTURES_PATH = '/api/settings?action=pictures';

export const pictureUploadPath = (kind: PictureKind) => `/api/settings?action=${kind}`;

/** The follow list's path: the handle percent-encoded, the tab one of two names, the offset a number. */
export function followsPath(username: string | null | undefined, tab: FollowTab, offset: number): string {
  const safeOffset = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  return `/api/follows?username=${encodeComponent(username ?? '')}&type=${readFollowTab(tab)}&offset=${safeOffset}`;
}
