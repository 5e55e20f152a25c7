// Whatever shape the service sends, the readers answer with values of their own types and never throw.
import * as fc from 'fast-check';

import { API_BASE } from '@/services/api/config';
import { readAccountStatus } from '@/services/api/decode/accountStatus';
import {
  adClickTarget,
  isAdEntry,
  makeAdEntry,
  placeAdSlots,
  readAdEntry,
  readAdSlot,
  readAdSlots,
  slotPosition,
  type AdSlot,
} from '@/services/api/decode/ads';
import { countOf, flagSet, idsEqual, isTruthy, joinPicturePath, textForm } from '@/services/api/decode/conventions';
import { readAccountRow, readQuoteRow } from '@/services/api/decode/engagementRows';
import { readFollowsReply } from '@/services/api/decode/followsRow';
import { linkPreviewImage, readLinkPreview, videoPageAddress } from '@/services/api/decode/linkPreview';
import { readMentionAccount, readMentionPeople } from '@/services/api/decode/mentions';
import {
  feedHasMore,
  feedNextCursor,
  hashtagHasMore,
  hashtagNextCursor,
  listOf,
  profileHasMore,
  profileRowsNotHeld,
  readNextCursor,
} from '@/services/api/decode/paging';
import { readPictureUpload, readPicturesReply } from '@/services/api/decode/pictures';
import type { Post } from '@/services/api/decode/post';
import { postImageAddresses } from '@/services/api/decode/postImages';
import { cardTileAddresses, postFromListRow } from '@/services/api/decode/postRow';
import { postFromProfileRow } from '@/services/api/decode/profileRow';
import {
  firstQuotePath,
  isQuoteUnavailable,
  quotedIdOf,
  quotePictureAddress,
  readQuote,
} from '@/services/api/decode/quote';
import { quoteFieldsFromRow, readQuotePreview } from '@/services/api/decode/quotePreview';
import { readMe, readReactivateReply, readSessionReply } from '@/services/api/decode/session';
import { postFromStreamItem } from '@/services/api/decode/streamItem';
import {
  readAncestors,
  readReplies,
  readThread,
  postFromThreadRow,
  shownQuoteCount,
  splitMediaPaths,
} from '@/services/api/decode/threadRow';
import { badgeText, toCount } from '@/services/api/decode/unread';
import { readImageUpload, readVideoUpload } from '@/services/api/decode/uploads';
import { readUsernameCheck } from '@/services/api/decode/usernameCheck';
import {
  encodedGuid,
  renditionAddress,
  thumbnailAddress,
  videoPathKind,
  videoPathOf,
} from '@/services/api/decode/videoAddresses';
import { readGroupMember } from '@/services/api/decode/videoGroup';
import { endpoints } from '@/services/api/endpoints';
import { resultOf } from '@/services/api/result';
import { jsonValue, recordOrAny, replyOf, RUNS } from '@/test-utils/arbitraries';

/**
 * Names handed to recordOrAny for the post readers. When a reader starts using another column, add
 * it here so that the generated rows are asked for it too.
 */
const POST_FIELDS = [
  'CONTENT_ID',
  'author_id',
  'author_name',
  'author_username',
  'author_thumb',
  'author_verified',
  'author_veruzadirod',
  'created_at',
  'body_text',
  'link_preview',
  'media_type',
  'media',
  'bunny_guid',
  'viewer_liked',
  'viewer_reposted',
  'viewer_bookmarked',
  'viewer_can_reply',
  'LIKE_COUNT',
  'REPOST_COUNT',
  'COMMENT_COUNT',
  'QUOTE_COUNT',
  'feed_id',
  'feed_type',
  'source_account_id',
  'source_name',
  'quote_id',
  'quoted_content_id',
  'quote_original_username',
  'quote_original_name',
  'quote_original_body',
  'quote_media_paths',
  'quote_media_type',
  'quote_bunny_guid',
  'quote_deleted',
  'quote_blocked',
  'quote_author_deleted',
  'quote_original_thumb',
  'quote_created_at',
];
/**
 * Serves the row readers as well as readThread, so names of single columns stand beside post,
 * ancestors and replies. The quote count is listed in both spellings, quote_count and QUOTE_COUNT.
 */
const THREAD_FIELDS = [
  'CONTENT_ID',
  'author_id',
  'author_name',
  'author_username',
  'author_thumb',
  'created_at',
  'body_text',
  'media_paths',
  'media_type',
  'bunny_guid',
  'like_count',
  'repost_count',
  'comment_count',
  'quote_count',
  'QUOTE_COUNT',
  'viewer_liked',
  'viewer_reposted',
  'viewer_bookmarked',
  'viewer_can_reply',
  'is_placeholder',
  'post',
  'ancestors',
  'replies',
];

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and Infinity are of type number as well, so the finite test is what stops a failed parse
 * from passing as a count.
 */
const isCount = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * undefined does not pass, so a reader that answers with a missing value instead of null fails its
 * check.
 */
const textOrNull = (v: unknown) => v === null || typeof v === 'string';
/** Picture addresses stay under the service base, or are http(s) as sent. */
const safeAddress = (v: unknown) =>
  v === null || (typeof v === 'string' && (v.startsWith(API_BASE) || /^https?:\/\//i.test(v)));

/**
 * Runs fn on generated values. A throw inside the property fails it just as a false check does,
 * and fast-check then shrinks the input to a smaller one that still fails. Without a check
 * argument, the run proves only that fn does not throw.
 */
function never(
  fn: (value: unknown) => unknown,
  arbitrary: fc.Arbitrary<unknown>,
  check: (result: unknown) => boolean = () => true,
) {
  fc.assert(
    fc.property(arbitrary, (value) => {
      // The check sits inside the property, so it sees the result of each generated value and not
      // just of the last one.
      expect(check(fn(value))).toBe(true);
    }),
    RUNS,
  );
}

describe('conventions', () => {
  // idsEqual gets the same value on both sides, yet only the type of its answer is tested, not
  // that it is true. joinPicturePath is fed through textForm, so it is tried on texts and not on
  // raw values.
  test.each<[string, (v: unknown) => unknown, (r: unknown) => boolean]>([
    ['isTruthy', isTruthy, (r) => typeof r === 'boolean'],
    ['flagSet', (v) => flagSet(v, { acceptTrue: true }), (r) => typeof r === 'boolean'],
    ['idsEqual', (v) => idsEqual(v, v), (r) => typeof r === 'boolean'],
    ['countOf', countOf, isCount],
    ['textForm', textForm, isText],
    ['joinPicturePath', (v) => joinPicturePath(textForm(v)), isText],
  ])('%s', (_name, fn, check) => never(fn, jsonValue(), check));
});

describe('post rows', () => {
  test('the list row keeps its types and its fallbacks', () => {
    // The tiles are built from the media the reader itself returned, so the limit of 4 is tested
    // on its real output. A post without a video puts '' into the list of texts, which passes
    // isText and leaves the other texts to decide.
    never(postFromListRow, recordOrAny(POST_FIELDS), (r) => {
      const post = r as Post;
      const tiles = cardTileAddresses(post.media);
      return (
        [post.author.name, post.author.handle, post.text, post.video?.guid ?? ''].every(isText) &&
        [post.counts.likes, post.counts.reposts, post.counts.replies, post.counts.quotes].every(isCount) &&
        [
          post.viewer.liked,
          post.viewer.reposted,
          post.viewer.bookmarked,
          post.viewer.canReply,
          post.author.verified,
          post.author.creatorBadge,
        ].every((f) => typeof f === 'boolean') &&
        Array.isArray(post.media) &&
        post.media.every(isText) &&
        tiles.length <= 4 &&
        tiles.every(isText)
      );
    });
  });

  test('a count that is absent or unreadable is 0', () => {
    fc.assert(
      fc.property(fc.oneof(fc.constant(undefined), fc.constantFrom(null, 'x', '', {}, [], true, 'NaN')), (value) => {
        // The JSON round trip drops a key whose value is undefined, so that sample tests a row
        // with no count keys at all, while null, 'x', {} and the others arrive as values.
        const post = postFromListRow(JSON.parse(JSON.stringify({ LIKE_COUNT: value, REPOST_COUNT: value })));
        expect([post.counts.likes, post.counts.reposts]).toEqual([0, 0]);
      }),
      RUNS,
    );
  });

  // Readers of a single field get it picked with ?., which yields undefined for a null or
  // undefined input instead of throwing in the test itself. readLinkPreview falls back to the
  // whole value when link_preview is absent or null, so it also meets shapes that are no preview.
  // Where an address comes back, the check limits its form; firstQuotePath only has to give a
  // text.
  test.each<[string, (v: unknown) => unknown, (r: unknown) => boolean]>([
    ['readQuote', readQuote, (r) => typeof r === 'object' && r !== null && 'kind' in r],
    ['quotedIdOf', quotedIdOf, (r) => r === null || isText(r) || isCount(r)],
    ['isQuoteUnavailable', isQuoteUnavailable, (r) => typeof r === 'boolean'],
    ['firstQuotePath', (v) => firstQuotePath((v as Record<string, unknown>)?.quote_media_paths), isText],
    ['quotePictureAddress', (v) => quotePictureAddress((v as Record<string, unknown>)?.quote_media_paths), safeAddress],
    [
      'postImageAddresses',
      (v) => postImageAddresses((v as Record<string, unknown>)?.media),
      (r) => Array.isArray(r) && r.every(safeAddress),
    ],
    ['readLinkPreview', (v) => readLinkPreview((v as Record<string, unknown>)?.link_preview ?? v), () => true],
    ['linkPreviewImage', (v) => linkPreviewImage((v ?? {}) as Record<string, unknown>), (r) => r === null || isText(r)],
    [
      'videoPageAddress',
      (v) => videoPageAddress((v as Record<string, unknown>)?.provider, (v as Record<string, unknown>)?.embed_id),
      (r) => r === null || /^https:\/\//.test(r as string),
    ],
  ])('%s never throws', (_name, fn, check) =>
    never(
      fn,
      recordOrAny([...POST_FIELDS, 'provider', 'embed_id', 'url', 'image', 'thumbnail', 'title', 'type']),
      check,
    ),
  );
});

/** A post of its own types whatever arrived: texts, finite counts, flags and pictures as texts. */
function isPost(value: unknown): boolean {
  // The cast checks nothing at run time. If author, counts or viewer were missing, reading them
  // below would throw, and that fails the property too. Object.values also takes in members added
  // later: a new viewer flag must be a boolean and a new count must be finite.
  const post = value as Post;
  const { author, counts, viewer, video } = post;
  return (
    (post.id === null || isText(post.id) || isCount(post.id)) &&
    [author.name, author.handle, post.text].every(isText) &&
    textOrNull(author.avatar) &&
    [author.verified, author.creatorBadge, ...Object.values(viewer)].every((f) => typeof f === 'boolean') &&
    Object.values(counts).every(isCount) &&
    post.media.every(isText) &&
    (video === null ||
      (isText(video.guid) && (video.paths === null || isText(video.paths) || Array.isArray(video.paths)))) &&
    (post.repostedBy === null || isText(post.repostedBy.name)) &&
    typeof post.quote.kind === 'string'
  );
}

/**
 * Joined with the post and thread names below, so each row reader also meets columns that belong
 * to the other kinds of row.
 */
const PROFILE_FIELDS = ['content_id', 'is_repost', 'repost_date', 'parent_username', 'preview', 'author_veruzadirod'];

describe('posts', () => {
  // postFromThreadRow is listed twice because looseVideo is an option of its own, and a post must
  // keep the same types with it and without it.
  test.each<[string, (v: unknown) => Post]>([
    ['postFromListRow', postFromListRow],
    ['postFromThreadRow', (v) => postFromThreadRow(v)],
    ['postFromThreadRow for an ancestor', (v) => postFromThreadRow(v, { looseVideo: true })],
    ['postFromProfileRow', postFromProfileRow],
    ['postFromStreamItem', postFromStreamItem],
  ])('%s never throws and keeps its types', (_name, fn) =>
    never(fn, recordOrAny([...POST_FIELDS, ...THREAD_FIELDS, ...PROFILE_FIELDS]), isPost),
  );
});

describe('thread rows', () => {
  test('the thread row, readThread and its lists', () => {
    // Asks for less than isPost does; the same reader is held to the full set of types in the
    // 'posts' tests above.
    never(postFromThreadRow, recordOrAny(THREAD_FIELDS), (r) => {
      const post = r as Post;
      return (
        isText(post.text) &&
        post.media.every(isText) &&
        [post.counts.likes, post.counts.reposts, post.counts.replies].every(isCount)
      );
    });
    // No check is passed, so this run shows only that readThread gets through without throwing.
    never(readThread, recordOrAny(THREAD_FIELDS));
    // null is a permitted answer next to a finite count, so a caller has to handle both.
    never(shownQuoteCount, recordOrAny(THREAD_FIELDS), (r) => r === null || isCount(r));
    // Fed with bare JSON values and not with rows, because it takes the value of one column.
    // Whatever arrives, the answer has to be a list made up of texts.
    never(splitMediaPaths, jsonValue(), (r) => Array.isArray(r) && r.every(isText));
  });

  test('ancestor and reply keys are unique', () => {
    // Up to 12 rows, the empty list included, so the readers also have to cope with having nothing
    // to key.
    const list = fc.array(recordOrAny(THREAD_FIELDS), { maxLength: 12 });
    fc.assert(
      fc.property(list, (rows) => {
        // Each list is judged on its own: a key may occur once among the ancestors and once more
        // among the replies without failing.
        for (const entries of [readAncestors(rows), readReplies(rows)]) {
          const keys = entries.map((e) => e.key);
          // A Set drops repeats, so the sizes match only when no key occurs twice; keys a, a, b
          // would give 2 against 3.
          expect(new Set(keys).size).toBe(keys.length);
        }
      }),
      RUNS,
    );
  });
});

test('an id that looks like a suffixed key still gets a key of its own', () => {
  // Two rows share the id 1 and the third is really called 1~1. Were the second row keyed 1~1 just
  // for being a repeat, it would collide with the third and the set would hold 2 keys instead of
  // 3.
  const keys = readReplies([{ CONTENT_ID: '1' }, { CONTENT_ID: '1' }, { CONTENT_ID: '1~1' }]).map((e) => e.key);
  expect(new Set(keys).size).toBe(3);
});

describe('sponsored slots', () => {
  // Mixes the names of a slot, of the ad inside it and of the reply around it, since one list
  // drives the slot readers, the slots endpoint and the click target.
  const SLOT_FIELDS = [
    'position',
    'type',
    'ad',
    'AD_ID',
    'BUSINESS_NAME',
    'HEADLINE',
    'IMAGE_URL',
    'CTA_TEXT',
    'slots',
    'url',
  ];
  // A position is null or a whole number from 0 up; Number.isInteger turns away NaN, Infinity and
  // fractions such as 1.5. readAdSlots expects a list, so any other value is wrapped as a list of
  // one.
  test.each<[string, (v: unknown) => unknown, (r: unknown) => boolean]>([
    ['slotPosition', slotPosition, (r) => r === null || (Number.isInteger(r) && (r as number) >= 0)],
    ['readAdSlot', readAdSlot, () => true],
    ['readAdSlots', (v) => readAdSlots(Array.isArray(v) ? v : [v]), (r) => r === null || Array.isArray(r)],
    ['readAdEntry', readAdEntry, () => true],
    ['isAdEntry', isAdEntry, (r) => typeof r === 'boolean'],
  ])('%s', (_name, fn, check) => never(fn, recordOrAny(SLOT_FIELDS), check));

  test('the slots and adClickTarget read any reply; a click opens only http(s)', () => {
    never(
      (r) => resultOf(r as never, endpoints.adSlots),
      replyOf(SLOT_FIELDS),
      (r) => {
        // A reply that is not ok passes as it is. Only a done one is looked into, and its value
        // must be null or a list.
        const result = r as { ok: boolean; value?: unknown };
        return !result.ok || result.value === null || Array.isArray(result.value);
      },
    );
    never(
      (r) => adClickTarget(r as never),
      replyOf(SLOT_FIELDS),
      (r) => r === null || /^https?:\/\//i.test(r as string),
    );
  });

  test('placing slots keeps every post once and in order, and each ad lands after its post', () => {
    // Positions run up to 12 while there are at most 10 posts, so some slots point past the end of
    // the page, and two slots may share one position.
    const slot = fc.record({
      position: fc.integer({ min: 0, max: 12 }),
      type: fc.constantFrom(1, 2),
      ad: fc.record({ AD_ID: fc.nat() }),
    });
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 10 }), fc.array(slot, { maxLength: 6 }), (ids, slots) => {
        // The index makes each id unique: 3 and 3 become 3-0 and 3-1. A post that was swapped,
        // lost or doubled then shows in the comparison below.
        const posts = ids.map((id, i) => ({ CONTENT_ID: `${id}-${i}` }));
        const placed = placeAdSlots(posts, slots as AdSlot[]);
        // Taking the ads out again must give back exactly the posts that went in, in the same
        // order.
        expect(placed.filter((e) => !isAdEntry(e))).toEqual(posts);
        const ads = placed.filter(isAdEntry);
        // A slot finds a place only when its position is below the number of posts. With 3 posts,
        // positions 0, 1 and 2 each give an ad and position 3 gives none; two slots at position 1
        // give two ads.
        expect(ads).toHaveLength(slots.filter((s) => s.position < posts.length).length);
        // Ads placed in one call need different feed_id values even when their slots are equal, as
        // the generator may well repeat a slot.
        expect(new Set(ads.map((a) => a.feed_id)).size).toBe(ads.length);
      }),
      RUNS,
    );
  });

  test('ad entries made in one millisecond have distinct keys', () => {
    const slot = { position: 0, type: 1, ad: { AD_ID: 1 } } as AdSlot;
    // Both calls get the same slot and the same 5, so neither argument can be what tells the two
    // feed_id values apart.
    expect(makeAdEntry(slot, 5).feed_id).not.toBe(makeAdEntry(slot, 5).feed_id);
  });
});

describe('paging rules', () => {
  const PAGE_FIELDS = ['posts', 'next_cursor', 'has_more', 'offset', 'count'];
  // The cursor readers answer with text or null, never undefined, and the "more" rules with a
  // plain boolean, whatever the reply looks like.
  test.each<[string, (v: unknown) => unknown, (r: unknown) => boolean]>([
    ['listOf', (v) => listOf(v, 'posts'), Array.isArray],
    ['readNextCursor', readNextCursor, textOrNull],
    ['feedNextCursor', feedNextCursor, textOrNull],
    ['hashtagNextCursor', hashtagNextCursor, textOrNull],
    ['feedHasMore', feedHasMore, (r) => typeof r === 'boolean'],
    ['hashtagHasMore', hashtagHasMore, (r) => typeof r === 'boolean'],
    ['profileHasMore', profileHasMore, (r) => typeof r === 'boolean'],
  ])('%s', (_name, fn, check) => never(fn, recordOrAny(PAGE_FIELDS), check));

  test('"more" always comes with a cursor to send back', () => {
    fc.assert(
      fc.property(recordOrAny(PAGE_FIELDS), (reply) => {
        // A "more" without a cursor would leave the next request with no place to continue from.
        // Each rule is paired with its own cursor reader; the profile rule goes with
        // readNextCursor.
        if (feedHasMore(reply)) expect(feedNextCursor(reply)).not.toBeNull();
        if (hashtagHasMore(reply)) expect(hashtagNextCursor(reply)).not.toBeNull();
        if (profileHasMore(reply)) expect(readNextCursor(reply)).not.toBeNull();
      }),
      RUNS,
    );
  });

  test('profile pages never bring back a row already held, and keep the rest in order', () => {
    // The pool is small so that held and incoming rows often overlap. It holds 1 beside '1',
    // because a number and its text form must count as the same row, and null for a row without an
    // id.
    const id = fc.oneof(fc.constantFrom(1, 2, '1', '2', 'x'), fc.constant(null));
    const rows = fc.array(
      id.map((content_id) => ({ content_id })),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(rows, rows, (held, incoming) => {
        const kept = profileRowsNotHeld(held, incoming);
        // Null ids are left out of the set, so a held row without an id never blocks an incoming
        // one.
        const heldIds = new Set(held.filter((r) => r.content_id !== null).map((r) => String(r.content_id)));
        // Only rows already held go. With 1 held and '1', 2, 2, null incoming, the result is 2, 2,
        // null: repeats within the incoming page stay, and so do rows without an id.
        expect(kept).toEqual(incoming.filter((r) => r.content_id === null || !heldIds.has(String(r.content_id))));
      }),
      RUNS,
    );
  });
});

describe('other records', () => {
  // The last entry names the fields offered to that reader; an empty list names none. badgeText
  // and videoPathKind run on the output of toCount and videoPathOf, so it is the pair that is
  // tested, not the second function on raw input.
  test.each<[string, (v: unknown) => unknown, (r: unknown) => boolean, string[]]>([
    [
      'readAccountRow',
      readAccountRow,
      (r) => isText((r as { username: unknown }).username),
      ['ACCOUNT_ID', 'ACCOUNT_USERNAME', 'ACCOUNT_NAME', 'PROFILE_PIC_THUMBNAIL', 'VERIFIED'],
    ],
    ['readQuoteRow', readQuoteRow, () => true, THREAD_FIELDS],
    [
      'readFollowsReply',
      readFollowsReply,
      (r) => {
        // Number.isFinite does not convert, so next has to be a real number: the text '20' fails
        // just as NaN does.
        const page = r as ReturnType<typeof readFollowsReply>;
        return (
          page.users.every((row) => isText(row.idText) && isText(row.username) && isText(row.avatar)) &&
          typeof page.hasMore === 'boolean' &&
          Number.isFinite(page.next)
        );
      },
      ['users', 'has_more', 'offset'],
    ],
    ['readPicturesReply', readPicturesReply, (r) => Object.values(r as object).every(textOrNull), ['avatar', 'header']],
    [
      'readPictureUpload',
      (v) => readPictureUpload('avatar', v),
      (r) => {
        // ok decides which member can be read, path or error. Both may be null, so a caller cannot
        // take a path for granted after a success.
        const upload = r as ReturnType<typeof readPictureUpload>;
        return upload.ok ? textOrNull(upload.path) : textOrNull(upload.error);
      },
      ['success', 'error', 'path', 'thumbnail'],
    ],
    [
      'readMentionAccount',
      readMentionAccount,
      (r) => isText((r as { username: unknown }).username),
      ['ACCOUNT_ID', 'ACCOUNT_USERNAME', 'ACCOUNT_NAME', 'PROFILE_PIC_THUMBNAIL', 'VERIFIED', 'VERUZADIROD_CREATOR'],
    ],
    ['readMentionPeople', readMentionPeople, (r) => Array.isArray(r) && r.length <= 5, ['people']],
    [
      'readAccountStatus',
      readAccountStatus,
      (r) => typeof (r as { banned: unknown }).banned === 'boolean',
      ['banned', 'suspended', 'deactivated', 'permanent', 'until', 'reason', 'reason_code', 'appeal', 'can_appeal'],
    ],
    ['readMe', readMe, (r) => textOrNull((r as { name: unknown }).name), ['id', 'name', 'avatar_thumb']],
    ['quoteFieldsFromRow', (v) => quoteFieldsFromRow((v ?? {}) as Record<string, unknown>), () => true, THREAD_FIELDS],
    ['readImageUpload', (v) => readImageUpload(v, 'blob:x'), () => true, ['success', 'error', 'path', 'thumb_path']],
    [
      'readVideoUpload',
      (v) => readVideoUpload(v, 'blob:x'),
      () => true,
      ['success', 'error', 'guid', 'playback_url', 'thumbnail'],
    ],
    ['readGroupMember', (v) => readGroupMember(v, 'k'), (r) => r === null || Array.isArray(r), ['k', 'guid', 'w', 'h']],
    ['toCount', toCount, isCount, []],
    ['badgeText', (v) => badgeText(toCount(v)), (r) => r === undefined || isText(r), []],
    ['encodedGuid', encodedGuid, textOrNull, []],
    ['renditionAddress', (v) => renditionAddress(v, 480), textOrNull, []],
    ['thumbnailAddress', thumbnailAddress, textOrNull, []],
    ['videoPathOf', videoPathOf, textOrNull, []],
    ['videoPathKind', (v) => videoPathKind(videoPathOf(v)), (r) => r === null || r === 'embed' || r === 'upload', []],
  ])('%s', (_name, fn, check, fields) => never(fn, recordOrAny(fields), check));

  // These readers judge the status along with the body, so they get whole replies from replyOf.
  // readUsernameCheck takes the two as separate arguments and is wrapped for that reason. No check
  // is passed, so only a throw can fail them.
  test.each<[string, (r: { status: number; data: unknown }) => unknown, string[]]>([
    ['readSessionReply', readSessionReply, ['token', 'account', 'error', 'username', 'id']],
    ['readReactivateReply', readReactivateReply, ['ok', 'error']],
    ['readUnreadCounts', (r) => resultOf(r, endpoints.unreadCounts), ['notifications', 'messages', 'guest']],
    ['readQuotePreview', readQuotePreview, ['post']],
    ['readUsernameCheck', (r) => readUsernameCheck(r.status, r.data), ['available', 'reason']],
  ])('%s reads any reply', (_name, fn, fields) => never((r) => fn(r as never), replyOf(fields)));

  test('a session is kept only with a text token, and shown errors are texts', () => {
    never(
      (r) => readSessionReply(r as never),
      replyOf(['token', 'account', 'error']),
      (r) => {
        // An empty token is a text too, so it is excluded separately. On a refusal the error must
        // be text or null, which keeps an object or a number sent by the service from reaching the
        // screen.
        const reply = r as ReturnType<typeof readSessionReply>;
        return reply.kind === 'session' ? isText(reply.token) && reply.token !== '' : textOrNull(reply.error);
      },
    );
  });
});

describe('the endpoint table', () => {
  // One list serves the whole table, so an endpoint also meets names that belong to the replies of
  // others.
  const FIELDS = [
    'posts',
    'conversations',
    'notifications',
    'people',
    'trending',
    'hashtags',
    'error',
    'id',
    'name',
    'users',
    'avatar',
    'success',
    'path',
    'media_id',
  ];

  // The cases come from the table's keys, so an endpoint added there is tested without a change
  // here. The casts to never let one call accept endpoints whose value types differ.
  test.each(Object.keys(endpoints) as (keyof typeof endpoints)[])('%s reads any reply into one result', (name) =>
    never(
      (r) => resultOf(r as never, endpoints[name] as never),
      replyOf(FIELDS),
      (r) => {
        // A done result is tested with in and not for truth, because null, 0 or '' can be its
        // value. A failed one must say what went wrong through a text kind.
        const result = r as { ok: boolean; value?: unknown; problem?: { kind: string } };
        return result.ok ? 'value' in result : typeof result.problem?.kind === 'string';
      },
    ),
  );
});
