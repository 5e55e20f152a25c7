// Readers of the picture and video upload replies.
import { isTruthy, textForm } from '@/services/api/decode/conventions';

/** A stored picture, as the composer holds it until the post goes out. */
export type HeldImage = { uri: string; path: string; thumbPath: string };
/** A stored video, as the composer holds it until the post goes out. */
export type HeldVideo = { guid: string; playbackUrl: string; thumbnail: string | null; localUri: string };

export type UploadReading<T> = { ok: true; held: T } | { ok: false; error: string | null };

function asRecord(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return textForm(value);
}

function errorText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Reads the reply of a picture upload; `uri` is the picked address the preview shows. */
export function readImageUpload(body: unknown, uri: string): UploadReading<HeldImage> {
  const b = asRecord(body);
  if (!isTruthy(b.success)) return { ok: false, error: errorText(b.error) };
  return { ok: true, held: { uri, path: text(b.path), thumbPath: text(b.thumb_path) } };
}

/** Reads the reply of a video upload; `uri` is the picked address. */
export function readVideoUpload(body: unknown, uri: string): UploadReading<HeldVideo> {
  const b = asRecord(body);
  if (!isTruthy(b.success)) return { ok: false, error: errorText(b.error) };
  const thumbnail = typeof b.thumbnail === 'string' && b.thumbnail !== '' ? b.thumbnail : null;
  return { ok: true, held: { guid: text(b.guid), playbackUrl: text(b.playback_url), thumbnail, localUri: uri } };
}
