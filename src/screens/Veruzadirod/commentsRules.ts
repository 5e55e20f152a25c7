// The comments sheet's rules: its caret estimate, when a reply may go, what a pick takes, and a reply row.
import { fieldOf } from '@/services/api/decode/conventions';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';
import type { Id } from '@/services/api/decode/postRow';
import { initialOf } from '@/services/api/decode/streamItem';

export const REPLY_MAX = 500;
export const MAX_HELD_PICTURES = 4;

/** The caret after a change: the last reported caret moved by the change in length, within the new text. */
export function estimateCaret(lastCaret: number, oldLength: number, newLength: number): number {
  return Math.min(newLength, Math.max(0, lastCaret + (newLength - oldLength)));
}

export function canSendReply(text: string, heldPictures: number, sending: boolean, uploading: boolean): boolean {
  return (text.trim() !== '' || heldPictures > 0) && !sending && !uploading;
}

/**
 * The picked items a reply takes: pictures (a missing type counts as one), at most the free places.
 * Items beyond the free places go silently; `droppedOther` says a video or other file was left out.
 */
export function takePicked<T extends { type?: string | null }>(
  picked: readonly T[],
  free: number,
): { taken: T[]; droppedOther: boolean } {
  const pictures = picked.filter((p) => p.type === undefined || p.type === null || p.type === 'image');
  return { taken: pictures.slice(0, Math.max(0, free)), droppedOther: pictures.length < picked.length };
}

export type CommentRow = {
  id: Id | null;
  key: string;
  username: string;
  name: string;
  avatar: string | null;
  initial: string;
  body: string;
  /** The one picture shown, or null (none, or a video reply). */
  picture: string | null;
  createdAt: unknown;
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readCommentRow(raw: unknown, position: number): CommentRow {
  const rawId = fieldOf(raw, 'CONTENT_ID');
  const id =
    (typeof rawId === 'number' && Number.isFinite(rawId)) || (typeof rawId === 'string' && rawId !== '')
      ? (rawId as Id)
      : null;
  const thumb = text(fieldOf(raw, 'author_thumb'));
  const first = text(fieldOf(raw, 'media_paths')).split(',')[0] ?? '';
  const isVideo = Number(fieldOf(raw, 'media_type')) === 2;
  const name = text(fieldOf(raw, 'author_name'));
  return {
    id,
    key: id === null ? `row-${position}` : String(id),
    username: text(fieldOf(raw, 'author_username')),
    name,
    avatar: thumb === '' ? null : pictureAddressLowerCaseScheme(thumb),
    initial: initialOf(name),
    body: text(fieldOf(raw, 'body_text')),
    picture: first !== '' && !isVideo ? pictureAddressLowerCaseScheme(first) : null,
    createdAt: fieldOf(raw, 'created_at'),
  };
}
