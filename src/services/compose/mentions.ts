// "@" suggestions while writing: the lookup request, the word before the caret and its completion.
import type { MentionAccount } from '@/services/api/decode/mentions';
import { service } from '@/services/api/service';

const WORD = /^[A-Za-z0-9_]+$/;
const TRAILING_RUN = /@[A-Za-z0-9_]*$/;

/**
 * The mention word that ends `textBefore`: letters A-Z/a-z, digits and "_" after its last "@"; the "@" alone is none.
 */
export function mentionWordIn(textBefore: string): string | null {
  const at = textBefore.lastIndexOf('@');
  if (at < 0) return null;
  const run = textBefore.slice(at + 1);
  return WORD.test(run) ? run : null;
}

/** The composer's caret: 0 (nothing reported yet) stands for the end of the text. */
export function composerSplitIndex(text: string, caret: number): number {
  if (!Number.isFinite(caret) || caret <= 0) return text.length;
  return Math.min(Math.trunc(caret), text.length);
}

/** The mention word before the composer's caret, or null. */
export function composerMentionWord(text: string, caret: number): string | null {
  return mentionWordIn(text.slice(0, composerSplitIndex(text, caret)));
}

/**
 * Completes the "@" run that ends the text before `split` to "@username " and keeps the rest.
 * Yields the new text and the index right after the inserted blank, or null when no "@" run ends there.
 */
export function completeMentionAt(
  text: string,
  split: number,
  username: string,
): { text: string; caret: number } | null {
  const at = Math.min(Math.max(0, split), text.length);
  const before = text.slice(0, at);
  const run = TRAILING_RUN.exec(before);
  if (!run) return null;
  const head = before.slice(0, run.index) + '@' + username + ' ';
  return { text: head + text.slice(at), caret: head.length };
}

/** The composer's pick: split at its caret as it reads the word. */
export function composerCompleteMention(text: string, caret: number, username: string): string | null {
  return completeMentionAt(text, composerSplitIndex(text, caret), username)?.text ?? null;
}

/** Looks people up for a mention word; null when the call failed (the caller keeps what it shows). */
export async function fetchMentions(word: string): Promise<MentionAccount[] | null> {
  const found = await service.mentionSearch(word);
  return found.ok ? found.value : null;
}

/**
 * The caret at the moment the text changes. The web input reports its selection only after the
 * change, so read it from the input element itself; elsewhere keep the last reported caret.
 */
export function caretAtChange(event: unknown, lastReported: number): number {
  const target = (event as { target?: unknown } | null)?.target;
  if (target !== null && typeof target === 'object') {
    const end = (target as { selectionEnd?: unknown }).selectionEnd;
    if (typeof end === 'number' && Number.isFinite(end)) return end;
  }
  return lastReported;
}
