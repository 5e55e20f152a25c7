export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query text exactly as sent, without "?", so tests can check encoding. */
  rawQuery: string;
  query: Record<string, string>;
  headers: {
    authorization: boolean;
    acceptLanguage: string | null;
    contentType: string | null;
    referer: string | null;
  };
  /** Decoded JSON body or form fields (files by name, type and size), password fields masked; null otherwise. */
  body: unknown;
  bodyBytes: number;
  /** User name behind the bearer token, when it is a live session. */
  account: string | null;
  /** Status sent back; null while pending or when the connection was dropped. */
  status: number | null;
  fault: 'status' | 'drop' | 'delay' | 'truncate' | null;
}

const SECRET_FIELD = /pass/i;

/** Copies a body with password-like fields masked, so the log never holds one in the clear. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) && v != null ? '***' : maskSecrets(v);
    return out;
  }
  return value;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const stored = { seq: this.nextSeq++, ...entry };
    this.entries.push(stored);
    return stored;
  }

  list(filter: { path?: string; method?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.path || e.path === filter.path) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.since || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
