/*
 * Answers the home feed, hashtag lists, bookmarks and sponsored slots, and adds a test control for
 * the feed's size. A list handler checks its query, asks the store's post book for one page and
 * lets the book shape each row for the viewing account. The feed and hashtag lists move on by an
 * encoded cursor and bookmarks by a plain offset, and a bad one is answered with 400 before a page
 * is read.
 */
import { json } from '../http';
import { decodeCursor, FEED_SIZES, postBook, serviceBase, setFeedSize, type FeedSize } from '../postBook';
import { stringField, type Router } from '../router';
import type { ServiceParts } from '../server';

/** A list offset from the query: absent or empty is 0; anything but a whole number is refused. */
export function offsetParam(text: string | undefined): number | null {
  if (text === undefined || text === '') return 0;
  // Takes up to seven digits: "20" gives 20, while "-1", "1.5" and "12345678" give null. Callers
  // must compare with null, since 0 is a valid result.
  return /^\d{1,7}$/.test(text) ? Number(text) : null;
}

const BAD_CURSOR = json(400, { error: 'Invalid cursor.' });
const BAD_OFFSET = json(400, { error: 'Invalid offset.' });

/** The home feed, sponsored slots, hashtag lists and bookmarks. */
export function registerFeedRoutes(router: Router, { store }: ServiceParts): void {
  router.get('/api/feed', ({ query, account, req }) => {
    let cursor: number | null = null;
    if (query.cursor) {
      cursor = decodeCursor('feed', query.cursor, postBook(store).cursorStyle);
      // Null from decodeCursor means unreadable, but feedPage takes null as no cursor. Without
      // this stop a broken cursor would look like a request without one.
      if (cursor === null) return BAD_CURSOR;
    }
    const book = postBook(store);
    const base = serviceBase(req);
    const page = book.feedPage(cursor);
    return json(200, {
      posts: page.rows.map(({ entry, post }) => book.feedEntryRow(entry, post, account!.id, base)),
      next_cursor: page.nextCursor,
    });
  });

  router.get(
    '/api/ad_slots',
    ({ query, req }) => {
      // Uses the offset rules, so a missing count is 0 and not an error.
      const count = offsetParam(query.count);
      if (count === null) return json(400, { error: 'Invalid count.' });
      return json(200, { slots: postBook(store).adSlots(count, query.context || 'home', serviceBase(req)) });
    },
    { auth: 'optional' },
  );

  router.post(
    '/api/ad_click',
    ({ body, req }) => {
      const adId = stringField(body, 'ad_id');
      if (!adId) return json(400, { error: 'Missing ad_id.' });
      const url = postBook(store).adUrl(adId, serviceBase(req));
      // Three outcomes: undefined is an unknown ad, null is an ad without an address, which still
      // succeeds, and anything else is the address to open.
      if (url === undefined) return json(404, { error: 'Ad not found.' });
      return json(200, url === null ? { success: true } : { success: true, url });
    },
    { auth: 'optional' },
  );

  router.get(
    '/api/hashtag',
    ({ query, account, req }) => {
      // Drops one leading "#", so "#lisbon" and "lisbon" ask for the same tag.
      const tag = (query.tag ?? '').replace(/^#/, '');
      let cursor: number | null = null;
      if (query.cursor) {
        cursor = decodeCursor('tag', query.cursor, postBook(store).cursorStyle);
        if (cursor === null) return BAD_CURSOR;
      }
      const book = postBook(store);
      const base = serviceBase(req);
      const page = book.hashtagPage(tag, cursor);
      // Sign-in is optional here, so a guest's rows are built with a null viewer id; the home feed
      // instead counts on an account.
      return json(200, {
        posts: page.rows.map((p) => book.listRow(p, account?.id ?? null, base)),
        count: page.count,
        next_cursor: page.nextCursor,
      });
    },
    { auth: 'optional' },
  );

  router.get('/api/bookmarks', ({ query, account, req }) => {
    const offset = offsetParam(query.offset);
    if (offset === null) return BAD_OFFSET;
    const book = postBook(store);
    const base = serviceBase(req);
    const page = book.bookmarksPage(account!.id, offset);
    // The returned offset is the one to send for the next page, not the one that was asked for.
    return json(200, {
      posts: page.rows.map((p) => book.listRow(p, account!.id, base)),
      has_more: page.hasMore,
      offset: page.nextOffset,
    });
  });
}

/** Test control: the feed's size (150 by default, 1,000 picture posts for the benchmark). */
export function registerFeedDevRoutes(router: Router, { store }: ServiceParts): void {
  router.get('/__dev/feed_mode', () => json(200, { posts: postBook(store).feedSize }), { auth: 'none' });
  router.post(
    '/__dev/feed_mode',
    ({ body }) => {
      // Number() lets the text "150" pass like the number; a missing value becomes NaN, which the
      // size list does not contain.
      const posts = Number(body.posts);
      if (!(FEED_SIZES as readonly number[]).includes(posts)) {
        return json(400, { error: `posts must be ${FEED_SIZES.join(' or ')}` });
      }
      return json(200, { ok: true, posts: setFeedSize(store, posts as FeedSize).feedSize });
    },
    { auth: 'none' },
  );
}
