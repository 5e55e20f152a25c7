// Pure rules of an open conversation: day separators, picture boxes, and what the input bar allows.
import { dayAndShortMonth, readDayDate } from '@/services/format/dates';

export { isOwnMessage, messagePictureAddress, otherHandle } from '@/services/api/decode/messages';

const MAX_ATTACHMENTS = 4;
const PICTURE_WIDTH = 220;
const PICTURE_MAX_HEIGHT = 300;

export type DayLabel = { kind: 'today' } | { kind: 'yesterday' } | { kind: 'date'; text: string };

const DAY_MS = 86_400_000;

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The separator's label for a message date, or null when the date cannot be read. */
export function daySeparatorLabel(createdAt: unknown, now: Date = new Date()): DayLabel | null {
  const date = readDayDate(createdAt);
  if (isNaN(date.getTime())) return null;
  const days = Math.round((localMidnight(now) - localMidnight(date)) / DAY_MS);
  if (days === 0) return { kind: 'today' };
  if (days === 1) return { kind: 'yesterday' };
  const dayMonth = dayAndShortMonth(date, 'en-GB');
  return {
    kind: 'date',
    text: date.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth} ${date.getFullYear()}`,
  };
}

/** A picture's box: 220 wide, as high as its shape asks up to 300, square without a size. */
export function pictureBox(width: number, height: number): { width: number; height: number } {
  if (!width || !height) return { width: PICTURE_WIDTH, height: PICTURE_WIDTH };
  return { width: PICTURE_WIDTH, height: Math.min(PICTURE_MAX_HEIGHT, Math.round((PICTURE_WIDTH * height) / width)) };
}

export type Attachment = { key: string; uri: string; mediaId: string | number | null; uploading: boolean };

/** Send is possible with nothing uploading and either text or a ready picture. */
export function canSend(text: string, attachments: readonly Attachment[]): boolean {
  if (attachments.some((a) => a.uploading)) return false;
  return text.trim() !== '' || attachments.some((a) => a.mediaId !== null);
}

/** How many more pictures a pick may add (uploading ones count as held). */
export function pickableRoom(attachments: readonly Attachment[]): number {
  return Math.max(0, MAX_ATTACHMENTS - attachments.length);
}

/** The text with an emoji appended, or the text unchanged when the emoji would pass the limit. */
export function appendEmoji(text: string, emoji: string, limit: number): string {
  return text.length + emoji.length > limit ? text : text + emoji;
}

/** A failed send's text back in the input, before whatever was typed meanwhile. */
export function restoredText(sent: string, typedSince: string): string {
  if (sent === '') return typedSince;
  return typedSince === '' ? sent : `${sent}\n${typedSince}`;
}
