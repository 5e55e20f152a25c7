/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic, type StaticServer } from './static';
import { testFetch } from './testFetch';

let dir: string;
let web: StaticServer;
/**
 * Part of the file names that the cache test expects to be kept for a year; app.js and font.ttf go
 * without it and get an hour.
 */
const HASH = '75bfa316b99f2258707d19778e4a16ce';
// Long enough that compression shows in its size.
const SCRIPT = 'console.log("velunta");\n'.repeat(400);

beforeAll(async () => {
  // A folder with a unique name, so test runs at the same time do not write into each other's
  // files.
  dir = mkdtempSync(join(tmpdir(), 'velunta-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'font.ttf'), 'ttf');
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), SCRIPT);
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'assets', `Ionicons.${HASH}.ttf`), 'ttf');
  writeFileSync(join(dir, 'assets', `photo.${HASH}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // Lies right beside the export folder, so one step up with ".." would reach it. Its text is what
  // the escape test looks for in the answers.
  writeFileSync(join(tmpdir(), 'velunta-outside.txt'), 'secret');
  web = await serveStatic({ dir, port: 0 });
});
afterAll(async () => {
  // The server stops before its folder is removed, so it is not serving files that are being
  // deleted.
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

// The last two rows name no file and have no extension, so they get index.html with 200 and the
// app can open the screen from the address.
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
  // The extension says that a file was meant. With the app page as the answer, a browser would
  // load HTML where it asked for a script.
  const res = await testFetch(`${web.url}/_expo/static/js/missing.js`);
  expect(res.status).toBe(404);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
});

// The same step up in three spellings: plain, with the slash encoded, and with the dots encoded
// too. A check made before decoding would miss the last two.
test.each(['/../velunta-outside.txt', '/..%2fvelunta-outside.txt', '/%2e%2e%2Fvelunta-outside.txt'])(
  '%s cannot leave the export folder',
  async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  },
);

test('OPTIONS answers 204', async () => {
  const res = await testFetch(`${web.url}/index.html`, { method: 'OPTIONS' });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
});

describe('compression', () => {
  const script = `/_expo/static/js/web/index-${HASH}.js`;
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  // br wins when both are equally welcome, a higher q beats that preference, and q=0 rules a
  // coding out. In '*;q=0, gzip' the star covers the codings not named, so only gzip is left.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
  ] as const)('Accept-Encoding %p answers %s, the same bytes once decoded', async (accept, encoding) => {
    const res = await testFetch(web.url + script, { headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    // The length must count the compressed bytes. testFetch hands the body over undecoded, which
    // is why the test decodes it itself.
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    // SCRIPT has 400 lines of 24 bytes, 9600 in all, so the compressed body must stay under 2400.
    expect(body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode[encoding](body).toString('utf8')).toBe(SCRIPT);
  });

  test.each([undefined, '', 'identity', 'gzip;q=0, br;q=0', 'deflate'])(
    'Accept-Encoding %p answers the file as it is',
    async (accept) => {
      const res = await testFetch(web.url + script, {
        headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
      });
      expect(res.headers.get('content-encoding')).toBeNull();
      // The script is plain ASCII, so its length in characters equals its length in bytes.
      expect(Number(res.headers.get('content-length'))).toBe(SCRIPT.length);
      expect(await res.text()).toBe(SCRIPT);
    },
  );

  test('the app page for a screen address is compressed too', async () => {
    const res = await testFetch(`${web.url}/post/812`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString('utf8')).toContain('<div id="root">');
  });

  // PNG data is compressed already, so packing it again would cost time and gain next to nothing.
  test('a picture is sent as it is, whatever the browser accepts', async () => {
    const res = await testFetch(`${web.url}/assets/photo.${HASH}.png`, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  // HEAD has to announce what GET would send, so its length is compared with that of a compressed
  // GET and not with the file's size.
  test('HEAD gives the compressed length and no body', async () => {
    const get = await testFetch(web.url + script, { headers: { 'Accept-Encoding': 'gzip' } });
    const head = await testFetch(web.url + script, { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } });
    expect(head.headers.get('content-encoding')).toBe('gzip');
    expect(head.headers.get('content-length')).toBe(get.headers.get('content-length'));
    expect(await head.text()).toBe('');
  });

  test('a file written again is compressed again', async () => {
    const file = join(dir, '_expo', 'static', 'js', 'rewritten.js');
    writeFileSync(file, 'first();'.repeat(100));
    // This request gives the server the chance to keep a compressed copy. A copy held by name
    // alone would then answer the next request with the old text. The size changes as well, from
    // 800 to 1080 bytes.
    await testFetch(`${web.url}/_expo/static/js/rewritten.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    writeFileSync(file, 'second();'.repeat(120));
    const res = await testFetch(`${web.url}/_expo/static/js/rewritten.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString('utf8')).toBe('second();'.repeat(120));
  });

  test('an unreadable header chooses nothing', () => {
    // A q that is not a number leaves gzip unchosen. In the next call the empty pieces are passed
    // over and the br in the second value still counts.
    expect(chooseEncoding(['gzip;q=abc'])).toBeNull();
    expect(chooseEncoding([',,;', 'br'])).toBe('br');
  });
});

// The app page is checked with the server before each reuse, also under a screen address, so a new
// export shows up at once. Hashed names may stay for 31536000 seconds, 365 days, as long as new
// content comes under a new name. The other files get 3600 seconds, one hour.
test.each([
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/post/812', 'no-cache'],
  [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
  [`/assets/Ionicons.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
  [`/assets/photo.${HASH}.png`, 'public, max-age=31536000, immutable'],
  ['/_expo/static/js/app.js', 'public, max-age=3600'],
  ['/font.ttf', 'public, max-age=3600'],
])('GET %s is kept by the browser with %s', async (path, cacheControl) => {
  const res = await testFetch(web.url + path, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe(cacheControl);
});
