export interface Fault {
  id: number;
  /** Path to match; a "?a=b" part also requires those query values. */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** `path` matches every request path that starts with it (one fault spoils a whole screen). */
  prefix?: boolean;
  /** The real reply's headers with its full Content-Length, part of its body, then the connection closed. */
  truncate?: boolean;
  /**
   * The service does the request first; the delay, drop or spoiled reply comes after, so the
   * client meets a lost or late reply to something that was done.
   */
  afterWork?: boolean;
  /** Matching requests still to be spoiled. */
  remaining: number;
}

export type FaultInput = Record<string, unknown>;

export type FaultParse = { ok: true; fault: Omit<Fault, 'id'> } | { ok: false; error: string };

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function parseFault(input: FaultInput): FaultParse {
  const { path, method, status, body, contentType, delayMs, drop, times, prefix, truncate, afterWork } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { ok: false, error: 'path must be a text starting with "/"' };
  if (method !== undefined && typeof method !== 'string') return { ok: false, error: 'method must be a text' };
  if (status !== undefined && !(isWhole(status) && status >= 100 && status <= 599)) {
    return { ok: false, error: 'status must be a whole number from 100 to 599' };
  }
  if (body !== undefined && typeof body !== 'string') return { ok: false, error: 'body must be a text' };
  if (contentType !== undefined && typeof contentType !== 'string')
    return { ok: false, error: 'contentType must be a text' };
  if (delayMs !== undefined && !(isWhole(delayMs) && delayMs >= 0 && delayMs <= 120000)) {
    return { ok: false, error: 'delayMs must be a whole number from 0 to 120000' };
  }
  if (drop !== undefined && typeof drop !== 'boolean') return { ok: false, error: 'drop must be true or false' };
  if (times !== undefined && !(isWhole(times) && times >= 1))
    return { ok: false, error: 'times must be a whole number of at least 1' };
  if (prefix !== undefined && typeof prefix !== 'boolean') return { ok: false, error: 'prefix must be true or false' };
  if (truncate !== undefined && typeof truncate !== 'boolean')
    return { ok: false, error: 'truncate must be true or false' };
  if (afterWork !== undefined && typeof afterWork !== 'boolean')
    return { ok: false, error: 'afterWork must be true or false' };
  if (status === undefined && body === undefined && !drop && !delayMs && !truncate) {
    return { ok: false, error: 'give at least one of status, body, delayMs, drop or truncate' };
  }
  return {
    ok: true,
    fault: {
      path,
      ...(method ? { method: method.toUpperCase() } : {}),
      ...(status !== undefined ? { status } : {}),
      ...(body !== undefined ? { body } : {}),
      ...(contentType !== undefined ? { contentType } : {}),
      ...(delayMs ? { delayMs } : {}),
      ...(drop ? { drop } : {}),
      ...(prefix ? { prefix } : {}),
      ...(truncate ? { truncate } : {}),
      ...(afterWork ? { afterWork } : {}),
      remaining: times ?? 1,
    },
  };
}

function matches(fault: Fault, method: string, path: string, query: URLSearchParams): boolean {
  if (fault.method && fault.method !== method) return false;
  const [faultPath, faultQuery] = fault.path.split('?', 2);
  if (fault.prefix ? !path.startsWith(faultPath) : faultPath !== path) return false;
  if (faultQuery) {
    for (const [k, v] of new URLSearchParams(faultQuery)) if (query.get(k) !== v) return false;
  }
  return true;
}

/** Pending faults, first registered first used. */
export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const stored = { ...fault, id: this.nextId++ };
    this.faults.push(stored);
    return stored;
  }

  /** Takes one use of the first fault matching the request, if any. Pre-flights are never spoiled. */
  take(method: string, path: string, query: URLSearchParams): Fault | null {
    if (method === 'OPTIONS') return null;
    const fault = this.faults.find((f) => matches(f, method, path, query));
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

/** Content type of a fault reply that names none: JSON when the body reads as JSON, else an HTML page. */
export function faultContentType(fault: Fault, body: string): string {
  if (fault.contentType) return fault.contentType;
  try {
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return 'text/html; charset=utf-8';
  }
}
