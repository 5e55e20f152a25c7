/*
 * Turns handler results into HTTP responses and request bytes into values, on Node's own request
 * and response objects. A handler returns a plain `Reply`, and nothing is written until
 * `sendReply` or `sendTruncated` receives it and adds the CORS headers. In the other direction
 * `readBody` gathers the bytes and `parseJsonBody` decodes them by content type. Nothing is kept
 * between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept-Language';
const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';

/** What a handler hands back; the server writes it with the CORS headers. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'raw'; status: number; body: string | Buffer; contentType: string; headers?: Record<string, string> };

export function json(status: number, body: unknown): Reply {
  return { kind: 'json', status, body };
}

export function raw(
  status: number,
  body: string | Buffer,
  contentType: string,
  headers?: Record<string, string>,
): Reply {
  return { kind: 'raw', status, body, contentType, headers };
}

export function html(status: number, page: string): Reply {
  return raw(status, page, 'text/html; charset=utf-8');
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  // The caller's origin is echoed when there is one, so the answer differs by origin; `Vary` keeps
  // a cache from giving one origin's copy to another.
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' && origin ? origin : '*',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function sendReply(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  // Headers can be written once per response, and a destroyed one has no reader, so both cases end
  // quietly.
  if (res.headersSent || res.destroyed) return;
  const isJson = reply.kind === 'json';
  const payload = isJson ? JSON.stringify(reply.body) : reply.body;
  // Later entries win: a raw reply may replace a CORS header, while the type and length set last
  // stand. The length is in bytes, so "é" counts as 2.
  const headers: Record<string, string | number> = {
    ...corsHeaders(req),
    ...(isJson ? {} : reply.headers),
    'Content-Type': isJson ? 'application/json; charset=utf-8' : reply.contentType,
    'Content-Length': Buffer.byteLength(payload),
  };
  res.writeHead(reply.status, headers);
  // HEAD gets the headers of the full answer, its length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : payload);
}

/** Sends the reply's headers with its full length but only half its body, then drops the connection. */
export function sendTruncated(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const isJson = reply.kind === 'json';
  const payload = Buffer.from(isJson ? JSON.stringify(reply.body) : reply.body);
  res.writeHead(reply.status, {
    ...corsHeaders(req),
    ...(isJson ? {} : reply.headers),
    'Content-Type': isJson ? 'application/json; charset=utf-8' : reply.contentType,
    'Content-Length': payload.length,
  });
  // The connection is dropped in the write callback, after the half has been handed on. For 11
  // bytes, 5 are sent while the header promises 11, so the client sees a body cut short.
  res.write(payload.subarray(0, Math.floor(payload.length / 2)), () => {
    res.destroy();
  });
}

/** Answers a CORS pre-flight (or any OPTIONS) with an empty 204. */
export function sendPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, { ...corsHeaders(req), 'Content-Length': 0 });
  res.end();
}

const MAX_BODY_BYTES = 50 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly the limit passes. Rejecting before `destroy` makes this error the one
      // the caller sees, as a promise settles once.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * `ok: false` means malformed JSON; `ok: true` with an undefined value means there was no JSON to
 * decode.
 */
export type ParsedBody = { ok: true; value: unknown } | { ok: false };

/** Decodes a JSON body; an empty body is no value, a multipart or binary body is left to its handler. */
export function parseJsonBody(rawBody: Buffer, contentType: string | undefined): ParsedBody {
  if (rawBody.length === 0) return { ok: true, value: undefined };
  const type = (contentType ?? '').toLowerCase();
  const text = rawBody.toString('utf8');
  // Without a content type, only text starting with "{" or "[" after blanks is taken as JSON, so
  // an untyped `42` gives no value.
  const looksJson = type.includes('json') || (!type && /^\s*[[{]/.test(text));
  if (!looksJson) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
