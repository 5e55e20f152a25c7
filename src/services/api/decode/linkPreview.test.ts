/*
 * Covers the path from a post's raw preview array to a video card, an article card or nothing. The
 * reader takes the first entry, resolves its picture, and chooses the video card only when both
 * the flag and an embed id are present. The video card then gets its label and page from the same
 * two helpers that are tested directly further down. Those direct cases hold the rules for known
 * sites and for encoding ids into addresses.
 */
import { API_BASE } from '@/services/api/config';
import { isVideoLink, providerLabel, readLinkPreview, videoPageAddress } from '@/services/api/decode/linkPreview';

describe('readLinkPreview', () => {
  // Each value sits in its own array because test.each spreads a row into arguments: [[]] passes
  // an empty array and [[null]] an array holding null. A bare object draws nothing either, since a
  // preview must come inside an array.
  test.each([[undefined], [null], ['x'], [{ title: 'a' }], [[]], [[null]], [[undefined]], [['']]])(
    '%p draws nothing',
    (preview) => {
      expect(readLinkPreview(preview)).toBeNull();
    },
  );

  test('only the first preview is read', () => {
    expect(readLinkPreview([{ title: 'First' }, { title: 'Second' }])).toMatchObject({
      kind: 'article',
      title: 'First',
    });
  });

  test('an article preview', () => {
    expect(
      readLinkPreview([
        {
          url: 'https://news.example/a',
          site_name: 'News',
          title: 'Headline',
          description: 'Short',
          image_cached: '/cache/p.jpg',
          image_url: 'https://news.example/p.jpg',
        },
      ]),
    ).toEqual({
      kind: 'article',
      image: `${API_BASE}/cache/p.jpg`,
      siteName: 'News',
      title: 'Headline',
      description: 'Short',
      url: 'https://news.example/a',
    });
  });

  test('a preview whose every field is empty is an empty article card', () => {
    // Empty strings turn into null field by field, but the card itself remains: an object in first
    // place is enough to draw one.
    expect(
      readLinkPreview([{ url: '', title: '', site_name: '', description: '', image_cached: '', image_url: '' }]),
    ).toEqual({
      kind: 'article',
      image: null,
      siteName: null,
      title: null,
      description: null,
      url: null,
    });
  });

  // The cached copy wins and goes under the base even when it looks absolute, while image_url is
  // passed through unchanged. An empty image_cached counts as absent, which lets image_url take
  // over.
  test.each([
    [{ image_cached: '/c.jpg', image_url: 'https://x.example/i.jpg' }, `${API_BASE}/c.jpg`],
    [{ image_cached: 'https://x.example/c.jpg' }, `${API_BASE}/https://x.example/c.jpg`],
    [{ image_cached: '', image_url: 'https://x.example/i.jpg' }, 'https://x.example/i.jpg'],
    [{ image_url: 'https://x.example/i.jpg' }, 'https://x.example/i.jpg'],
    [{}, null],
  ])('picture of %p', (item, expected) => {
    expect(readLinkPreview([item])?.image).toBe(expected);
  });

  // An address that may not be opened clears only url; the card is still an article, and its tap
  // does nothing.
  test.each([
    ['https://news.example/a', 'https://news.example/a'],
    ['HTTP://news.example/a', 'HTTP://news.example/a'],
    ['javascript:alert(1)', null],
    ['file:///data/x', null],
    ['', null],
    [undefined, null],
  ])('article url %p opens %p', (url, expected) => {
    expect(readLinkPreview([{ url }])).toMatchObject({ kind: 'article', url: expected });
  });

  // The flag must be the number 1 or true, so the text '1' falls back to an article. The embed id
  // must also be non-empty after conversion to text, which is why 42 qualifies and '' does not.
  test.each([
    [1, 'abc', 'video'],
    [true, 'abc', 'video'],
    [1, 42, 'video'],
    ['1', 'abc', 'article'],
    [0, 'abc', 'article'],
    [1, '', 'article'],
    [1, undefined, 'article'],
  ])('is_video %p with embed_id %p: %p card', (isVideo, embedId, kind) => {
    expect(isVideoLink(isVideo)).toBe(isVideo === 1 || isVideo === true);
    expect(readLinkPreview([{ is_video: isVideo, embed_id: embedId, provider: 'youtube' }])?.kind).toBe(kind);
  });

  test('a video preview', () => {
    expect(
      readLinkPreview([
        { is_video: 1, embed_id: 'dQw4', provider: 'youtube', title: 'Clip', image_url: 'https://i.example/t.jpg' },
      ]),
    ).toEqual({
      kind: 'video',
      provider: 'youtube',
      embedId: 'dQw4',
      image: 'https://i.example/t.jpg',
      title: 'Clip',
      label: 'YouTube',
      pageAddress: 'https://www.youtube.com/watch?v=dQw4',
    });
  });
});

describe('video sites', () => {
  // Site names match exactly, case included: 'YouTube' finds no entry and merely echoes its own
  // text as the label. 'constructor' guards the own-property lookup, because a plain index into
  // the table would find the member inherited from Object.prototype.
  test.each([
    ['youtube', 'YouTube', 'https://www.youtube.com/watch?v=abc123'],
    ['tiktok', 'TikTok', 'https://www.tiktok.com/@/video/abc123'],
    ['vimeo', 'Vimeo', 'https://vimeo.com/abc123'],
    ['dailymotion', 'Dailymotion', 'https://www.dailymotion.com/video/abc123'],
    ['rumble', 'rumble', null],
    ['YouTube', 'YouTube', null],
    ['constructor', 'constructor', null],
    ['', '', null],
    [undefined, '', null],
  ])('%p: label %p, page %p', (provider, label, page) => {
    expect(providerLabel(provider)).toBe(label);
    expect(videoPageAddress(provider, 'abc123')).toBe(page);
  });

  test('an unknown site still gives a video card, with no page to open', () => {
    expect(readLinkPreview([{ is_video: true, embed_id: 'x1', provider: 'rumble' }])).toMatchObject({
      kind: 'video',
      label: 'rumble',
      pageAddress: null,
    });
  });

  // Encoding keeps the id a single value: 'a&list=evil' becomes 'a%26list%3Devil', so no second
  // query parameter appears, and encoded slashes cannot climb out of the path.
  test.each([
    ['youtube', 'a&list=evil', 'https://www.youtube.com/watch?v=a%26list%3Devil'],
    ['youtube', 'a#frag', 'https://www.youtube.com/watch?v=a%23frag'],
    ['vimeo', '../../evil.example', 'https://vimeo.com/..%2F..%2Fevil.example'],
    ['tiktok', 'a b', 'https://www.tiktok.com/@/video/a%20b'],
    ['dailymotion', '@evil.example', 'https://www.dailymotion.com/video/%40evil.example'],
    ['vimeo', 12345, 'https://vimeo.com/12345'],
  ])('%p id %p is percent-encoded into the page address', (provider, id, expected) => {
    const page = videoPageAddress(provider, id);
    expect(page).toBe(expected);
    expect(new URL(page!).host).toBe(new URL(expected).host);
  });

  test('an id that cannot be encoded opens no page', () => {
    expect(videoPageAddress('youtube', 'a\uD800')).toBeNull();
  });
});
