/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './static';
import { testFetch } from './testFetch';

let dir: string;
let web: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velunta-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'font.ttf'), 'ttf');
  writeFileSync(join(tmpdir(), 'velunta-outside.txt'), 'secret');
  web = await serveStatic({ dir, port: 0 });
});
afterAll(async () => {
  await web.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'velunta-outside.txt'), { force: true });
});

/** A request whose path is sent exactly as written (a URL would tidy up "..") */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: web.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.each([
  ['/', 'text/html; charset=utf-8', '<div id="root">'],
  ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/font.ttf', 'font/ttf', 'ttf'],
  ['/post/812', 'text/html; charset=utf-8', '<div id="root">'],
  ['/hashtag/caf%C3%A9', 'text/html; charset=utf-8', '<div id="root">'],
])('GET %s serves %s with CORS', async (path, type, content) => {
  const res = await testFetch(web.url + path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe(type);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(await res.text()).toContain(content);
});

test('a missing file with an extension is a 404 with CORS, not the app page', async () => {
  const res = await testFetch(`${web.url}/_expo/static/js/missing.js`);
  expect(res.status).toBe(404);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
});

test.each(['/../velunta-outside.txt', '/..%2fvelunta-outside.txt', '/%2e%2e%2Fvelunta-outside.txt'])('%s cannot leave the export folder', async (path) => {
  const res = await rawGet(path);
  expect(res.status).toBe(404);
  expect(res.body).not.toContain('secret');
});

test('OPTIONS answers 204', async () => {
  const res = await testFetch(`${web.url}/index.html`, { method: 'OPTIONS' });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
});
