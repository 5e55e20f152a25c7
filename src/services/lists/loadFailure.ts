// A load that failed, told apart from one that came back empty: what the screen shows instead of
// its empty text, and the service's own words for it when it sent any.
import type { ApiResult } from '@/services/api';
import { isBlockedAccountError } from '@/services/api/blockedAccount';
import { sentError } from '@/services/api/decode/conventions';
import { problemOf, problemOfResult, type Problem } from '@/services/api/request';
import { failureOf } from '@/services/api/result';

/** The failure a reply the list does not read stands for (any status but the one it reads), with its body. */
export function refusalOf(result: ApiResult): unknown {
  const problem: Problem = problemOfResult(result) ?? { kind: 'refused', status: result.status, data: result.data };
  return failureOf({ problem });
}

/** What the service said about a failed load, worth showing above the retry; null for a failed call or a bare code. */
export function loadFailureText(failure: unknown): string | null {
  const problem = problemOf(failure);
  const said = problem.kind === 'refused' || problem.kind === 'signedOut' ? sentError(problem.data) : null;
  const text = typeof said === 'string' ? said.trim() : '';
  return text === '' || isBlockedAccountError(text) ? null : text;
}
