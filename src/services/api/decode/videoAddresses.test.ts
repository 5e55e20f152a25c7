/*
 * Checks how a post's video is located: CDN addresses built from a guid, and the sorting of a
 * media path into embed player, uploaded file or neither. Most cases pass their own CDN base or
 * player prefix, so they hold whatever the build is configured with; the default base, the Referer
 * and the upload address are compared with the config constants instead.
 */
import { API_BASE, VIDEO_CDN_BASE } from '@/services/api/config';
import {
  CDN_HEADERS,
  CDN_REFERER,
  embedPlayerPage,
  embedPlayerPrefix,
  encodedGuid,
  isEmbedPlayerAddress,
  RENDITION_HEIGHTS,
  renditionAddress,
  thumbnailAddress,
  uploadedVideoAddress,
  videoPathKind,
  videoPathOf,
} from '@/services/api/decode/videoAddresses';

/**
 * Ends in "/" because the address builders put the id straight after the base.
 */
const CDN = 'https://vz.example.net/';

describe('CDN addresses', () => {
  test.each([
    ['ab12-CD34', 'ab12-CD34'],
    [123, '123'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['x y&z=1', 'x%20y%26z%3D1'],
    ['../../api', '..%2F..%2Fapi'],
  ])('guid %p keeps its case and goes in as %p', (guid, id) => {
    expect(thumbnailAddress(guid, CDN)).toBe(`${CDN}${id}/thumbnail.jpg`);
    expect(renditionAddress(guid, 480, CDN)).toBe(`${CDN}${id}/play_480p.mp4`);
  });

  test.each([[''], ['.'], ['..'], ['\ud800'], [null], [undefined], [NaN], [{}]])('guid %p gives no address', (guid) => {
    expect(encodedGuid(guid)).toBeNull();
    expect(thumbnailAddress(guid, CDN)).toBeNull();
    expect(renditionAddress(guid, 720, CDN)).toBeNull();
  });

  test('the build CDN base is the default, and the ladder runs 720 to 240', () => {
    expect(thumbnailAddress('g1')).toBe(`${VIDEO_CDN_BASE}g1/thumbnail.jpg`);
    expect(RENDITION_HEIGHTS.map((h) => renditionAddress('g1', h, CDN))).toEqual([
      `${CDN}g1/play_720p.mp4`,
      `${CDN}g1/play_480p.mp4`,
      `${CDN}g1/play_360p.mp4`,
      `${CDN}g1/play_240p.mp4`,
    ]);
  });

  test('the Referer is the service base address followed by "/"', () => {
    expect(CDN_REFERER).toBe(`${API_BASE}/`);
    expect(CDN_HEADERS).toEqual({ Referer: `${API_BASE}/` });
    expect(Object.isFrozen(CDN_HEADERS)).toBe(true);
  });
});

describe('video paths', () => {
  // The leading space is kept on purpose: the next table shows that ' /uploads/v.mp4' then has no
  // kind, as the match is on the very first character.
  test.each([
    [['/uploads/v.mp4', '/uploads/w.mp4'], '/uploads/v.mp4'],
    ['/uploads/v.mp4,/uploads/w.mp4', '/uploads/v.mp4'],
    [' /uploads/v.mp4,x', ' /uploads/v.mp4'],
    ['', ''],
    [[], null],
    [[7], null],
    [7, null],
    [null, null],
    [undefined, null],
  ])('media paths %p give the video path %p', (mediaPaths, path) => {
    expect(videoPathOf(mediaPaths)).toBe(path);
  });

  const PREFIX = 'https://player.example.net/embed/';
  // "/embedded/abc" fails because the prefix's final "/" is part of the comparison, and the
  // upper-case host fails because case counts.
  test.each([
    [`${PREFIX}lib/abc`, 'embed'],
    ['https://PLAYER.example.net/embed/lib/abc', null],
    ['https://player.example.net/embedded/abc', null],
    ['/uploads/v.mp4', 'upload'],
    ['/uploadsx/v.mp4', 'upload'],
    [' /uploads/v.mp4', null],
    ['uploads/v.mp4', null],
    ['https://elsewhere.example/v.mp4', null],
    ['', null],
    [null, null],
  ])('%p is %p', (path, kind) => {
    expect(videoPathKind(path, PREFIX)).toBe(kind);
  });

  test('a prefix set without its final "/" still stops at the path boundary', () => {
    expect(embedPlayerPrefix('https://player.example.net/embed')).toBe('https://player.example.net/embed/');
    expect(isEmbedPlayerAddress('https://player.example.net/embed/lib/abc', 'https://player.example.net/embed')).toBe(
      true,
    );
    // Without the added "/", this address would begin with the prefix and pass.
    expect(
      isEmbedPlayerAddress('https://player.example.net/embed.evil.example/x', 'https://player.example.net/embed'),
    ).toBe(false);
    expect(isEmbedPlayerAddress('https://player.example.net.evil.example/x', 'https://player.example.net')).toBe(false);
  });

  test('an unset prefix makes no address an embed-player address', () => {
    expect(embedPlayerPrefix('')).toBeNull();
    // An unset prefix has to become null, since `startsWith` with an empty text is true for every
    // path. The embed test runs before the upload test, so the upload below would then be reported
    // as 'embed'.
    expect(videoPathKind('/embed/x', '')).toBeNull();
    expect(videoPathKind('/uploads/v.mp4', '')).toBe('upload');
  });

  test('the embed page autoplays; an uploaded file lies under the service base', () => {
    expect(embedPlayerPage(`${PREFIX}lib/abc`)).toBe(`${PREFIX}lib/abc?autoplay=true`);
    expect(uploadedVideoAddress('/uploads/v.mp4')).toBe(`${API_BASE}/uploads/v.mp4`);
  });
});
