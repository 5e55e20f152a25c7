// The one request path of the app: every call to the service leaves through `request`, which
// applies the token, the language and the account-blocked rule. Each exception is declared by
// the caller in its options, so a difference between two calls is visible where it is made.
import { isBlockedAccountError } from '@/services/api/blockedAccount';
import { API_BASE } from '@/services/api/config';
import { currentLanguage } from '@/services/i18n/language';
import { getToken } from '@/services/session/session';

/** What a call yields: the HTTP status and the decoded JSON body, not yet read. */
export type ApiResult = { status: number; data: unknown };

export type AccountBlockedHandler = (error: string) => void;

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE';
  /** A JSON body, sent as text. */
  json?: unknown;
  /** A multipart body; fetch sets its content type with the boundary. */
  form?: FormData;
  /**
   * The credentials: the stored token as a bearer when there is one (`token`, the default),
   * "Bearer null" when none is stored (`tokenOrNull`: the multipart and list requests the service
   * reads that way), or no header at all (`none`).
   */
  auth?: 'token' | 'tokenOrNull' | 'none';
  /** The JSON content type, on every call of the method table, even a GET. */
  jsonContentType?: boolean;
  /** `Accept-Language` with the current language. */
  language?: boolean;
  /** Whether a 403 naming a blocked account reaches the account-blocked handler. */
  blockedHook?: boolean;
  /** `json`: the body is decoded, and one that is not JSON fails the call; `ignore`: it is not read. */
  read?: 'json' | 'ignore';
  /** How long the reply may take, body included, before the call fails like a lost connection. */
  timeoutMs?: number;
};

/** A reply that never comes fails the call after this long, so each screen's own failure handling applies. */
const REQUEST_TIMEOUT_MS = 30_000;
/** Uploads of pictures and videos may take longer on a slow line. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * Why a call gave no usable reply. `offline` and `timeout` leave it unknown whether the service
 * acted; every other kind is a reply whose status arrived.
 */
export type Problem =
  /** The connection failed before a status arrived: the request may or may not have reached the service. */
  | { kind: 'offline' }
  /** No complete reply within the call's time; the request was aborted. */
  | { kind: 'timeout' }
  /** A status arrived but its body did not read (not JSON, or cut off). */
  | { kind: 'unreadable'; status: number }
  | { kind: 'signedOut'; status: number; data: unknown }
  /** A 403 naming a blocked account. */
  | { kind: 'blocked'; error: string }
  /** Any other status outside 2xx, with its body. */
  | { kind: 'refused'; status: number; data: unknown };

/** A call that yielded no result; `problem` says what is known of it. */
export class RequestFailed extends Error {
  readonly problem: Problem;
  constructor(problem: Problem, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestFailed';
    this.problem = problem;
  }
}

/** The call took longer than its time allows. */
export class RequestTimeout extends RequestFailed {
  constructor(path: string, ms: number) {
    super({ kind: 'timeout' }, `No reply to ${path.split('?')[0]} within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

export function isDoneStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** What a rejected call tells; anything not from this path is a connection that failed. */
export function problemOf(error: unknown): Problem {
  return error instanceof RequestFailed ? error.problem : { kind: 'offline' };
}

/** What a result with a status outside 2xx tells, or null for a done one. */
export function problemOfResult(result: ApiResult): Problem | null {
  if (isDoneStatus(result.status)) return null;
  if (result.status === 401) return { kind: 'signedOut', status: result.status, data: result.data };
  const error = blockedError(result.status, result.data);
  if (error !== null) return { kind: 'blocked', error };
  return { kind: 'refused', status: result.status, data: result.data };
}

/** Whether the service may have acted on the request although no status arrived. */
export function isOutcomeUnknown(problem: Problem): boolean {
  return problem.kind === 'offline' || problem.kind === 'timeout';
}

/** The method table's signed-in JSON calls: token, language, JSON content type and the account-blocked rule. */
export const SIGNED_IN_JSON: RequestOptions = {
  auth: 'token',
  jsonContentType: true,
  language: true,
  blockedHook: true,
};

/**
 * Multipart uploads and the lookups beside the method table: the bearer (or "Bearer null") alone, no language, no hook.
 */
export const UPLOAD_AND_LOOKUP: RequestOptions = {
  auth: 'tokenOrNull',
  jsonContentType: false,
  language: false,
  blockedHook: false,
};

/** Multipart uploads: the lookups' few headers, with the longer time a picture or video may take. */
export const MULTIPART_UPLOAD: RequestOptions = { ...UPLOAD_AND_LOOKUP, timeoutMs: UPLOAD_TIMEOUT_MS };

/** Lists anyone may read (the follow lists): the viewer's bearer when signed in, no other header. */
export const PUBLIC_LIST: RequestOptions = {
  auth: 'token',
  jsonContentType: false,
  language: false,
  blockedHook: false,
};

/** Public lookups sent with no headers at all: no token, no language. */
export const ANONYMOUS: RequestOptions = { auth: 'none', jsonContentType: false, language: false, blockedHook: false };

/**
 * What sign-out sends: the JSON body and the session token alone, and the reply is not read; a blocked
 * account's 403 must not trigger the account-blocked hook mid sign-out.
 */
export const SIGN_OUT_CALL: RequestOptions = {
  auth: 'token',
  jsonContentType: true,
  language: false,
  blockedHook: false,
  read: 'ignore',
};

let accountBlockedHandler: AccountBlockedHandler | null = null;

/** Fills the single slot (or empties it with null). */
export function setAccountBlockedHandler(handler: AccountBlockedHandler | null | undefined): void {
  accountBlockedHandler = handler ?? null;
}

function buildHeaders(options: RequestOptions, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.jsonContentType) headers['Content-Type'] = 'application/json';
  if (options.language) {
    const lang = currentLanguage();
    if (lang) headers['Accept-Language'] = lang;
  }
  const auth = options.auth ?? 'token';
  if (auth !== 'none') {
    if (token) headers.Authorization = `Bearer ${token}`;
    else if (auth === 'tokenOrNull') headers.Authorization = 'Bearer null';
  }
  return headers;
}

function blockedError(status: number, data: unknown): string | null {
  if (status !== 403 || data === null || typeof data !== 'object') return null;
  const error = (data as { error?: unknown }).error;
  return typeof error === 'string' && isBlockedAccountError(error) ? error : null;
}

function reportBlocked(status: number, data: unknown, options: RequestOptions): void {
  const error = options.blockedHook ? blockedError(status, data) : null;
  if (error === null || !accountBlockedHandler) return;
  try {
    accountBlockedHandler(error);
  } catch (e) {
    // The caller still gets its reply even when the handler trips.
    console.warn('account-blocked handler failed', e);
  }
}

/**
 * Sends one request to `path` under the service base address. A lost connection, or a body that
 * is not JSON when it is read, rejects with a `RequestFailed`; any status with a JSON body is a result.
 * When the time runs out the request is aborted, so no late reply reaches the app.
 */
export function request(path: string, options: RequestOptions = SIGNED_IN_JSON): Promise<ApiResult> {
  const ms = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeout(path, ms));
      abort.abort();
    }, ms);
  });
  // A call without credentials leaves in the same tick; the others wait for the stored token.
  const sent =
    options.auth === 'none'
      ? send(path, options, null, abort.signal)
      : getToken().then((token) => send(path, options, token, abort.signal));
  // The aborted fetch rejects too, after the limit already answered.
  sent.catch(() => undefined);
  return Promise.race([sent, expired]).finally(() => clearTimeout(timer));
}

async function send(
  path: string,
  options: RequestOptions,
  token: string | null,
  signal: AbortSignal,
): Promise<ApiResult> {
  const headers = buildHeaders(options, token);
  const method = options.method ?? 'GET';
  const body = options.form ?? (options.json !== undefined ? JSON.stringify(options.json) : undefined);
  const address = API_BASE + path;
  // A GET with nothing declared (no method, headers or body) goes as the address alone, but for the abort signal.
  const bare = options.method === undefined && body === undefined && Object.keys(headers).length === 0;
  const init: RequestInit = bare ? { signal } : { method, signal };
  if (Object.keys(headers).length > 0) init.headers = headers;
  if (body !== undefined) init.body = body;
  // The platform's own error goes on as it is: `problemOf` reads any error not of this path as offline.
  const res = await fetch(address, init);
  if (options.read === 'ignore') return { status: res.status, data: undefined };
  let data: unknown;
  try {
    data = JSON.parse(await res.text());
  } catch (cause) {
    throw new RequestFailed(
      { kind: 'unreadable', status: res.status },
      `Unreadable reply (${res.status}) to ${path.split('?')[0]}`,
      { cause },
    );
  }
  reportBlocked(res.status, data, options);
  return { status: res.status, data };
}
