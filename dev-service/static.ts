import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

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

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function fileAt(path: string): string | null {
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

/** Serves a web export; addresses of app screens (no file extension) fall back to index.html. */
export async function serveStatic({ dir, port = 8080, host = '127.0.0.1' }: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(dir);

  const server = createServer((req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') return sendPreflight(req, res);
    const cors = corsHeaders(req);
    const fail = (status: number, text: string) => {
      res.writeHead(status, { ...cors, 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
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

    const isPage = file.endsWith('.html');
    res.writeHead(200, {
      ...cors,
      'Content-Type': contentTypeOf(file),
      'Content-Length': statSync(file).size,
      'Cache-Control': isPage ? 'no-cache' : 'public, max-age=3600',
    });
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
