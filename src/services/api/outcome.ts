// What became of a write: answered, done without a readable reply, refused, or unknown (no status
// arrived, so the service may have acted). An unknown write is confirmed by reading back before the
// user is told it failed, so a retry cannot do it twice.
import { isDoneStatus, isOutcomeUnknown, problemOf, type ApiResult, type Problem } from '@/services/api/request';

export type WriteOutcome =
  /** A status with a readable body: the caller reads it as before. */
  | { kind: 'answered'; result: ApiResult }
  /** A 2xx whose body did not read: the service did it; what the screen needs is read back. */
  | { kind: 'done'; status: number }
  /** A status outside 2xx whose body did not read. */
  | { kind: 'refused'; status: number }
  /** No status arrived (the limit ran out, or the connection failed). */
  | { kind: 'unknown'; problem: Problem };

/** Runs one write and tells what became of it; never throws. */
export async function sendWrite(call: () => Promise<ApiResult>): Promise<WriteOutcome> {
  try {
    return { kind: 'answered', result: await call() };
  } catch (error) {
    return outcomeOfFailure(error);
  }
}

/** What a rejected write tells. */
function outcomeOfFailure(error: unknown): Exclude<WriteOutcome, { kind: 'answered' }> {
  const problem = problemOf(error);
  if (problem.kind === 'unreadable') {
    return isDoneStatus(problem.status)
      ? { kind: 'done', status: problem.status }
      : { kind: 'refused', status: problem.status };
  }
  if (isOutcomeUnknown(problem)) return { kind: 'unknown', problem };
  return { kind: 'refused', status: 0 };
}

/** What a read-back found: the write is there, it is not, or the read-back failed too. */
export type Confirmation = 'found' | 'absent' | 'unconfirmed';

/** Asks `isThere` once; a failure of its own (a throw, or null) leaves the write unconfirmed. */
export async function confirmWrite(isThere: () => Promise<boolean | null>): Promise<Confirmation> {
  try {
    const found = await isThere();
    if (found === null) return 'unconfirmed';
    return found ? 'found' : 'absent';
  } catch {
    return 'unconfirmed';
  }
}
