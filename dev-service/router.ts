/*
 * Keeps an ordered table of routes and finds the one that fits a request's method and path.
 * Patterns are cut into segments once, when added; match cuts the request path the same way and
 * compares part by part. The first route that fits both wins, so a literal route has to be added
 * before a parameter route that would also take its path. The auth and blocked-account rules are
 * only stored here, for the caller to apply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Reply } from './http';
import type { Account, DevStore } from './store';

/** none: the route never looks at the token; optional: account may be null; required: 401 without one. */
type AuthMode = 'none' | 'optional' | 'required';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: Record<string, string>;
  params: Record<string, string>;
  /** The JSON body when it is an object, else an empty object. */
  body: Record<string, unknown>;
  rawBody: Buffer;
  token: string | null;
  account: Account | null;
  store: DevStore;
}

/** A handler that returns nothing has written the response itself. */
export type Handler = (ctx: RouteContext) => Reply | void | Promise<Reply | void>;

export interface RouteOptions {
  auth?: AuthMode;
  /** Whether a banned, suspended or deactivated account may still use the route. */
  allowBlocked?: boolean | ((ctx: RouteContext) => boolean);
}

export interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
  auth: AuthMode;
  allowBlocked: boolean | ((ctx: RouteContext) => boolean);
}

export type RouteMatch =
  { kind: 'found'; route: Route; params: Record<string, string> } | { kind: 'wrong-method' } | { kind: 'none' };

/**
 * Empty parts are dropped, so "/a//b/" and "/a/b" are the same path.
 */
function split(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/** Matches ":name" segments and a trailing "*" (the rest of the path, as params["*"]). */
function matchSegments(segments: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    if (seg === '*') {
      // The star needs at least one part. Unlike a named segment, what it captures stays
      // percent-encoded.
      if (i >= parts.length) return null;
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (seg.startsWith(':')) {
      // Malformed escapes such as "%zz" make decodeURIComponent throw; the path then counts as not
      // matching.
      try {
        params[seg.slice(1)] = decodeURIComponent(part);
      } catch {
        return null;
      }
    } else if (seg !== part) {
      return null;
    }
  }
  // Leftover parts rule the route out: "/a/:b" does not take "/a/1/c".
  return parts.length === segments.length ? params : null;
}

export class Router {
  private routes: Route[] = [];

  /**
   * Without options a route needs a session and is closed to blocked accounts.
   */
  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      segments: split(pattern),
      handler,
      auth: options.auth ?? 'required',
      allowBlocked: options.allowBlocked ?? false,
    });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): RouteMatch {
    const parts = split(path);
    const wanted = method === 'HEAD' ? 'GET' : method;
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === wanted) return { kind: 'found', route, params };
      // The search goes on, as a later route may have the same path with the wanted method.
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

/**
 * Gives '' for anything but text or a number, so callers can test for a missing field by
 * falsiness.
 */
export function stringField(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
