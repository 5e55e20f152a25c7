// Readers of the sign-in, sign-up and `me` replies.
import type { ApiResult } from '@/services/api/request';
import { fieldOf, isTruthy, sentError } from '@/services/api/decode/conventions';

/** What a sign-in or sign-up reply gives: the session to keep, or the service's refusal. */
export type SessionReply =
  | { kind: 'session'; token: string; username: string | null; accountId: string | null }
  | { kind: 'refused'; error: string | null };

function sessionFrom(data: unknown, kept: (value: unknown) => boolean): SessionReply {
  const account = fieldOf(data, 'account');
  const username = fieldOf(account, 'username');
  const id = fieldOf(account, 'id');
  return {
    kind: 'session',
    token: String(fieldOf(data, 'token')),
    username: kept(username) ? String(username) : null,
    accountId: kept(id) ? String(id) : null,
  };
}

/** Sign-in: a 200 whose `token` is truthy by the service's rule ("0" and "" are not). */
export function readLoginReply(result: ApiResult): SessionReply {
  const data = result.data;
  if (result.status !== 200 || !isTruthy(fieldOf(data, 'token'))) return { kind: 'refused', error: sentError(data) };
  return sessionFrom(data, isTruthy);
}

/** Sign-up: a 200 whose `token` is truthy as a value; its account fields are kept when truthy as values. */
export function readSignupReply(result: ApiResult): SessionReply {
  const data = result.data;
  if (result.status !== 200 || !fieldOf(data, 'token')) {
    const error = fieldOf(data, 'error');
    return { kind: 'refused', error: error ? String(error) : null };
  }
  return sessionFrom(data, Boolean);
}

/** The own account as `me` describes it; each field null when not given. */
export type Me = { id: number | string | null; name: string | null; avatarThumb: string | null };

export function readMe(data: unknown): Me {
  const id = fieldOf(data, 'id');
  const name = fieldOf(data, 'name');
  const thumb = fieldOf(data, 'avatar_thumb');
  return {
    id: (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null,
    name: isTruthy(name) ? String(name) : null,
    avatarThumb: isTruthy(thumb) ? String(thumb) : null,
  };
}

/** A 200 whose `ok` is truthy: the account is active again. */
export function readReactivateReply(result: ApiResult): { kind: 'ok' } | { kind: 'refused'; error: string | null } {
  if (result.status === 200 && isTruthy(fieldOf(result.data, 'ok'))) return { kind: 'ok' };
  return { kind: 'refused', error: sentError(result.data) };
}
