// Creating a post, a reply or a quote: one multipart request with everything already uploaded.
import { api } from '@/services/api';
import { isTruthy } from '@/services/api/decode/conventions';
import { type FormPart, toFormData } from '@/services/api/form';
import { confirmWrite, sendWrite } from '@/services/api/outcome';
import { findSentPost, type SentSince } from '@/services/compose/postConfirm';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';

export const POLL_DURATIONS = [1, 2, 3, 7] as const;
export type PollDuration = (typeof POLL_DURATIONS)[number];
export const DEFAULT_POLL_DURATION: PollDuration = 3;
/** The longest question or option, in UTF-16 code units. */
export const POLL_TEXT_MAX = 255;
export const MIN_POLL_OPTIONS = 2;
export const MAX_POLL_OPTIONS = 4;

/** What the composer's poll builder holds. */
export type PollBuilder = {
  open: boolean;
  question: string;
  options: readonly string[];
  durationDays: PollDuration;
};

/** The poll record as the service reads it; the key order is part of the contract. */
export type Poll = {
  question: string;
  options: string[];
  duration_days: number;
  allow_vote_change: 0;
  hide_results_until_vote: 0;
};

export type ParamId = string | number | null | undefined;

/** Everything a post carries; images and videos are already stored at the service. */
export type PostDraft = {
  text: string;
  audience: number;
  replyControl: number;
  images: readonly { path: string }[];
  videos: readonly { guid: string }[];
  poll: PollBuilder | null;
  replyTo?: ParamId;
  quoteId?: ParamId;
};

export function isPollDuration(value: unknown): value is PollDuration {
  return (POLL_DURATIONS as readonly unknown[]).includes(value);
}

/** A route id counts only when it is there and not empty. */
export function isParamPresent(value: ParamId): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The poll to send: only from an open builder with at least two options that are not blank. */
export function buildPoll(builder: PollBuilder | null): Poll | null {
  if (!builder || !builder.open) return null;
  // Options go exactly as typed; only blank ones are left out.
  const options = builder.options.filter((o) => o.trim() !== '').slice(0, MAX_POLL_OPTIONS);
  if (options.length < MIN_POLL_OPTIONS) return null;
  return {
    question: builder.question.trim(),
    options,
    duration_days: isPollDuration(builder.durationDays) ? builder.durationDays : DEFAULT_POLL_DURATION,
    allow_vote_change: 0,
    hide_results_until_vote: 0,
  };
}

export function pollJson(poll: Poll): string {
  const { question, options, duration_days, allow_vote_change, hide_results_until_vote } = poll;
  return JSON.stringify({ question, options, duration_days, allow_vote_change, hide_results_until_vote });
}

/**
 * The text fields of the post form, in the order the service reads them; absent fields are left out, never sent empty.
 */
export function postCreateParts(draft: PostDraft): FormPart[] {
  const field = (name: string, value: string): FormPart => ({ kind: 'text', field: name, value });
  const isReply = isParamPresent(draft.replyTo);
  const parts: FormPart[] = [
    field('body_text', draft.text.trim()),
    field('visibility', isReply ? '1' : String(draft.audience)),
    field('reply_control', isReply ? '0' : String(draft.replyControl)),
  ];
  if (isParamPresent(draft.quoteId)) parts.push(field('quote_id', String(draft.quoteId)));
  if (isParamPresent(draft.replyTo)) parts.push(field('reply_to', String(draft.replyTo)));
  if (draft.images.length > 0) parts.push(field('media_files', JSON.stringify(draft.images.map((i) => i.path))));
  if (draft.videos.length > 0) {
    parts.push(field('video_guids', JSON.stringify(draft.videos.map((v) => v.guid))));
    parts.push(field('video_guid', draft.videos[0].guid));
  }
  const poll = buildPoll(draft.poll);
  if (poll) parts.push(field('poll', pollJson(poll)));
  return parts;
}

export type PostOutcome =
  /** `post` is the created post, or undefined when the reply has none. */
  | { kind: 'posted'; post: unknown }
  /** `message` is the toast text: the service's error as sent, or a catalogue text. */
  | { kind: 'failed'; message: string };

/**
 * Sends the post. Never throws. A 2xx whose body did not read is posted; when no status arrived the
 * post is looked for (its thread, or the account's newest posts) before it counts as failed, so a
 * retry cannot post it twice. `since` says what was there before: the held rows' ids, if any.
 */
export async function submitPost(draft: PostDraft, since: Omit<SentSince, 'startedAt'> = {}): Promise<PostOutcome> {
  const startedAt = Date.now();
  const outcome = await sendWrite(() => api.createPost(toFormData(postCreateParts(draft))));
  switch (outcome.kind) {
    case 'answered': {
      const body = outcome.result.data;
      const reply = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      if (isTruthy(reply.success)) return { kind: 'posted', post: reply.post ?? undefined };
      const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : null;
      return { kind: 'failed', message: shownError(error, tRaw('js.try_again')) };
    }
    case 'done':
      return { kind: 'posted', post: undefined };
    case 'refused':
      return { kind: 'failed', message: tRaw('js.no_connect') };
    case 'unknown': {
      const sent = { text: draft.text.trim(), replyTo: isParamPresent(draft.replyTo) ? draft.replyTo : null };
      const found = await confirmWrite(() => findSentPost(sent, { ...since, startedAt }));
      return found === 'found'
        ? { kind: 'posted', post: undefined }
        : { kind: 'failed', message: tRaw('js.no_connect') };
    }
  }
}
