/*
 * Runs a local HTTP service whose store, fault book and request log are made once and shared by
 * the routes and the caller. Each request is read, parsed and tied to the account of its bearer
 * token. Paths under the dev prefix then go straight to their own router. Other requests are
 * logged first, may meet a fault that delays, replaces, cuts or drops the answer, and pass the
 * access checks before their handler runs. Handlers hand back a Reply to be sent here; when they
 * return nothing, nothing more is sent.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultBook, faultContentType, type Fault } from './faults';
import { json, parseJsonBody, raw, readBody, sendPreflight, sendReply, sendTruncated, sleep, type Reply } from './http';
import { maskSecrets, RequestLog, type LoggedRequest } from './requestLog';
import { Router, type RouteContext } from './router';
import { registerAccountRoutes } from './routes/account';
import { registerAuthRoutes } from './routes/auth';
import { formForLog, registerComposeRoutes } from './routes/compose';
import { registerDevRoutes } from './routes/dev';
import { registerFeedDevRoutes, registerFeedRoutes } from './routes/feed';
import { registerMediaRoutes } from './routes/media';
import { registerMessageRoutes } from './routes/messages';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPageRoutes } from './routes/pages';
import { registerPostRoutes } from './routes/posts';
import { registerProfileRoutes } from './routes/profile';
import { registerSearchRoutes } from './routes/search';
import { registerSettingsRoutes } from './routes/settings';
import { registerShellRoutes } from './routes/shell';
import { registerStreamDevRoutes, registerStreamRoutes } from './routes/stream';
import { DevStore } from './store';

export interface ServiceParts {
  store: DevStore;
  faults: FaultBook;
  log: RequestLog;
}

export interface DevServiceOptions {
  port?: number;
  host?: string;
  fixturesDir?: string;
}

export interface DevService extends ServiceParts {
  url: string;
  port: number;
  close: () => Promise<void>;
}

const DEV_PREFIX = '/__dev/';

/** Every area of the service adds its routes here. */
function buildRouters(parts: ServiceParts): { api: Router; dev: Router } {
  const api = new Router();
  registerAuthRoutes(api, parts);
  registerAccountRoutes(api, parts);
  registerShellRoutes(api, parts);
  registerFeedRoutes(api, parts);
  registerPostRoutes(api, parts);
  registerComposeRoutes(api, parts);
  registerSearchRoutes(api, parts);
  registerNotificationRoutes(api, parts);
  registerProfileRoutes(api, parts);
  registerSettingsRoutes(api, parts);
  registerMessageRoutes(api, parts);
  registerStreamRoutes(api, parts);
  // Before the pages: its catch-all picture route would otherwise answer the post pictures.
  registerMediaRoutes(api, parts);
  registerPageRoutes(api, parts);
  // Dev routes need their own router because handle runs it with the gate off; on api they would
  // meet the sign-in and blocked checks.
  const dev = new Router();
  registerDevRoutes(dev, parts);
  registerFeedDevRoutes(dev, parts);
  registerStreamDevRoutes(dev, parts);
  return { api, dev };
}

/**
 * Takes one unbroken token after the scheme, in any letter case: "bearer abc" gives "abc", while
 * "Bearer a b", "Basic abc" or no header give null.
 */
function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m ? m[1] : null;
}

function headerText(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? v.join(', ') : null;
}

/**
 * A fault with only a status gets the stock JSON error, and one with only a body goes out with
 * 200.
 */
function faultReply(fault: Fault): Reply {
  const body = fault.body ?? JSON.stringify({ error: 'Injected fault' });
  return raw(fault.status ?? 200, body, faultContentType(fault, body));
}

/**
 * Refusals come before the handler, so a refused request changes nothing: 404 for an unknown path,
 * 405 for a known path with another method, then, with the gate on, 401 and 403.
 */
async function runRoute(router: Router, ctx: Omit<RouteContext, 'params'>, gate: boolean): Promise<Reply | void> {
  const found = router.match(ctx.method, ctx.path);
  if (found.kind === 'none') return json(404, { error: 'Not found.' });
  if (found.kind === 'wrong-method') return json(405, { error: 'Method not allowed.' });
  const { route, params } = found;
  // A route with auth 'none' gets no account even when a token came along, so it skips the blocked
  // check too.
  const full: RouteContext = { ...ctx, params, account: route.auth === 'none' ? null : ctx.account };
  if (gate && route.auth === 'required' && !full.account) return json(401, { error: 'Not authenticated.' });
  if (gate && full.account) {
    const code = ctx.store.blockedCode(full.account);
    const allowed = typeof route.allowBlocked === 'function' ? route.allowBlocked(full) : route.allowBlocked;
    if (code && !allowed) return json(403, { error: code });
  }
  return route.handler(full);
}

/**
 * Resolves only once the server is listening, so url and port can be used at once, and rejects
 * when listening fails.
 */
export async function createDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const parts: ServiceParts = {
    store: new DevStore(options.fixturesDir),
    faults: new FaultBook(),
    log: new RequestLog(),
  };
  const { api, dev } = buildRouters(parts);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights are answered before the log and the fault book, so they neither add an entry nor
    // meet a fault.
    if (method === 'OPTIONS') return sendPreflight(req, res);
    const url = new URL(req.url ?? '/', 'http://dev-service.local');
    const path = url.pathname;
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch {
      return sendReply(req, res, json(413, { error: 'Request body too large.' }));
    }
    const parsed = parseJsonBody(rawBody, headerText(req, 'content-type') ?? undefined);
    // A broken body is not refused yet: an api request must first be logged and get its fault, so
    // value stays undefined until the 400 further down.
    const value = parsed.ok ? parsed.value : undefined;
    const token = bearerToken(req);
    const ctx: Omit<RouteContext, 'params'> = {
      req,
      res,
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {},
      rawBody,
      token,
      account: parts.store.accountForToken(token),
      store: parts.store,
    };

    if (path.startsWith(DEV_PREFIX)) {
      if (!parsed.ok) return sendReply(req, res, json(400, { error: 'Invalid JSON body.' }));
      const reply = await runRoute(dev, ctx, false);
      if (reply) sendReply(req, res, reply);
      return;
    }

    // Multipart posts and uploads are logged by their fields, so journeys can check what was sent.
    const logged = value === undefined ? await formForLog(rawBody, headerText(req, 'content-type')) : value;
    // Added before any fault or handler runs, so a request whose connection gets dropped is still
    // listed. Its status stays null until the response finishes.
    const entry: LoggedRequest = parts.log.add({
      time: new Date().toISOString(),
      method,
      path,
      rawQuery: url.search.replace(/^\?/, ''),
      query: ctx.query,
      headers: {
        authorization: Boolean(req.headers.authorization),
        acceptLanguage: headerText(req, 'accept-language'),
        contentType: headerText(req, 'content-type'),
        referer: headerText(req, 'referer'),
      },
      body: logged === undefined ? null : maskSecrets(logged),
      bodyBytes: rawBody.length,
      account: ctx.account?.username ?? null,
      status: null,
      fault: null,
    });
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    const fault = parts.faults.take(method, path, url.searchParams);
    // True when the fault takes the place of the real reply. With status 503 and delayMs 200 the
    // client waits 200 ms and gets the 503; with delayMs alone the handler's own reply follows the
    // wait.
    const spoils = fault !== null && (fault.drop || fault.status !== undefined || fault.body !== undefined);
    if (fault) entry.fault = fault.drop ? 'drop' : fault.truncate ? 'truncate' : spoils ? 'status' : 'delay';
    // The fault's delay, then a dropped connection or the spoiled reply; true when nothing more is sent.
    const spoil = async (): Promise<boolean> => {
      if (!fault) return false;
      if (fault.delayMs) await sleep(fault.delayMs);
      // The client may have gone away during the wait.
      if (res.destroyed) return true;
      if (fault.drop) {
        req.socket.destroy();
        return true;
      }
      if (spoils) {
        sendReply(req, res, faultReply(fault));
        return true;
      }
      return false;
    };
    // Normally the fault comes first, so a spoiled request never reaches its handler. With
    // afterWork the handler has already done its work when the reply is lost or replaced.
    if (!fault?.afterWork && (await spoil())) return;

    if (!parsed.ok) return sendReply(req, res, json(400, { error: 'Invalid JSON body.' }));
    const reply = await runRoute(api, ctx, true);
    if (fault?.afterWork && (await spoil())) return;
    if (reply && fault?.truncate) return sendTruncated(req, res, reply);
    if (reply) sendReply(req, res, reply);
  }

  const server = createServer((req, res) => {
    // Without this catch an error thrown in a handler would be an unhandled rejection and leave
    // the client without an answer.
    handle(req, res).catch((e: unknown) => {
      console.error('dev service error:', e);
      sendReply(req, res, json(500, { error: 'Internal error.' }));
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4000, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, since with port 0 the real number is known only after listening.
  const port = (server.address() as AddressInfo).port;

  return {
    ...parts,
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only when the connections have ended, so open ones are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
