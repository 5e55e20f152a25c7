// A load that failed, told apart from one that came back empty: what the screen shows instead of
// its empty text, and the service's own words for it when it sent any.
import type { ApiResult } from '@/services/api';
import { isBlockedAccountError } from '@/services/api/blockedAccount';
import { sentError } from '@/services/api/decode/conventions';

/** A load the service refused (a status the list does not read): a failure, but nothing to log. */
export class RefusedLoad extends Error {
  /** The `error` text the service sent with the refusal, or null. */
  readonly serviceError: string | null;

  constructor(
    readonly status: number,
    serviceError: string | null = null,
  ) {
    super(`The service refused the load with status ${status}`);
    this.name = 'RefusedLoad';
    this.serviceError = serviceError;
  }
}

/** The refusal a reply stands for, with the `error` text it carried. */
export function refusalOf(result: ApiResult): RefusedLoad {
  return new RefusedLoad(result.status, sentError(result.data));
}

/** What the service said about a failed load, worth showing above the retry; null for a failed call or a bare code. */
export function loadFailureText(failure: unknown): string | null {
  // A refusal of any list's own kind carries the service's words as `serviceError`.
  const said = failure instanceof Error ? (failure as { serviceError?: unknown }).serviceError : null;
  const text = typeof said === 'string' ? said.trim() : '';
  return text === '' || isBlockedAccountError(text) ? null : text;
}
