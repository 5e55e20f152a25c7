/*
 * Pins down which picture paths count as absolute under three different rules, then the list
 * reading and the sizes of the post images block. Similar paths recur in the address tables, so
 * the rules can be compared row by row.
 */
import { API_BASE } from '@/services/api/config';
import {
  baseAddressFor,
  halfTileSize,
  imageRatio,
  pictureAddressHttpPrefix,
  pictureAddressLowerCaseScheme,
  postImageAddresses,
  singleImageHeight,
} from '@/services/api/decode/postImages';

describe('picture address rules', () => {
  test.each([
    ['/uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
    ['uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
    ['@evil.example/a.jpg', `${API_BASE}/@evil.example/a.jpg`],
    ['.evil.example/a.jpg', `${API_BASE}/.evil.example/a.jpg`],
    ['https://cdn.example/a.jpg', `${API_BASE}/https://cdn.example/a.jpg`],
  ])('base in front, no absolute test: %s', (path, expected) => {
    expect(baseAddressFor(path)).toBe(expected);
    // Text equality alone does not show which host a URL parser picks. An "@" directly behind a
    // host name would turn that name into user info and the text after it into the host.
    expect(new URL(baseAddressFor(path)).host).toBe(new URL(API_BASE).host);
  });

  test.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['HTTPS://cdn.example/a.jpg', `${API_BASE}/HTTPS://cdn.example/a.jpg`],
    ['Http://cdn.example/a.jpg', `${API_BASE}/Http://cdn.example/a.jpg`],
    ['httpcdn/a.jpg', `${API_BASE}/httpcdn/a.jpg`],
    ['/uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
  ])('only lower-case http: and https: are absolute: %s', (path, expected) => {
    expect(pictureAddressLowerCaseScheme(path)).toBe(expected);
  });

  // The `httpcdn/a.jpg` row separates this rule from the previous one: it has no colon after
  // "http", so it is kept here but goes under the base there.
  test.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['httpcdn/a.jpg', 'httpcdn/a.jpg'],
    ['HTTPS://cdn.example/a.jpg', `${API_BASE}/HTTPS://cdn.example/a.jpg`],
    ['/uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
  ])('"http" as written is absolute: %s', (path, expected) => {
    expect(pictureAddressHttpPrefix(path)).toBe(expected);
  });
});

describe('postImageAddresses', () => {
  test('five paths give four addresses', () => {
    const images = ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '/e.jpg'];
    expect(postImageAddresses(images)).toEqual(['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'].map((p) => API_BASE + p));
  });

  test('blank entries are dropped, so a later picture takes the earlier index', () => {
    expect(postImageAddresses(['/a.jpg', '   ', '/c.jpg'])).toEqual([`${API_BASE}/a.jpg`, `${API_BASE}/c.jpg`]);
  });

  // Trimming comes before the absolute test; otherwise the leading spaces would send the first
  // address under the base. The number 7 is read as the text '7', while null and undefined end as
  // blanks and are dropped.
  test('entries are trimmed text, absolute ones kept', () => {
    expect(postImageAddresses(['  https://cdn.example/a.jpg ', 7, null, undefined, ''])).toEqual([
      'https://cdn.example/a.jpg',
      `${API_BASE}/7`,
    ]);
  });

  test.each([[undefined], [null], ['/a.jpg'], [{}], [[]], [['', '  ']]])('%p gives no address', (images) => {
    expect(postImageAddresses(images)).toEqual([]);
  });
});

describe('single picture height', () => {
  // A 1000 x 250 picture has ratio 4, so 300 / 4 = 75 is raised to 160. At 300 x 1000 the height
  // would be 1000 and is cut to 520, while 600 x 800 gives 300 / 0.75 = 400. Without a measured
  // size the ratio is 0 and the block height is returned.
  test.each([
    [300, 1000, 250, 260, 160],
    [300, 300, 1000, 260, 520],
    [300, 600, 800, 260, 400],
    [300, 0, 0, 260, 260],
    [300, 0, 0, 300, 300],
  ])('block %p wide, picture %p x %p, height %p: %p', (width, w, h, blockHeight, expected) => {
    expect(singleImageHeight(width, imageRatio(w, h), blockHeight)).toBe(expected);
  });

  test('the default block height is 260', () => {
    expect(singleImageHeight(300, 0)).toBe(260);
  });

  test('half tiles leave the 2-point gap', () => {
    // (302 - 2) / 2 = 150 and (262 - 2) / 2 = 130.
    expect(halfTileSize(302, 262)).toEqual({ width: 150, height: 130 });
  });
});
