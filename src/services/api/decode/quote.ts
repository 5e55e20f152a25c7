// Reading of the quote fields a post carries ("quote_..."), for the quote box.
import { flagSet, isTruthy, textForm } from '@/services/api/decode/conventions';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';

type Id = number | string;
type RawRecord = Record<string, unknown>;

export type QuoteContent = {
  kind: 'quote';
  /** The post the box opens; null: the box is no touch area. */
  quotedId: Id | null;
  name: string;
  username: string;
  /** The quoted author's picture address, or null. */
  authorPicture: string | null;
  body: string;
  /** Text form of `quote_media_type` is "2". */
  isVideo: boolean;
  /** Text form of `quote_media_paths` (comma-joined), for the video block. */
  mediaPaths: string;
  bunnyGuid: string;
  /** Picture of a quote that is not a video, or null. */
  pictureAddress: string | null;
};

export type QuoteInfo =
  /** No quote: nothing is drawn. */
  | { kind: 'none' }
  /** `quote_blocked` is set: the plain unavailable box. */
  | { kind: 'blocked' }
  /** Another "quot..." unavailability flag is set: the unavailable text inside the quote frame. */
  | { kind: 'unavailable' }
  | QuoteContent;

const QUOTED_ID_FIELDS = ['quote_original_id', 'quote_original_content_id', 'quoted_content_id', 'quote_content_id'];
const UNAVAILABLE_WORDS = ['block', 'hidden', 'unavail', 'restrict', 'deleted'];
const ID_EXCLUDED_WORDS = ['embed', 'bunny', 'guid', 'viewer', 'account', 'author', 'user'];

function record(raw: unknown): RawRecord {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as RawRecord) : {};
}

function nonEmpty(value: unknown): boolean {
  return textForm(value) !== '';
}

/** `quote_blocked` equal to 1 as a number (1, "1" or true). */
function isQuoteBlocked(raw: unknown): boolean {
  return flagSet(record(raw).quote_blocked, { acceptTrue: true });
}

/** A quote is present when its handle, its text or its media paths are non-empty. */
function hasQuote(raw: unknown): boolean {
  const r = record(raw);
  return nonEmpty(r.quote_original_username) || nonEmpty(r.quote_original_body) || nonEmpty(r.quote_media_paths);
}

/** Name of the first field, in the record's order, that looks like a "quot..." unavailability flag. */
function firstUnavailableFlagField(raw: unknown): string | null {
  for (const key of Object.keys(record(raw))) {
    const lower = key.toLowerCase();
    if (lower.startsWith('quot') && UNAVAILABLE_WORDS.some((w) => lower.includes(w))) return key;
  }
  return null;
}

/** Only the first matching flag counts: set when truthy and its text is not "0". */
export function isQuoteUnavailable(raw: unknown): boolean {
  const r = record(raw);
  const key = firstUnavailableFlagField(r);
  if (key === null) return false;
  const value = r[key];
  return isTruthy(value) && textForm(value) !== '0';
}

/** A field that may name the quoted post: "quote_"/"quoted_" ... "id", none of the excluded words. */
export function isQuotedIdField(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    (lower.startsWith('quote_') || lower.startsWith('quoted_')) &&
    lower.endsWith('id') &&
    !ID_EXCLUDED_WORDS.some((w) => lower.includes(w))
  );
}

function asId(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The quoted post's id: the four named fields in order, then the first other id-like "quote_" field. */
export function quotedIdOf(raw: unknown): Id | null {
  const r = record(raw);
  for (const key of QUOTED_ID_FIELDS) {
    const id = asId(r[key]);
    if (id !== null) return id;
  }
  // An empty value names no post, so the scan moves on to the next matching field.
  for (const key of Object.keys(r)) {
    if (!isQuotedIdField(key)) continue;
    const id = asId(r[key]);
    if (id !== null) return id;
  }
  return null;
}

/** The quote is a video when the text form of `quote_media_type` is "2" (2 and "2" both). */
export function isQuoteVideo(mediaType: unknown): boolean {
  return textForm(mediaType) === '2';
}

/** The part of the comma-joined paths before the first ",", not trimmed. */
export function firstQuotePath(mediaPaths: unknown): string {
  return textForm(mediaPaths).split(',')[0];
}

/** Only lower-case "http:" and "https:" count as absolute; an empty path gives none. */
export function quotePictureAddress(path: unknown): string | null {
  const text = textForm(path);
  return text === '' ? null : pictureAddressLowerCaseScheme(text);
}

// Every post carries one of these: a list of a thousand posts holds three shared objects, not a thousand.
const NO_QUOTE: QuoteInfo = Object.freeze({ kind: 'none' });
const BLOCKED_QUOTE: QuoteInfo = Object.freeze({ kind: 'blocked' });
const UNAVAILABLE_QUOTE: QuoteInfo = Object.freeze({ kind: 'unavailable' });

export function readQuote(raw: unknown): QuoteInfo {
  const r = record(raw);
  if (isQuoteBlocked(r)) return BLOCKED_QUOTE;
  if (!hasQuote(r)) return NO_QUOTE;
  if (isQuoteUnavailable(r)) return UNAVAILABLE_QUOTE;
  const isVideo = isQuoteVideo(r.quote_media_type);
  return {
    kind: 'quote',
    quotedId: quotedIdOf(r),
    name: textForm(r.quote_original_name),
    username: textForm(r.quote_original_username),
    authorPicture: quotePictureAddress(r.quote_original_thumb),
    body: textForm(r.quote_original_body),
    isVideo,
    mediaPaths: textForm(r.quote_media_paths),
    bunnyGuid: textForm(r.quote_bunny_guid),
    pictureAddress: isVideo ? null : quotePictureAddress(firstQuotePath(r.quote_media_paths)),
  };
}
