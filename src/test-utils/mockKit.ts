// Shared helpers for the Jest stand-ins of the platform layer: every stand-in
// records its calls and can be told to fail its next calls.
type Call = { fn: string; args: unknown[] };

export function createRecorder() {
  const calls: Call[] = [];
  const failures = new Map<string, Error[]>();
  return {
    calls,
    record(fn: string, args: unknown[]) {
      calls.push({ fn, args });
      const pending = failures.get(fn);
      if (pending && pending.length) {
        const err = pending.shift()!;
        throw err;
      }
    },
    /** Make the next `times` calls of `fn` throw (or reject). */
    failNext(fn: string, error: Error = new Error(`${fn} failed`), times = 1) {
      const list = failures.get(fn) ?? [];
      for (let i = 0; i < times; i++) list.push(error);
      failures.set(fn, list);
    },
    callsOf(fn: string) {
      return calls.filter((c) => c.fn === fn).map((c) => c.args);
    },
    reset() {
      calls.length = 0;
      failures.clear();
    },
  };
}
