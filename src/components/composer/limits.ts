// Length limit, counter and the rule that enables Post.

/** The longest post text, in UTF-16 code units (what the input's limit counts). */
export const MAX_POST_LENGTH = 2500;
/** The counter shows only while fewer characters than this remain. */
const COUNTER_SHOW_BELOW = 100;

const COUNTER_COLORS = { normal: '#555', warning: '#f39c12', danger: '#e74c3c' } as const;

function remainingChars(text: string): number {
  return MAX_POST_LENGTH - text.length;
}

export type CounterView = { visible: false } | { visible: true; remaining: number; color: string };

export function counterView(text: string): CounterView {
  const remaining = remainingChars(text);
  if (remaining >= COUNTER_SHOW_BELOW) return { visible: false };
  const color =
    remaining < 20 ? COUNTER_COLORS.danger : remaining < 50 ? COUNTER_COLORS.warning : COUNTER_COLORS.normal;
  return { visible: true, remaining, color };
}

type PostContent = { text: string; images: readonly unknown[]; videos: readonly unknown[] };

export type PostEnableInput = PostContent & {
  posting: boolean;
  uploadingImage: boolean;
  uploadingVideo: boolean;
};

/** Text that is not blank, or a held picture or video; a poll alone is no content. */
function hasPostContent({ text, images, videos }: PostContent): boolean {
  return text.trim() !== '' || images.length > 0 || videos.length > 0;
}

/** Post is enabled with content, and while nothing is being uploaded or sent. */
export function canPost(input: PostEnableInput): boolean {
  return hasPostContent(input) && !input.posting && !input.uploadingImage && !input.uploadingVideo;
}

function clampCaret(text: string, caret: number): number {
  if (!Number.isFinite(caret)) return text.length;
  return Math.min(Math.max(0, Math.trunc(caret)), text.length);
}

/**
 * Puts `insert` at the caret and moves the caret behind it. Yields null (nothing changes)
 * when the result would pass `max`, so an emoji is never cut in half at the limit.
 */
export function insertAtCaret(
  text: string,
  caret: number,
  insert: string,
  max: number = MAX_POST_LENGTH,
): { text: string; caret: number } | null {
  if (insert === '' || text.length + insert.length > max) return null;
  const at = clampCaret(text, caret);
  return { text: text.slice(0, at) + insert + text.slice(at), caret: at + insert.length };
}
