// The profile pictures block's two replies: the current pictures and an upload's answer.
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { baseAddressFor } from '@/services/api/decode/postImages';
import { textOf } from '@/services/api/decode/postRow';

export type PictureKind = 'avatar' | 'header';

/** A path beginning with "http:" or "https:" is used unchanged; any other goes under the base address. */
export function settingsPictureAddress(path: string): string {
  if (path === '') return '';
  return path.startsWith('http:') || path.startsWith('https:') ? path : baseAddressFor(path);
}

function pathOf(value: unknown): string | null {
  return isTruthy(value) ? textOf(value) || null : null;
}

/** The profile picture's and header image's paths, or null for none. */
export type SettingsPictures = { avatar: string | null; header: string | null };

/** `settings_pictures`: each path, or null for none (empty or missing). */
export function readPicturesReply(body: unknown): SettingsPictures {
  return { avatar: pathOf(fieldOf(body, 'avatar')), header: pathOf(fieldOf(body, 'header')) };
}

export type PictureUpload = { ok: true; path: string | null } | { ok: false; error: string | null };

/** `picture_upload`: on a truthy `success` the new path (the avatar's `thumbnail` first), else the sent error. */
export function readPictureUpload(kind: PictureKind, body: unknown): PictureUpload {
  if (!isTruthy(fieldOf(body, 'success'))) {
    const error = fieldOf(body, 'error');
    return { ok: false, error: isTruthy(error) ? textOf(error) || null : null };
  }
  const path = pathOf(fieldOf(body, 'path'));
  return { ok: true, path: kind === 'avatar' ? (pathOf(fieldOf(body, 'thumbnail')) ?? path) : path };
}

/** The picker's crop per kind. */
export const PICTURE_ASPECTS: Readonly<Record<PictureKind, [number, number]>> = { avatar: [1, 1], header: [3, 1] };
