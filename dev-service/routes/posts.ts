/*
 * Handles what can be done to a single post (like, repost, bookmark, pin, delete), takes reports,
 * and serves the thread, engagement and quote lists. The actions share a wrapper that finds the
 * post from the body and answers the refusal itself, so their handlers run only with a post in
 * hand. The reading routes name the post in the query and make the same check inline. Post state
 * lives in the store's post book, which is fetched anew on each request.
 */
import { json, type Reply } from '../http';
import { postBook, serviceBase, type PostBook, type PostRecord } from '../postBook';
import { stringField, type Router, type RouteContext } from '../router';
import type { ServiceParts } from '../server';
import { offsetParam } from './feed';
import { messageVisibleTo } from './messages';

const REPORT_TARGETS = ['content', 'user', 'message'];

/** The post a request names by `content_id` (body) or another field, or the reply that refuses it. */
function targetPost(book: PostBook, value: string): PostRecord | Reply {
  // No id at all is a 400; an id that finds nothing is a 404.
  if (!value) return json(400, { error: 'Missing content_id.' });
  return book.find(value) ?? json(404, { error: 'Post not found.' });
}

/**
 * Tells the two apart by the `kind` key, so a post record must never gain a field of that name.
 */
function isReply(v: PostRecord | Reply): v is Reply {
  return 'kind' in v;
}

/** Actions on one post, the thread, and who liked, reposted or quoted it. */
export function registerPostRoutes(router: Router, { store }: ServiceParts): void {
  // Wraps a handler so that it receives the book and the post, or is skipped when targetPost
  // refuses.
  const withPost = (handler: (ctx: RouteContext, book: PostBook, post: PostRecord) => Reply) => (ctx: RouteContext) => {
    const book = postBook(store);
    const post = targetPost(book, stringField(ctx.body, 'content_id'));
    return isReply(post) ? post : handler(ctx, book, post);
  };

  router.post(
    '/api/like',
    withPost(({ account }, book, post) => {
      // `toggle` gives the new state, and the count is read after it, so both values in the reply
      // already include this request.
      const liked = book.toggle(post.likedBy, account!.id);
      return json(200, { success: true, liked: liked ? 1 : 0, like_count: book.likeCount(post) });
    }),
  );

  router.post(
    '/api/repost',
    withPost(({ account }, book, post) => {
      const reposted = book.toggle(post.repostedBy, account!.id);
      return json(200, { success: true, reposted: reposted ? 1 : 0, repost_count: post.repostedBy.length });
    }),
  );

  router.post(
    '/api/bookmark',
    withPost(({ account }, book, post) =>
      json(200, { success: true, action: book.toggleBookmark(post, account!.id) ? 'saved' : 'unsaved' }),
    ),
  );

  router.post(
    '/api/pin',
    withPost(({ account }, book, post) => {
      if (!book.isAuthor(post, account!.id)) return json(403, { error: 'You can only pin your own posts.' });
      // The map holds one post per account, so pinning a second post replaces the first.
      book.pinned.set(account!.id, post.id);
      return json(200, { success: true });
    }),
  );

  router.post(
    '/api/unpin',
    withPost(({ account }, book, post) => {
      // Unpinning a post that is not the pinned one changes nothing and still succeeds.
      if (book.pinned.get(account!.id) === post.id) book.pinned.delete(account!.id);
      return json(200, { success: true });
    }),
  );

  router.post(
    '/api/delete',
    withPost(({ account }, book, post) => {
      if (!book.isAuthor(post, account!.id)) return json(403, { error: 'You can only delete your own posts.' });
      // The record is marked, not taken out of the book.
      post.deleted = true;
      // Clears the pin so that no account keeps pointing at the deleted post. Removing entries
      // from a Map while looping over it is allowed in JavaScript.
      for (const [who, id] of book.pinned) if (id === post.id) book.pinned.delete(who);
      return json(200, { success: true });
    }),
  );

  // Posts, people and messages are all reported here; the moderators' side is not part of this service.
  router.post('/api/report', ({ body, account }) => {
    // Posts and messages must exist for the report to pass, and a message must also be visible to
    // the reporter; a `user` target is not looked up. An accepted report is acknowledged and
    // nothing is stored.
    const type = stringField(body, 'target_type');
    const targetId = stringField(body, 'target_id');
    const reason = stringField(body, 'reason');
    if (!REPORT_TARGETS.includes(type)) return json(400, { error: 'Unknown target_type.' });
    if (!targetId || !reason) return json(400, { error: 'Missing target_id or reason.' });
    if (type === 'content' && !postBook(store).find(targetId)) return json(404, { error: 'Post not found.' });
    if (type === 'message' && !messageVisibleTo(store, account, targetId))
      return json(404, { error: 'Message not found.' });
    return json(200, { success: true });
  });

  router.get(
    '/api/post_view',
    ({ query, account, req }) => {
      const book = postBook(store);
      const post = targetPost(book, query.id ?? '');
      if (isReply(post)) return post;
      return json(200, book.thread(post, account?.id ?? null, serviceBase(req)));
    },
    { auth: 'optional' },
  );

  router.get(
    '/api/engagements',
    ({ query }) => {
      const type = query.type;
      // Checked before the offset and the post, so a wrong `type` is the error reported when
      // several things are wrong.
      if (type !== 'likes' && type !== 'reposts') return json(400, { error: 'type must be likes or reposts.' });
      const offset = offsetParam(query.offset);
      // `null` stands for an offset that cannot be used, which differs from a valid 0.
      if (offset === null) return json(400, { error: 'Invalid offset.' });
      const book = postBook(store);
      const post = targetPost(book, query.content_id ?? '');
      if (isReply(post)) return post;
      const page = book.engagementPage(post, type, offset);
      return json(200, { accounts: page.rows, has_more: page.hasMore });
    },
    { auth: 'optional' },
  );

  router.get(
    '/api/quotes',
    ({ query, req }) => {
      const offset = offsetParam(query.offset);
      if (offset === null) return json(400, { error: 'Invalid offset.' });
      const book = postBook(store);
      const post = targetPost(book, query.content_id ?? '');
      if (isReply(post)) return post;
      const base = serviceBase(req);
      const page = book.quotesPage(post, offset);
      return json(200, { quotes: page.rows.map((p) => book.quoteRow(p, base)), has_more: page.hasMore });
    },
    { auth: 'optional' },
  );
}
