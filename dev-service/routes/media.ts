/*
 * Serves the pictures and videos that posts, messages and ads point at. Pictures are drawn on
 * request from their address and cached, so they need no files; videos are looked up on disk and
 * streamed with byte ranges. File names and video ids must match a pattern before they become part
 * of a path or page. Thumbnails and the group lookup take their sizes from the post book's video
 * table, while the player page works its way down the list of renditions.
 */
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';

import { corsHeaders, html, json, raw, type Reply } from '../http';
import { bandedPng, colourFor } from '../png';
import { postBook, type VideoInfo } from '../postBook';
import type { Router, RouteContext } from '../router';
import type { ServiceParts } from '../server';

/**
 * Highest first, the order in which the player falls back. The /cdn route accepts only these
 * heights.
 */
const RENDITION_HEIGHTS = [720, 480, 360, 240] as const;

/**
 * Where video files come from: DEV_MEDIA_DIR, else dev-service/media. For a CDN rendition the first
 * file found of <guid>/play_<h>p.mp4, <guid>.mp4, sample_<h>p.mp4 and sample.mp4 is served;
 * uploaded videos are uploads/<name>. Without a file the answer is 404.
 */
function mediaDir(): string {
  // Read on each call, so a changed variable counts from the next request on.
  return process.env.DEV_MEDIA_DIR || join(__dirname, '..', 'media');
}

/**
 * Without dots or slashes an id cannot climb out of the media folder, and without quotes or angle
 * brackets it can be written into the player page as it is.
 */
const GUID = /^[A-Za-z0-9-]{1,64}$/;
/**
 * Has no slash and cannot begin with a dot, so ".." is no valid name.
 */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,119}$/;
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,119}\.(png|jpe?g|webp)$/i;
const MAX_SIDE = 2000;

function fileIfPresent(path: string): { path: string; size: number } | null {
  try {
    const s = statSync(path);
    // A folder of that name counts as absent. The size read here is the one sendFile later uses
    // for ranges and Content-Length.
    return s.isFile() ? { path, size: s.size } : null;
  } catch {
    return null;
  }
}

function findRendition(guid: string, height: number, dir = mediaDir()) {
  // Runs from the most specific file to the most general, so a lone sample.mp4 answers for any id
  // and height.
  for (const name of [join(guid, `play_${height}p.mp4`), `${guid}.mp4`, `sample_${height}p.mp4`, 'sample.mp4']) {
    const found = fileIfPresent(join(dir, name));
    if (found) return found;
  }
  return null;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range of a file of `size` bytes; null (serve it whole) for no header or one we do not take. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  // Matches a single range only; "bytes=0-1,5-6" fails the pattern and the whole file is sent.
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    // The form without a start counts from the end: for 1000 bytes "bytes=-200" gives 800 to 999,
    // and a suffix longer than the file starts at 0.
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // The end is inclusive and cut to the last byte: for 1000 bytes both "bytes=900-" and
  // "bytes=900-2000" give 900 to 999.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  // Must come before the reversed-range test. For 1000 bytes "bytes=1000-" has start 1000 and end
  // 999, which would otherwise be ignored instead of refused; "bytes=5-2" is the case that is
  // ignored.
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end };
}

/** Streams a file with byte-range answers, as a CDN does for video players. */
function sendFile({ req, res }: RouteContext, file: { path: string; size: number }, contentType: string): void {
  // This function writes to res itself and its routes return no Reply, so it has to add the CORS
  // headers on its own.
  const headers: Record<string, string | number> = {
    ...corsHeaders(req),
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
    'Accept-Ranges': 'bytes',
    'Content-Type': contentType,
    'Cache-Control': 'public, max-age=3600',
  };
  const range = parseRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, file.size);
  if (range === 'unsatisfiable') {
    // The size after the slash tells the client how long the file really is, so it can ask for a
    // range that exists.
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${file.size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  // Both ends are included, hence the 1: 800 to 999 is 200 bytes.
  const length = file.size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': length,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${file.size}` } : {}),
  });
  // HEAD gets the headers alone. An empty file has to stop here as well, because its end is -1 and
  // createReadStream rejects a negative position.
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  // The status line is already out when a read fails, so cutting the connection is the way to show
  // the client that the body is incomplete.
  createReadStream(file.path, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
}

const pictureCache = new Map<string, Buffer>();
const PICTURE_CACHE_LIMIT = 300;

/** A generated picture whose colour comes from its name and whose size from a "_<w>x<h>" suffix. */
function picture(key: string, width: number, height: number): Reply {
  let png = pictureCache.get(key);
  if (!png) {
    png = bandedPng(width, height, colourFor(key));
    // A Map keeps insertion order, so its first key is the oldest entry. Reads do not move an
    // entry, which makes this first in, first out.
    if (pictureCache.size >= PICTURE_CACHE_LIMIT) pictureCache.delete(pictureCache.keys().next().value!);
    pictureCache.set(key, png);
  }
  return raw(200, png, 'image/png', { 'Cache-Control': 'public, max-age=3600' });
}

// A picture that is not there: a 404 typed as a picture, so the browser hands the page an image
// error rather than refusing a JSON body loaded by an <img> from another origin.
function missingPicture(): Reply {
  return raw(404, '', 'image/png', { 'Cache-Control': 'no-store' });
}

function pictureSize(name: string): { width: number; height: number } {
  // "photo_1200x800.jpg" gives 1200 by 800, "x_4x9000.png" is clamped to 8 by 2000, and a name
  // without the suffix gives 800 by 600.
  const m = /_(\d{1,4})x(\d{1,4})\.[A-Za-z]+$/.exec(name);
  const clamp = (n: number) => Math.min(MAX_SIDE, Math.max(8, n));
  return m ? { width: clamp(Number(m[1])), height: clamp(Number(m[2])) } : { width: 800, height: 600 };
}

function videoInfo(videos: Record<string, VideoInfo>, guid: string): VideoInfo | undefined {
  // An id such as "constructor" fits the GUID pattern, and a plain index would find it on the
  // prototype.
  return Object.prototype.hasOwnProperty.call(videos, guid) ? videos[guid] : undefined;
}

const ARTICLES: Record<string, string> = { 'lisbon-light': 'Why the light in Lisbon is different' };

/**
 * Title and body go in unescaped. The callers pass fixed text and an ad id already limited to
 * digits; new ones must keep to that.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem;">
<h1>${title}</h1>${body}</body></html>`;
}

/**
 * The id is written unescaped into attributes and the script, so it must have passed GUID first.
 * Autoplay comes with muted because browsers commonly block autoplay with sound.
 */
function playerPage(guid: string, autoplay: boolean): string {
  // Step 0 is the 720p address already in src; each error event moves on to 480, 360 and then 240,
  // after which the player stays as it is.
  const ladder = JSON.stringify(RENDITION_HEIGHTS.map((h) => `/cdn/${guid}/play_${h}p.mp4`));
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>velunta player</title>
<style>html,body{margin:0;height:100%;background:#000}video{display:block;width:100%;height:100%;object-fit:contain}</style>
</head><body>
<video id="player" data-guid="${guid}" src="/cdn/${guid}/play_720p.mp4" poster="/cdn/${guid}/thumbnail.jpg" controls playsinline${autoplay ? ' autoplay muted' : ''}></video>
<script>
var ladder = ${ladder}, step = 0, v = document.getElementById('player');
v.addEventListener('error', function () { if (++step < ladder.length) { v.src = ladder[step]; v.load(); } });
</script>
</body></html>`;
}

/** Pictures of posts, previews and ads; the fake video CDN with its embeddable player; the video group lookup. */
export function registerMediaRoutes(router: Router, { store }: ServiceParts): void {
  const open = { auth: 'none' } as const;

  for (const folder of ['posts', 'previews', 'ads', 'messages']) {
    router.get(
      `/uploads/${folder}/:name`,
      ({ params }) => {
        const name = params.name;
        if (!PICTURE_NAME.test(name)) return missingPicture();
        const { width, height } = pictureSize(name);
        // The ending only has to be a picture's: the bytes are PNG even for a .jpg name. The
        // folder is part of the key, so equal names in two folders are cached apart.
        return picture(`${folder}/${name}`, width, height);
      },
      open,
    );
  }

  router.get(
    '/uploads/videos/:name',
    (ctx) => {
      const name = ctx.params.name;
      const file = FILE_NAME.test(name) ? fileIfPresent(join(mediaDir(), 'uploads', name)) : null;
      if (!file) return json(404, { error: 'Not found.' });
      sendFile(ctx, file, 'video/mp4');
    },
    open,
  );

  // Registered ahead of /cdn/:guid/:file, whose pattern fits this address too and whose handler
  // would answer 404 for it.
  router.get(
    '/cdn/:guid/thumbnail.jpg',
    ({ params }) => {
      const guid = params.guid;
      if (!GUID.test(guid)) return json(404, { error: 'Not found.' });
      const info = videoInfo(postBook(store).videos, guid.toLowerCase());
      // "||" rather than "??", so a recorded size of 0 also falls back and the division below
      // never meets 0.
      const w = info?.w || 1280;
      const h = info?.h || 720;
      // Brings the longer side to 640: 1280 by 720 becomes 640 by 360, and 720 by 1280 becomes 360
      // by 640.
      const scale = 640 / Math.max(w, h);
      return picture(`cdn/${guid.toLowerCase()}`, Math.round(w * scale), Math.round(h * scale));
    },
    open,
  );

  router.get(
    '/cdn/:guid/:file',
    (ctx) => {
      const { guid, file } = ctx.params;
      const m = /^play_(\d+)p\.mp4$/.exec(file);
      // 0 is not among the heights, so a file name of another shape gets the same 404 as an
      // unknown height.
      const height = m ? Number(m[1]) : 0;
      if (!GUID.test(guid) || !(RENDITION_HEIGHTS as readonly number[]).includes(height)) {
        return json(404, { error: 'Not found.' });
      }
      const found = findRendition(guid, height);
      if (!found) return json(404, { error: 'No video file for this rendition.' });
      sendFile(ctx, found, 'video/mp4');
    },
    open,
  );

  router.get(
    '/embed/:guid',
    ({ params, query }) =>
      GUID.test(params.guid)
        ? html(200, playerPage(params.guid, query.autoplay === 'true'))
        : json(404, { error: 'Not found.' }),
    open,
  );

  router.get(
    '/api/video_group',
    ({ query }) => {
      const videos = postBook(store).videos;
      // Bad ids are dropped before the cut to 100, so they do not use up places: "A1, b2,," gives
      // "a1" and "b2".
      const asked = (query.guids ?? '')
        .split(',')
        .map((g) => g.trim().toLowerCase())
        .filter((g) => GUID.test(g))
        .slice(0, 100);
      const reply: Record<string, { guid: string; w: number; h: number }[]> = {};
      for (const guid of asked) {
        const info = videoInfo(videos, guid);
        if (!info) continue;
        // A video without a group is listed as a group of one. Each member's size comes from its
        // own entry, with 0 when there is none; unknown ids that were asked for are left out of
        // the reply.
        reply[guid] = (info.group ?? [guid]).map((g) => ({
          guid: g,
          w: videoInfo(videos, g)?.w ?? 0,
          h: videoInfo(videos, g)?.h ?? 0,
        }));
      }
      return json(200, reply);
    },
    open,
  );

  // Pages that article cards and sponsored links open.
  router.get(
    '/articles/:slug',
    ({ params }) =>
      Object.prototype.hasOwnProperty.call(ARTICLES, params.slug)
        ? html(200, page(ARTICLES[params.slug], '<p>An article of the velunta journal.</p>'))
        : json(404, { error: 'Not found.' }),
    open,
  );
  router.get(
    '/ads/:id',
    ({ params }) =>
      /^\d{1,9}$/.test(params.id)
        ? html(200, page('Sponsored', `<p>The advertiser's page for ad ${params.id}.</p>`))
        : json(404, { error: 'Not found.' }),
    open,
  );
}
