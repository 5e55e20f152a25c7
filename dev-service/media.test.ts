/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { parseRange } from './routes/media';
import { createDevService, type DevService } from './server';
import { testFetch } from './testFetch';

/**
 * Video ids the service knows. The tests expect `PAIR_A` to be grouped with `PAIR_B`, and `TALL`
 * to be upright where `RIVER` is wide.
 */
const RIVER = '3f1c9a2e-5b7d-4e21-9c0a-6d2f8b1e4a70';
const PAIR_A = 'a7e40c1d-2b3f-4c5a-8d6e-9f0a1b2c3d4e';
const PAIR_B = 'b8f51d2e-3c4a-4d6b-9e7f-0a1b2c3d4e5f';
const TALL = 'c9062e3f-4d5b-4e7c-8f80-1b2c3d4e5f60';
const ORIGIN = { Origin: 'http://127.0.0.1:8090' };

let svc: DevService;
let mediaDir: string;
/**
 * Kept from before the tests run, so that `afterEach` can put the caller's own setting back.
 */
const savedMediaDir = process.env.DEV_MEDIA_DIR;

beforeAll(async () => {
  // The service starts before the media folder exists and the tests set `DEV_MEDIA_DIR` later, so
  // they depend on the variable being read per request and not once at start.
  svc = await createDevService({ port: 0 });
  mediaDir = mkdtempSync(join(tmpdir(), 'velunta-media-'));
  mkdirSync(join(mediaDir, RIVER));
  mkdirSync(join(mediaDir, 'uploads'));
  // Ten bytes, each the digit of its own offset, so a range can be checked by reading it: bytes 2
  // to 5 are "2345".
  writeFileSync(join(mediaDir, RIVER, 'play_720p.mp4'), Buffer.from('0123456789'));
  writeFileSync(join(mediaDir, 'sample.mp4'), Buffer.from('sample-bytes'));
  writeFileSync(join(mediaDir, 'uploads', 'harbour.mp4'), Buffer.from('harbour'));
});
afterAll(async () => {
  await svc.close();
  rmSync(mediaDir, { recursive: true, force: true });
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (savedMediaDir === undefined) delete process.env.DEV_MEDIA_DIR;
  else process.env.DEV_MEDIA_DIR = savedMediaDir;
});

/**
 * A PNG opens with an 8-byte signature, then the header chunk's length and type at 4 bytes each.
 * That puts the width at offset 16 and the height at 20, both big-endian.
 */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The colour of the picture's first pixel row, from the decompressed image data. */
function firstPixel(bytes: Buffer): string {
  // In a PNG chunk the length stands in the 4 bytes before the type and the data starts 4 bytes
  // after it. One chunk is decompressed, so this helper needs the image data to be in a single
  // IDAT.
  const idat = bytes.indexOf('IDAT');
  const length = bytes.readUInt32BE(idat - 4);
  const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + length));
  // Byte 0 of a row names its filter, so the first pixel of an 8-bit RGB picture is in bytes 1 to
  // 3.
  return pixels.subarray(1, 4).toString('hex');
}

/**
 * The body is kept as bytes, since pictures and video pieces would not survive decoding as text;
 * tests that expect text convert it themselves.
 */
async function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  const res = await testFetch(svc.url + path, { method, headers });
  return { status: res.status, headers: res.headers, body: Buffer.from(await res.arrayBuffer()) };
}

describe('pictures', () => {
  test('post pictures are PNGs of the size their name gives, a colour per name, with CORS', async () => {
    const a = await get('/uploads/posts/p101-river_1200x800.png', ORIGIN);
    const b = await get('/uploads/posts/p104-graca-2_600x800.png');
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    expect(a.headers.get('access-control-allow-origin')).toBe(ORIGIN.Origin);
    expect(pngSize(a.body)).toEqual({ width: 1200, height: 800 });
    expect(pngSize(b.body)).toEqual({ width: 600, height: 800 });
    expect(firstPixel(a.body)).not.toBe(firstPixel(b.body));
  });

  // Three ways to miss: a name without an extension, one with an encoded "../", and one with an
  // extension that is no picture's.
  test.each(['/uploads/ads/expired-banner', '/uploads/posts/..%2Fsecret.png', '/uploads/previews/notes.txt'])(
    '%s is a 404',
    async (path) => {
      const reply = await get(path, ORIGIN);
      expect(reply.status).toBe(404);
      // Typed as a picture and open to the app's origin, so the browser does not refuse it as cross-origin data.
      expect(reply.headers.get('content-type')).toBe('image/png');
      expect(reply.headers.get('access-control-allow-origin')).toBe(ORIGIN.Origin);
      expect(reply.body.length).toBe(0);
    },
  );

  test('avatars still come from the brand icon', async () => {
    const r = await get('/uploads/avatars/maria_thumb.png');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
  });
});

describe('video CDN', () => {
  // An unknown guid still gets a thumbnail, in the wide 640 × 360 shape, so a missing video record
  // does not show as a broken picture.
  test.each([
    [RIVER, { width: 640, height: 360 }],
    [TALL, { width: 360, height: 640 }],
    ['0000aaaa-unknown', { width: 640, height: 360 }],
  ])('the thumbnail of %s is a picture in the video\u2019s shape', async (guid, size) => {
    const r = await get(`/cdn/${guid}/thumbnail.jpg`, ORIGIN);
    expect(r.status).toBe(200);
    // The address ends in .jpg while `pngSize` demands a PNG, so the type is checked only as far
    // as "image/".
    expect(r.headers.get('content-type')).toMatch(/^image\//);
    expect(r.headers.get('access-control-allow-origin')).toBe(ORIGIN.Origin);
    expect(pngSize(r.body)).toEqual(size);
  });

  test('without a file in the media folder a rendition is a 404', async () => {
    // This folder is not created, so neither the rendition nor the shared sample can be found in
    // it.
    process.env.DEV_MEDIA_DIR = join(mediaDir, 'nothing-here');
    expect((await get(`/cdn/${RIVER}/play_720p.mp4`)).status).toBe(404);
  });

  test('a rendition file is served whole or by byte range, with the range headers exposed', async () => {
    process.env.DEV_MEDIA_DIR = mediaDir;
    const whole = await get(`/cdn/${RIVER}/play_720p.mp4`, ORIGIN);
    expect(whole.status).toBe(200);
    expect(whole.body.toString()).toBe('0123456789');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('access-control-allow-origin')).toBe(ORIGIN.Origin);
    expect(whole.headers.get('access-control-expose-headers')).toContain('Content-Range');

    // Both ends of a range are included: 2 to 5 is four bytes, and the total after the slash stays
    // 10.
    const part = await get(`/cdn/${RIVER}/play_720p.mp4`, { Range: 'bytes=2-5' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(part.headers.get('content-length')).toBe('4');
    expect(part.body.toString()).toBe('2345');

    const beyond = await get(`/cdn/${RIVER}/play_720p.mp4`, { Range: 'bytes=10-' });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe('bytes */10');

    const head = await get(`/cdn/${RIVER}/play_720p.mp4`, {}, 'HEAD');
    expect([head.status, head.headers.get('content-length'), head.body.length]).toEqual([200, '10', 0]);

    // Lower renditions without their own file fall back to the shared sample.
    expect((await get(`/cdn/${RIVER}/play_480p.mp4`)).body.toString()).toBe('sample-bytes');
    // A suffix range counts from the end: the last 4 of the 7 bytes of "harbour" are offsets 3 to
    // 6, "bour".
    expect((await get(`/uploads/videos/harbour.mp4`, { Range: 'bytes=-4' })).body.toString()).toBe('bour');
  });

  // The media folder is in place here, sample included, so these 404s show that the fallback does
  // not cover such names or a malformed guid.
  test.each([`/cdn/${RIVER}/play_1080p.mp4`, `/cdn/${RIVER}/movie.mp4`, '/cdn/not_a%20guid/play_720p.mp4'])(
    '%s is a 404',
    async (path) => {
      process.env.DEV_MEDIA_DIR = mediaDir;
      expect((await get(path)).status).toBe(404);
    },
  );

  // Three outcomes are kept apart: a range clipped to the size, "unsatisfiable" when it selects no
  // byte, and null when the header is absent, reversed, in several parts or in another unit. For
  // 10 bytes, `8-20` ends at 9 and `-30` starts at 0.
  test.each([
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=4-', 10, { start: 4, end: 9 }],
    ['bytes=8-20', 10, { start: 8, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=-30', 10, { start: 0, end: 9 }],
    ['bytes=10-12', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=5-2', 10, null],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-1', 10, null],
    [undefined, 10, null],
  ])('range %s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  test('the embed player page plays the renditions of its video', async () => {
    const r = await get(`/embed/${RIVER}?autoplay=true`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    const text = r.body.toString();
    expect(text).toContain(`src="/cdn/${RIVER}/play_720p.mp4"`);
    expect(text).toContain(`poster="/cdn/${RIVER}/thumbnail.jpg"`);
    // Browsers generally block autoplay with sound, so `muted` has to come with it; without the
    // query the word must not occur in the page at all.
    expect(text).toContain(' autoplay muted');
    expect((await get(`/embed/${RIVER}`)).body.toString()).not.toContain('autoplay');
    expect((await get('/embed/%3Cscript%3E')).status).toBe(404);
  });
});

describe('video groups', () => {
  test('members are the asked guids in lower case; a pair lists both videos, a single one itself, others nothing', async () => {
    // The guid is asked in capitals, yet the key comes back in lower case. `constructor` exists on
    // plain objects by inheritance, so a careless lookup would find it; it must give no entry.
    // `PAIR_B` was not asked for, so it appears inside the group of `PAIR_A` and not as a key.
    const r = await get(`/api/video_group?guids=${PAIR_A.toUpperCase()},${TALL},ffff0000-none,constructor`, ORIGIN);
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBe(ORIGIN.Origin);
    expect(JSON.parse(r.body.toString())).toEqual({
      [PAIR_A]: [
        { guid: PAIR_A, w: 1920, h: 1080 },
        { guid: PAIR_B, w: 720, h: 1280 },
      ],
      [TALL]: [{ guid: TALL, w: 1080, h: 1920 }],
    });
    expect(JSON.parse((await get('/api/video_group?guids=')).body.toString())).toEqual({});
  });
});
