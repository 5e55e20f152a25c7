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
  /** Headers of the caller's own; they replace the ones above of the same name. */
  headers?: Record<string, string>;
  /** How long the reply may take, body included, before the call fails like a lost connection. */
  timeoutMs?: number;
};

/** A reply that never comes fails the call after this long, so each screen's own failure handling applies. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Uploads of pictures and videos may take longer on a slow line. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** The call took longer than its time allows. */
export class RequestTimeout extends Error {
  constructor(path: string, ms: number) {
    super(`No reply to ${path.split('?')[0]} within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/** The method table's calls: token, language, JSON content type and the account-blocked rule. */
export const CLIENT_CALL: RequestOptions = { auth: 'token', jsonContentType: true, language: true, blockedHook: true };

/** Requests beside the method table: the bearer (or "Bearer null") alone, no language, no hook. */
export const DIRECT_CALL: RequestOptions = { auth: 'tokenOrNull', jsonContentType: false, language: false, blockedHook: false };

/** Public lookups sent with no headers at all: no token, no language. */
export const BARE_CALL: RequestOptions = { auth: 'none', jsonContentType: false, language: false, blockedHook: false };

let accountBlockedHandler: AccountBlockedHandler | null = null;

/** Fills the single slot (or empties it with null). */
export function setAccountBlockedHandler(handler: AccountBlockedHandler | null | undefined): void {
  accountBlockedHandler = handler ?? null;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  // Header names are case-insensitive: a later one replaces an earlier one.
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

function buildHeaders(options: RequestOptions, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.jsonContentType) setHeader(headers, 'Content-Type', 'application/json');
  if (options.language) {
    const lang = currentLanguage();
    if (lang) setHeader(headers, 'Accept-Language', lang);
  }
  const auth = options.auth ?? 'token';
  if (auth !== 'none') {
    if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);
    else if (auth === 'tokenOrNull') setHeader(headers, 'Authorization', 'Bearer null');
  }
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  return headers;
}

function reportBlocked(status: number, data: unknown, options: RequestOptions): void {
  if (status !== 403 || !options.blockedHook || data === null || typeof data !== 'object') return;
  const error = (data as { error?: unknown }).error;
  if (typeof error !== 'string' || !isBlockedAccountError(error) || !accountBlockedHandler) return;
  try {
    accountBlockedHandler(error);
  } catch (e) {
    // The caller still gets its reply even when the handler trips.
    console.warn('account-blocked handler failed', e);
  }
}

/**
 * Sends one request to `path` under the service base address. A lost connection, or a body that
 * is not JSON when it is read, rejects; any status with a JSON body is a result.
 */
export function request(path: string, options: RequestOptions = CLIENT_CALL): Promise<ApiResult> {
  // A call without credentials leaves in the same tick; the others wait for the stored token.
  const sent = options.auth === 'none' ? send(path, options, null) : getToken().then((token) => send(path, options, token));
  return withTimeout(sent, path, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
}

function withTimeout<T>(work: Promise<T>, path: string, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout(path, ms)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

async function send(path: string, options: RequestOptions, token: string | null): Promise<ApiResult> {
  const headers = buildHeaders(options, token);
  const method = options.method ?? 'GET';
  const body = options.form ?? (options.json !== undefined ? JSON.stringify(options.json) : undefined);
  const address = API_BASE + path;
  // A GET with nothing declared (no method, headers or body) goes as the address alone.
  const bare = options.method === undefined && body === undefined && Object.keys(headers).length === 0;
  const init: RequestInit = { method };
  if (Object.keys(headers).length > 0) init.headers = headers;
  if (body !== undefined) init.body = body;
  const res = bare ? await fetch(address) : await fetch(address, init);
  if (options.read === 'ignore') return { status: res.status, data: undefined };
  const data: unknown = JSON.parse(await res.text());
  reportBlocked(res.status, data, options);
  return { status: res.status, data };
}
