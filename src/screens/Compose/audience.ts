// Who may see a post and who may answer it.
import type { TextKey } from '@/services/i18n/i18n';

export type Audience = 1 | 2 | 3 | 4;
export type ReplyControl = 0 | 1 | 2 | 3 | 4;

/** Icon names are drawn by the screen; these only say which picture stands for an option. */
export type ChoiceIcon = 'globe' | 'twoPeople' | 'fourPeople' | 'lock' | 'speechBubble' | 'atSign' | 'prohibited';

export type AudienceOption = { value: Audience; labelKey: TextKey; icon: ChoiceIcon };
export type ReplyControlOption = { value: ReplyControl; labelKey: TextKey; pillKey: TextKey; icon: ChoiceIcon };

export const AUDIENCE_OPTIONS: readonly AudienceOption[] = [
  { value: 1, labelKey: 'lbl.everyone', icon: 'globe' },
  { value: 2, labelKey: 'lbl.followers', icon: 'twoPeople' },
  { value: 3, labelKey: 'lbl.mutuals', icon: 'fourPeople' },
  { value: 4, labelKey: 'lbl.only_me', icon: 'lock' },
];

export const REPLY_CONTROL_OPTIONS: readonly ReplyControlOption[] = [
  { value: 0, labelKey: 'lbl.anyone', pillKey: 'post.anyone_can', icon: 'speechBubble' },
  { value: 1, labelKey: 'lbl.followers', pillKey: 'post.followers_can', icon: 'twoPeople' },
  { value: 2, labelKey: 'lbl.mutuals', pillKey: 'post.mutuals_can', icon: 'fourPeople' },
  { value: 3, labelKey: 'lbl.mentioned', pillKey: 'post.mentioned_can', icon: 'atSign' },
  { value: 4, labelKey: 'lbl.no_replies', pillKey: 'lbl.no_replies', icon: 'prohibited' },
];

const ALL_REPLY_CONTROLS: readonly ReplyControl[] = [0, 1, 2, 3, 4];

/** The reply controls allowed under each audience; an audience without an entry allows all five. */
const ALLOWED_REPLY_CONTROLS: Readonly<Record<number, readonly ReplyControl[]>> = {
  1: [0, 1, 2, 3, 4],
  2: [1, 2, 3, 4],
  3: [2, 3, 4],
  4: [4],
};

export const DEFAULT_AUDIENCE: Audience = 1;
export const DEFAULT_REPLY_CONTROL: ReplyControl = 0;

export function allowedReplyControls(audience: number): readonly ReplyControl[] {
  return ALLOWED_REPLY_CONTROLS[audience] ?? ALL_REPLY_CONTROLS;
}

export function isReplyControlAllowed(audience: number, replyControl: number): boolean {
  return (allowedReplyControls(audience) as readonly number[]).includes(replyControl);
}

/**
 * The reply control after the audience changes: kept when still allowed, else the smallest allowed.
 * A wider audience never gives back a control taken away earlier.
 */
export function replyControlForAudience(audience: number, current: ReplyControl): ReplyControl {
  if (isReplyControlAllowed(audience, current)) return current;
  return Math.min(...allowedReplyControls(audience)) as ReplyControl;
}

export function audienceOption(value: number): AudienceOption {
  return AUDIENCE_OPTIONS.find((o) => o.value === value) ?? AUDIENCE_OPTIONS[0];
}

export function replyControlOption(value: number): ReplyControlOption {
  return REPLY_CONTROL_OPTIONS.find((o) => o.value === value) ?? REPLY_CONTROL_OPTIONS[0];
}

export function isAudience(value: unknown): value is Audience {
  return AUDIENCE_OPTIONS.some((o) => o.value === value);
}
