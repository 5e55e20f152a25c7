// What the thread screen holds, as a reducer: the loaded thread, the viewer's toggles and the sheet.
import type { Id, RawRecord } from '@/services/api/decode/postRow';
import { countOf } from '@/services/api/decode/conventions';
import {
  readThreadRow,
  shownQuoteCount,
  type AncestorEntry,
  type Thread,
  type ThreadListEntry,
} from '@/services/api/decode/threadRow';

export type ThreadState = {
  /**
   * Starts true and is cleared by 'loadEnded' alone; 'loaded' leaves it, so a load that fails ends
   * the same way.
   */
  loading: boolean;
  /** The main post as sent, with the counts the composer's callbacks raised. */
  post: RawRecord | null;
  ancestors: AncestorEntry[];
  rows: ThreadListEntry[];
  myId: Id | null;
  liked: boolean;
  /**
   * Kept apart from the post record: a toggle changes this number and leaves the count inside post
   * as sent.
   */
  likeCount: number;
  reposted: boolean;
  repostCount: number;
  bookmarked: boolean;
  optionsOpen: boolean;
};

export type ThreadAction =
  | { type: 'loaded'; thread: Thread }
  | { type: 'rows'; rows: ThreadListEntry[] }
  | { type: 'loadEnded' }
  | { type: 'me'; id: Id }
  | { type: 'toggleLike' }
  | { type: 'toggleRepost' }
  | { type: 'toggleBookmark' }
  | { type: 'setBookmarked'; saved: boolean }
  | { type: 'options'; open: boolean }
  | { type: 'replied' }
  | { type: 'quoted' };

export const initialThreadState: ThreadState = {
  loading: true,
  post: null,
  ancestors: [],
  rows: [],
  myId: null,
  liked: false,
  likeCount: 0,
  reposted: false,
  repostCount: 0,
  bookmarked: false,
  optionsOpen: false,
};

// Undoing a toggle is the same toggle again: with taps still in flight it lands where the service is.
export function threadReducer(state: ThreadState, action: ThreadAction): ThreadState {
  switch (action.type) {
    case 'loaded': {
      // The toggles are seeded again from the main post at each load, so a reload replaces
      // whatever the viewer had toggled locally.
      const row = readThreadRow(action.thread.post);
      return {
        ...state,
        post: action.thread.post,
        rows: action.thread.replies,
        ancestors: action.thread.ancestors,
        liked: row.liked,
        likeCount: row.likeCount,
        reposted: row.reposted,
        repostCount: row.repostCount,
        bookmarked: row.bookmarked,
      };
    }
    case 'rows':
      return { ...state, rows: action.rows };
    case 'loadEnded':
      // Returns the same object when nothing changes, so a comparison by identity sees no update.
      return state.loading ? { ...state, loading: false } : state;
    case 'me':
      return { ...state, myId: action.id };
    case 'toggleLike':
      // Flag and count move together, both from the old state: liked with 27 gives not liked with
      // 26, and the next toggle gives 27 again.
      return { ...state, liked: !state.liked, likeCount: state.likeCount + (state.liked ? -1 : 1) };
    case 'toggleRepost':
      return { ...state, reposted: !state.reposted, repostCount: state.repostCount + (state.reposted ? -1 : 1) };
    case 'toggleBookmark':
      return { ...state, bookmarked: !state.bookmarked };
    // Sets a known value where 'toggleBookmark' flips, so repeating it has no further effect.
    case 'setBookmarked':
      return state.bookmarked === action.saved ? state : { ...state, bookmarked: action.saved };
    case 'options':
      return state.optionsOpen === action.open ? state : { ...state, optionsOpen: action.open };
    case 'replied':
      // No post has loaded yet, and reading a count from null would throw.
      if (!state.post) return state;
      return { ...state, post: { ...state.post, comment_count: countOf(state.post.comment_count) + 1 } };
    case 'quoted':
      if (!state.post) return state;
      // The result goes into quote_count even when the post came with QUOTE_COUNT alone: 4 there
      // becomes quote_count 5, and the old field stays 4.
      return { ...state, post: { ...state.post, quote_count: (shownQuoteCount(state.post) ?? 0) + 1 } };
    default:
      return state;
  }
}
