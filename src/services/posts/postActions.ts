// Everything a viewer does to a post (like, repost, bookmark, pin, delete, report, reply, quote)
// goes through here, onto the post shadow. The surfaces differ only where the table says so.
import { createContext, createElement, useCallback, useContext, useState, type ReactNode } from 'react';

import { openCompose } from '@/app/navigation/compose';
import { navigationRef } from '@/app/navigation/navigationRef';
import { useLatest } from '@/platform/refs';
import { showAlert } from '@/services/alerts/alerts';
import { isTruthy } from '@/services/api/decode/conventions';
import type { Post } from '@/services/api/decode/post';
import { asRecord, type Id } from '@/services/api/decode/postRow';
import { refusalBody } from '@/services/api/result';
import { service } from '@/services/api/service';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import {
  postBase,
  raiseOf,
  raisePostCount,
  sendPostToggle,
  shownPost,
  updatePostShadow,
  usePostShadow,
  type CountRaise,
  type HeldRule,
  type ShownPost,
} from '@/services/posts/postShadow';

/** Where a post is shown and acted on. */
export type PostSurface = 'feed' | 'reply' | 'thread' | 'profile' | 'stream';

/** What the actions read of a post: every `Post` is one. */
export type ActionPost = Pick<Post, 'id' | 'counts' | 'viewer' | 'shownQuoteCount' | 'composeTarget'> & {
  author: Pick<Post['author'], 'handle'>;
  /** Whom a reply is addressed to, when it is not the author's handle. */
  replyToHandle?: string;
};

// Which answers to a like or repost hold the change shown at once (a readable reply; see `sendPostToggle`).
const took2xx: HeldRule = (answer) => answer.ok;
const took200: HeldRule = (answer) => answer.ok && answer.value.status === 200;
const anyAnswer: HeldRule = () => true;

/**
 * A bookmark is either flipped at once and held by the rule given, saying nothing, or `confirmed`:
 * it changes only when the reply's `action` says "saved" or "unsaved", and a toast tells the result.
 */
type BookmarkRule = HeldRule | 'confirmed';

type SurfaceRules = {
  like: HeldRule;
  repost: HeldRule;
  bookmark: BookmarkRule;
  /** A reply or quote posted through the composer raises the counts this surface shows. */
  composerRaises: boolean;
  /** The quote count the surface shows; null shows the label alone. */
  quotes: (post: ActionPost) => number | null;
};

const quoteCount = (post: ActionPost) => post.counts.quotes;
// The thread's main post reads `quote_count`, else `QUOTE_COUNT`, and may have neither.
const mainQuoteCount = (post: ActionPost) =>
  post.shownQuoteCount === undefined ? post.counts.quotes : post.shownQuoteCount;

const SURFACE_RULES: Readonly<Record<PostSurface, SurfaceRules>> = {
  // The service toggles: a like or repost it refused did not happen there, so the card goes back with it.
  feed: { like: took2xx, repost: took2xx, bookmark: 'confirmed', composerRaises: false, quotes: quoteCount },
  // As the feed; the reply card's repost holds only on a 200.
  reply: { like: took2xx, repost: took200, bookmark: 'confirmed', composerRaises: true, quotes: quoteCount },
  // As the feed; the action row's bookmark flips at once and silently too.
  thread: { like: took2xx, repost: took2xx, bookmark: took2xx, composerRaises: true, quotes: mainQuoteCount },
  // The profile card never reads the answer: only a call that fails without one goes back.
  profile: { like: anyAnswer, repost: anyAnswer, bookmark: 'confirmed', composerRaises: false, quotes: quoteCount },
  // The stream keeps what it showed whatever the status; its save button waits for the saved/unsaved answer.
  stream: { like: anyAnswer, repost: anyAnswer, bookmark: 'confirmed', composerRaises: false, quotes: quoteCount },
};

/** The service's own error text of a reply, when it gave one. */
function replyError(data: unknown): string | null {
  const error = asRecord(data).error;
  if (typeof error === 'string' && error !== '') return error;
  if (typeof error === 'number') return String(error);
  return null;
}

/**
 * Sends the bookmark toggle and keeps what the reply's `action` says ("saved" or "unsaved"),
 * telling it in a toast; anything else changes nothing and asks to try again. Null: not known.
 */
export async function savePostBookmark(id: Id): Promise<boolean | null> {
  const answer = await service.bookmarkPost(id);
  const action = answer.ok && answer.value.status === 200 ? asRecord(answer.value.data).action : undefined;
  if (action !== 'saved' && action !== 'unsaved') {
    showAlert(tRaw('js.try_again'));
    return null;
  }
  const saved = action === 'saved';
  updatePostShadow(id, { bookmarked: saved });
  showAlert(tRaw(saved ? 'ui.bookmark_saved' : 'ui.bookmark_removed'));
  return saved;
}

/** Pins the post to the author's profile (or unpins it) and tells the result in a toast. */
export async function pinPost(id: Id, unpin: boolean): Promise<boolean> {
  const result = await (unpin ? service.unpinPost(id) : service.pinPost(id));
  const body = result.ok ? result.value : refusalBody(result.problem);
  if (result.ok && !isTruthy(asRecord(body).error)) {
    updatePostShadow(id, { pinned: !unpin });
    showAlert(tRaw(unpin ? 'ui.unpinned' : 'ui.pinned'));
    return true;
  }
  showAlert(shownError(replyError(body), tRaw('js.try_again')));
  return false;
}

/** Deletes the post; only a 200 counts, and then every card and list showing it lets it go. */
export async function deletePost(id: Id): Promise<boolean> {
  if (!(await service.deletePost(id)).ok) return false;
  updatePostShadow(id, { deleted: true });
  return true;
}

/** Reports the post for `code`; true when the service took it (a 200 saying `success`). */
export async function reportPost(id: Id, code: string): Promise<boolean> {
  const result = await service.reportPost(id, code);
  return result.ok && result.value;
}

// The screen that posted a reply or quote: its cards count it, a screen opened later reads fresh records.
const PostScopeContext = createContext<string | null>(null);

/** Names the screen whose cards share the replies and quotes posted from them. */
export function PostScopeProvider({ scope, children }: { scope: string; children?: ReactNode }) {
  return createElement(PostScopeContext.Provider, { value: scope }, children);
}

let nextScope = 1;

type ShownPostState = ShownPost & { replyCount: number; quoteCount: number | null };

export type PostActions = {
  /** The record's state under what the user did since. */
  shown: ShownPostState;
  like: () => void;
  repost: () => void;
  bookmark: () => void;
  reply: () => void;
  quote: () => void;
  /** A reply was posted some other way than the composer (the stream's comments sheet). */
  replied: () => void;
  delete: () => Promise<boolean>;
  pin: (unpin: boolean) => Promise<boolean>;
  report: (code: string) => Promise<boolean>;
};

function toggleOn(post: ActionPost, which: 'like' | 'repost', rules: SurfaceRules): void {
  if (post.id !== null)
    void sendPostToggle(post.id, which, postBase(post), which === 'like' ? service.like : service.repost, rules[which]);
}

function bookmarkOn(post: ActionPost, rules: SurfaceRules): void {
  if (post.id === null) return;
  if (rules.bookmark === 'confirmed') void savePostBookmark(post.id);
  else void sendPostToggle(post.id, 'bookmark', postBase(post), service.bookmarkPost, rules.bookmark);
}

function composeOn(post: ActionPost, which: keyof CountRaise, rules: SurfaceRules, scope: string): void {
  const target = post.composeTarget === undefined ? post.id : post.composeTarget;
  if (target === null || !post.viewer.canReply) return;
  const id = post.id;
  const onSuccess = rules.composerRaises ? () => raisePostCount(id, scope, which) : undefined;
  if (which === 'replies')
    openCompose(navigationRef, {
      replyTo: target,
      replyToUsername: (post.replyToHandle ?? post.author.handle) || undefined,
      onSuccess,
    });
  else openCompose(navigationRef, { quoteId: target, onSuccess });
}

async function withId(post: ActionPost, run: (id: Id) => Promise<boolean>): Promise<boolean> {
  return post.id === null ? false : run(post.id);
}

/** The actions on `post` as `surface` takes them, with what the post shows now. */
export function usePostActions(post: ActionPost, surface: PostSurface): PostActions {
  const shared = useContext(PostScopeContext);
  const [own] = useState(() => `card#${nextScope++}`);
  const scope = shared ?? own;
  const shadow = usePostShadow(post.id);
  const raise = raiseOf(shadow, scope);
  const state = shownPost(postBase(post), shadow);

  // Taps act on the post as last drawn; the handlers stay the same across redraws.
  const latest = useLatest(post);

  const rules = SURFACE_RULES[surface];
  const like = useCallback(() => toggleOn(latest.current, 'like', rules), [latest, rules]);
  const repost = useCallback(() => toggleOn(latest.current, 'repost', rules), [latest, rules]);
  const bookmark = useCallback(() => bookmarkOn(latest.current, rules), [latest, rules]);
  const reply = useCallback(() => composeOn(latest.current, 'replies', rules, scope), [latest, rules, scope]);
  const quote = useCallback(() => composeOn(latest.current, 'quotes', rules, scope), [latest, rules, scope]);
  const replied = useCallback(() => raisePostCount(latest.current.id, scope, 'replies'), [latest, scope]);
  const remove = useCallback(() => withId(latest.current, deletePost), [latest]);
  const pin = useCallback((unpin: boolean) => withId(latest.current, (id) => pinPost(id, unpin)), [latest]);
  const report = useCallback((code: string) => withId(latest.current, (id) => reportPost(id, code)), [latest]);

  const quotes = rules.quotes(post);
  const shown: ShownPostState = {
    ...state,
    replyCount: post.counts.replies + raise.replies,
    quoteCount: quotes === null && raise.quotes === 0 ? null : (quotes ?? 0) + raise.quotes,
  };
  return { shown, like, repost, bookmark, reply, quote, replied, delete: remove, pin, report };
}
