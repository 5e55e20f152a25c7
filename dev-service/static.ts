import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { corsHeaders, sendPreflight } from './http';

export interface StaticServerOptions {
  dir: string;
  port?: number;
  host?: string;
}

export interface StaticServer {
  url: string;
  port: number;
  close: () => Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// Text is sent compressed when the browser accepts it, as any host of the export does; pictures, fonts
// in woff and videos are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with from an Accept-Encoding header: brotli before gzip, q=0 refuses one. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A weight that does not read as a number accepts nothing.
    const weight = q === undefined ? 1 : /^[0-9.]+$/.test(q.slice(2)) ? Number(q.slice(2)) : 0;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

// Bundlers name what never changes by its content (index-<32 hex>.js, Ionicons.<32 hex>.ttf).
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** How long a browser may keep a file: the page is asked again each time, a hashed file for a year. */
function cacheControlOf(file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  return HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

// Compressed bodies, kept per file while its size and time stay the same (an export made again replaces them).
const compressed = new Map<string, { stamp: string; body: Buffer }>();

function compressedBody(file: string, encoding: Encoding, stamp: string): Buffer {
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  if (kept && kept.stamp === stamp) return kept.body;
  const raw = readFileSync(file);
  // A middle brotli quality: the first request of a fresh export should not wait seconds on the largest script.
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 6 });
  compressed.set(key, { stamp, body });
  return body;
}

function encodingFor(req: IncomingMessage, file: string): Encoding | null {
  return COMPRESSIBLE.has(extname(file).toLowerCase()) ? chooseEncoding(req.headers['accept-encoding']) : null;
}

function fileAt(path: string): string | null {
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

/** Serves a web export; addresses of app screens (no file extension) fall back to index.html. */
export async function serveStatic({
  dir,
  port = 8080,
  host = '127.0.0.1',
}: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(dir);

  const server = createServer((req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') return sendPreflight(req, res);
    const cors = corsHeaders(req);
    const fail = (status: number, text: string) => {
      res.writeHead(status, {
        ...cors,
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    };
    if (method !== 'GET' && method !== 'HEAD') return fail(405, 'Method not allowed');

    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.local').pathname);
    } catch {
      return fail(400, 'Bad request');
    }
    const target = resolve(root, '.' + pathname);
    if (target !== root && !target.startsWith(root + sep)) return fail(404, 'Not found');

    let file = fileAt(target) ?? fileAt(join(target, 'index.html'));
    if (!file && !extname(pathname)) file = fileAt(join(root, 'index.html'));
    if (!file) return fail(404, 'Not found');

    const stat = statSync(file);
    const headers = { ...cors, 'Content-Type': contentTypeOf(file), 'Cache-Control': cacheControlOf(file) };
    const encoding = encodingFor(req, file);
    if (encoding !== null) {
      let body: Buffer;
      try {
        body = compressedBody(file, encoding, `${stat.size}:${stat.mtimeMs}`);
      } catch {
        return fail(404, 'Not found');
      }
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      return void res.end(method === 'HEAD' ? undefined : body);
    }
    const vary = COMPRESSIBLE.has(extname(file).toLowerCase()) ? { Vary: 'Accept-Encoding' } : {};
    res.writeHead(200, { ...headers, ...vary, 'Content-Length': stat.size });
    if (method === 'HEAD') return void res.end();
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
