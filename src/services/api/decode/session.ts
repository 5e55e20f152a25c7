// Readers of the sign-in, sign-up and `me` replies.
import { fieldOf, isTruthy, sentError } from '@/services/api/decode/conventions';
import type { ApiResult } from '@/services/api/request';

/** What a sign-in or sign-up reply gives: the session to keep, or the service's refusal. */
export type SessionReply =
  | { kind: 'session'; token: string; username: string | null; accountId: string | null }
  | { kind: 'refused'; error: string | null };

/** A truthy text or number as text; anything else (an object, an array, a flag) is not there. */
function plainText(value: unknown): string | null {
  if (!isTruthy(value)) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A sign-in or sign-up reply: a 200 with a truthy `token` is a session; its account fields are kept when truthy. */
export function readSessionReply(result: ApiResult): SessionReply {
  const data = result.data;
  const token = plainText(fieldOf(data, 'token'));
  // A token that is neither a text nor a number is no token: nothing is stored.
  if (result.status !== 200 || token === null) return { kind: 'refused', error: sentError(data) };
  const account = fieldOf(data, 'account');
  return {
    kind: 'session',
    token,
    username: plainText(fieldOf(account, 'username')),
    accountId: plainText(fieldOf(account, 'id')),
  };
}

/** The own account as `me` describes it; each field null when not given. */
export type Me = { id: number | string | null; name: string | null; avatarThumb: string | null };

export function readMe(data: unknown): Me {
  const id = fieldOf(data, 'id');
  const name = fieldOf(data, 'name');
  const thumb = fieldOf(data, 'avatar_thumb');
  return {
    id: (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null,
    name: plainText(name),
    avatarThumb: plainText(thumb),
  };
}

/** A 200 whose `ok` is truthy: the account is active again. */
export function readReactivateReply(result: ApiResult): { kind: 'ok' } | { kind: 'refused'; error: string | null } {
  if (result.status === 200 && isTruthy(fieldOf(result.data, 'ok'))) return { kind: 'ok' };
  return { kind: 'refused', error: sentError(result.data) };
}
