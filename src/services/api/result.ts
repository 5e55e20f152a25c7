// One result per call: the endpoint's value from a done reply, or the one problem that stands for
// whatever else came (no connection, no reply in time, signed out, blocked, refused, unreadable).
import { UNUSABLE, type Endpoint } from '@/services/api/endpoints';
import { problemOf, problemOfResult, RequestFailed, type ApiResult, type Problem } from '@/services/api/request';

export type Result<Value> =
  | { ok: true; value: Value }
  /** `cause` is what the call threw, when it threw: logged as it came. */
  | { ok: false; problem: Problem; cause?: unknown };

type Reading<Value> = Pick<Endpoint<never, Value>, 'done' | 'read'>;

function refusalMessage(problem: Problem): string {
  return problem.kind === 'refused' || problem.kind === 'signedOut' || problem.kind === 'unreadable'
    ? `The service answered with status ${problem.status} (${problem.kind})`
    : `The call failed (${problem.kind})`;
}

/** A reply read through its endpoint: a done status whose body reads is the value, anything else its problem. */
export function resultOf<Value>(reply: ApiResult, endpoint: Reading<Value>): Result<Value> {
  const problem = endpoint.done === 'any' ? null : problemOfResult(reply);
  if (problem !== null) return { ok: false, problem };
  if (endpoint.done === 200 && reply.status !== 200) {
    return { ok: false, problem: { kind: 'refused', status: reply.status, data: reply.data } };
  }
  const value = endpoint.read(reply.data, reply.status);
  if (value === UNUSABLE) return { ok: false, problem: { kind: 'unreadable', status: reply.status } };
  return { ok: true, value };
}

/** Runs one call and reads its reply; never throws. */
export async function settle<Value>(call: () => Promise<ApiResult>, endpoint: Reading<Value>): Promise<Result<Value>> {
  let reply: ApiResult;
  try {
    reply = await call();
  } catch (cause) {
    return { ok: false, problem: problemOf(cause), cause };
  }
  return resultOf(reply, endpoint);
}

/** The error a failed result stands for, as a query or mutation throws it; `problemOf` reads it back. */
export function failureOf(result: { problem: Problem; cause?: unknown }): unknown {
  return result.cause !== undefined ? result.cause : new RequestFailed(result.problem, refusalMessage(result.problem));
}

/** The value, or a throw of the failure, for `queryFn` and `mutationFn`: they fail and retry as before. */
export function unwrap<Value>(result: Result<Value>): Value {
  if (result.ok) return result.value;
  throw failureOf(result);
}

/** Whether the service answered at all, whatever it said: only a call that threw (no reply, an unreadable body) did not. */
export function wasAnswered(result: Result<unknown>): boolean {
  return result.ok || result.cause === undefined;
}

/** The body a refusal came with (a blocked account's 403 keeps only its code); null when no reply came. */
export function refusalBody(problem: Problem): unknown {
  if (problem.kind === 'blocked') return { error: problem.error };
  return problem.kind === 'refused' || problem.kind === 'signedOut' ? problem.data : null;
}

/** Whether a failure is the service's answer (refused, blocked, signed out): a load the lists show but do not log. */
export function isRefusal(error: unknown): boolean {
  const { kind } = problemOf(error);
  return kind === 'refused' || kind === 'blocked' || kind === 'signedOut';
}
