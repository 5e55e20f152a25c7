// What one card shows of its own (its options sheet open, the sheet's request running, its report
// sheet), in one store outside the row: a virtualised list drops rows and mounts them again.
// What the user did to the post itself lives in the post shadow, shared by every card of the post.
import type { Id } from '@/services/api/decode/postRow';
import { createKeyedStore, useKeyedState } from '@/services/posts/keyedStore';

export type CardUi = {
  /** The options sheet shows. */
  optionsShown: boolean;
  /** The options were opened once, so their sheets stay mounted from then on. */
  sheetMounted: boolean;
  /** A pin, bookmark or delete request of the options sheet runs. */
  busy: boolean;
  reportShown: boolean;
  /** The mounted sheet that draws the report sheet, so two cards of one post never both do. */
  reportOwner: number;
};

export const cardUiStore = createKeyedStore<CardUi>({ sessionScoped: true });

const CLOSED: CardUi = {
  optionsShown: false,
  sheetMounted: false,
  busy: false,
  reportShown: false,
  reportOwner: 0,
};

/** The sheet of one list entry: the same post twice in one list must not open two sheets. */
export function entryUiKey(postId: Id | null, feedId: string | null): string {
  return `entry:${postId === null ? '' : String(postId)}|${feedId ?? ''}`;
}

/** The requests and report of one post's options: every card of the post waits for the same request. */
export function postUiKey(postId: Id): string {
  return `post:${String(postId)}`;
}

export function useCardUi(key: string) {
  return useKeyedState(cardUiStore, key, CLOSED);
}
