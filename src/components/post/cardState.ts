// What a post card changes on screen (like, repost, their counts, deletion, the open options
// sheet), kept by post so a row that a virtualised list drops and mounts again shows it still.
import { createKeyedStore, useKeyedState } from '@/components/post/cardStore';
import type { PostRow } from '@/services/api/decode/postRow';

export type CardState = {
  liked: boolean;
  likeCount: number;
  reposted: boolean;
  repostCount: number;
  deleted: boolean;
};

/** `mounted`: the options were opened once, so their sheets stay mounted from then on. */
export type SheetState = { optionsShown: boolean; mounted: boolean };

/** Keyed by the post id: every card of one post agrees on its like, repost and deletion. */
export const cardStateStore = createKeyedStore<CardState>({ sessionScoped: true });
/** Keyed by the list entry: the same post twice in one list must not open two sheets. */
export const cardSheetStore = createKeyedStore<SheetState>({ sessionScoped: true });

export function cardStateKey(row: PostRow): string {
  return row.id === null ? '' : String(row.id);
}

export function cardSheetKey(row: PostRow): string {
  return `${cardStateKey(row)}|${row.feed_id ?? ''}`;
}

/** What the record says, used for every field no tap has written yet. */
export function initialCardState(row: PostRow): CardState {
  return {
    liked: row.liked,
    likeCount: row.likeCount,
    reposted: row.reposted,
    repostCount: row.repostCount,
    deleted: false,
  };
}

const SHEET_CLOSED: SheetState = { optionsShown: false, mounted: false };

export function useCardState(row: PostRow) {
  return useKeyedState(cardStateStore, cardStateKey(row), initialCardState(row));
}

export function useCardSheet(row: PostRow) {
  return useKeyedState(cardSheetStore, cardSheetKey(row), SHEET_CLOSED);
}

/** Forgets every card's state; for a sign-out, so the next account never sees the last one's taps. */
export function clearCardState(): void {
  cardStateStore.clear();
  cardSheetStore.clear();
}
