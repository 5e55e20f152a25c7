/*
 * Answers profile requests: the profile record, the posts, replies and media tabs, follow and
 * block toggles, and the block and follow lists. Relations come from the store's social graph and
 * post rows from its post book, both fetched per request. The tabs and follow lists first ask the
 * graph whether the viewer may see them, and only then build rows. The toggles share one lookup
 * that returns either a person or a finished refusal.
 */
import { json, type Reply } from '../http';
import { PAGE_SIZE, postBook, serviceBase } from '../postBook';
import { mediaEntries, postsEntries, profilePage, profileRow, replyEntries } from '../profileRows';
import type { RouteContext, Router } from '../router';
import type { ServiceParts } from '../server';
import { socialGraph, type Person, type SocialGraph } from '../socialGraph';
import { offsetParam } from './feed';

const PRIVATE_REFUSAL = { private: 1, error: 'This account is private' };
const NOT_FOUND = { error: 'User not found.' };

/** The `profile` record as the viewer sees it. */
function profileRecord(graph: SocialGraph, person: Person, viewerId: number | null): Record<string, unknown> {
  const pics = graph.picturesOf(person.id);
  const self = viewerId === person.id;
  // The graph's picture wins over the person's thumb, and `avatar_full` falls back to whichever
  // was chosen here.
  const avatar = pics.avatar ?? person.thumb;
  return {
    id: person.id,
    username: person.username,
    name: person.name,
    avatar,
    avatar_full: pics.avatar_full ?? avatar,
    header: pics.header ?? null,
    bio: person.bio,
    verified: person.verified,
    veruzadirod: person.veruzadirod,
    followers: graph.followersOf(person.id).length,
    following: graph.followingOf(person.id).length,
    private: graph.privateAccounts.has(person.id) ? 1 : 0,
    is_self: self ? 1 : 0,
    viewer_follows: viewerId !== null && graph.follows(viewerId, person.id) ? 1 : 0,
    viewer_requested: viewerId !== null && graph.requested(viewerId, person.id) ? 1 : 0,
    viewer_blocking: viewerId !== null && graph.blocking(viewerId, person.id) ? 1 : 0,
    // This flag comes as text from the service.
    viewer_blocked_by: viewerId !== null && graph.blocking(person.id, viewerId) ? '1' : '0',
    viewer_can_message: viewerId !== null && graph.canMessage(viewerId, person.id) ? 1 : 0,
  };
}

/** A follows row: lower-case keys, with the upper-case id and flags on some rows and `viewer_follows` in four forms. */
function followsRow(
  graph: SocialGraph,
  person: Person,
  viewerId: number | null,
  index: number,
): Record<string, unknown> {
  const follows = viewerId !== null && graph.follows(viewerId, person.id);
  // Picked by index modulo 3, so followed people at 0, 1, 2 and 3 get 1, "1", true and 1 again;
  // someone not followed always gets the number 0.
  const forms: unknown[] = [1, '1', true];
  // Every fourth row, at 3, 7, 11 and so on, uses the upper-case keys.
  const upper = index % 4 === 3;
  return {
    ...(upper ? { ACCOUNT_ID: person.id } : { id: person.id }),
    username: person.username,
    name: person.name,
    avatar: person.thumb,
    ...(upper
      ? { VERIFIED: person.verified, VERUZADIROD_CREATOR: person.veruzadirod }
      : { verified: person.verified, veruzadirod: person.veruzadirod }),
    viewer_follows: follows ? forms[index % forms.length] : 0,
  };
}

function targetAccount(graph: SocialGraph, ctx: RouteContext): Person | Reply {
  const raw = ctx.body.account_id;
  // Takes a number, or text of one to nine digits. Anything else becomes NaN, which the integer
  // test below refuses together with numbers such as 1.5.
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(id)) return json(400, { error: 'Missing account_id.' });
  return graph.person(id) ?? json(404, NOT_FOUND);
}

/**
 * Works by the `kind` key, so a Person must not have one.
 */
function isReply(v: Person | Reply): v is Reply {
  return 'kind' in v;
}

/** Profiles, their three lists, the follow and block toggles and the follow lists. */
export function registerProfileRoutes(router: Router, { store }: ServiceParts): void {
  router.get('/api/profile_info', ({ query, account }) => {
    const graph = socialGraph(store);
    const person = graph.personByUsername(query.u ?? '');
    if (!person) return json(404, NOT_FOUND);
    return json(200, profileRecord(graph, person, account!.id));
  });

  router.get('/api/profile/:username/:tab', ({ params, query, account, req }) => {
    const graph = socialGraph(store);
    const person = graph.personByUsername(params.username);
    if (!person) return json(404, NOT_FOUND);
    const tab = params.tab;
    // Besides refusing other tabs, this fixes the names that can become the list's key in the
    // reply.
    if (tab !== 'posts' && tab !== 'replies' && tab !== 'media') return json(404, { error: 'Not found.' });
    const viewer = account!.id;
    // Comes before the block check, so closed lists give a 403 even when one side blocks the
    // other.
    if (!graph.listsOpen(viewer, person.id)) return json(403, PRIVATE_REFUSAL);
    // A block in either direction gives empty lists, not an error.
    const blocked = graph.blocking(viewer, person.id) || graph.blocking(person.id, viewer);
    const book = postBook(store);
    const base = serviceBase(req);
    // Media goes out whole, without a cursor, so it returns before the paging below.
    if (tab === 'media') return json(200, { media: blocked ? [] : mediaEntries(book, person.id, base) });
    const entries = blocked
      ? []
      : tab === 'posts'
        ? postsEntries(book, graph, person.id)
        : replyEntries(book, person.id);
    // No page means the cursor could not be used. A blocked viewer's empty list passes through
    // here as well.
    const page = profilePage(entries, query.cursor);
    if (!page) return json(400, { error: 'Invalid cursor.' });
    return json(200, {
      [tab]: page.rows.map((e) => profileRow(book, e, viewer, base)),
      next_cursor: page.nextCursor,
      has_more: page.nextCursor !== null,
    });
  });

  router.post('/api/follow', (ctx) => {
    const graph = socialGraph(store);
    const target = targetAccount(graph, ctx);
    if (isReply(target)) return target;
    const viewer = ctx.account!.id;
    if (target.id === viewer) return json(400, { error: "You can't follow yourself." });
    // A block on either side stops the toggle before it can change anything.
    if (graph.blocking(viewer, target.id) || graph.blocking(target.id, viewer)) {
      return json(403, { error: "You can't follow this account." });
    }
    return json(200, { success: true, action: graph.toggleFollow(viewer, target.id) });
  });

  router.post('/api/block', (ctx) => {
    const graph = socialGraph(store);
    const target = targetAccount(graph, ctx);
    if (isReply(target)) return target;
    const viewer = ctx.account!.id;
    if (target.id === viewer) return json(400, { error: "You can't block yourself." });
    // Unlike following, this has no check for an existing block, because the same call also lifts
    // one.
    return json(200, { success: true, action: graph.toggleBlock(viewer, target.id) });
  });

  router.get('/api/blocks', ({ query, account }) => {
    const offset = offsetParam(query.offset);
    if (offset === null) return json(400, { error: 'Invalid offset.' });
    const blocked = socialGraph(store).blockedBy(account!.id);
    const book = postBook(store);
    // The page is cut before rows without an account row are dropped, so it may hold fewer than
    // PAGE_SIZE rows while `has_more` still follows the full block list.
    const rows = blocked.slice(offset, offset + PAGE_SIZE).map((b) => book.accountRow(b.of));
    return json(200, { accounts: rows.filter((r) => r !== null), has_more: offset + PAGE_SIZE < blocked.length });
  });

  router.get('/api/follows', ({ query, account }) => {
    const graph = socialGraph(store);
    const type = query.type;
    if (type !== 'followers' && type !== 'following')
      return json(400, { error: 'type must be followers or following.' });
    const offset = offsetParam(query.offset);
    if (offset === null) return json(400, { error: 'Invalid offset.' });
    const person = graph.personByUsername(query.username ?? '');
    if (!person) return json(404, NOT_FOUND);
    const viewer = account!.id;
    if (!graph.listsOpen(viewer, person.id)) return json(403, PRIVATE_REFUSAL);
    const ids = type === 'followers' ? graph.followersOf(person.id) : graph.followingOf(person.id);
    const rows = ids.slice(offset, offset + PAGE_SIZE);
    // Counts the ids really taken: from offset 40 in a list of 45, five rows give 45 and
    // `has_more` is false.
    const next = offset + rows.length;
    // `offset + i` is the place in the whole list, so the varying row forms run on across pages
    // instead of starting over.
    return json(200, {
      users: rows.map((id, i) => followsRow(graph, graph.person(id)!, viewer, offset + i)),
      has_more: next < ids.length,
      offset: next,
    });
  });
}
