// The composer's state and the named actions that change it; drawn by ComposeScreen.
import { useCallback, useRef, useState } from 'react';

import { canPost, insertAtCaret } from '@/components/composer/limits';
import {
  type Audience,
  DEFAULT_AUDIENCE,
  DEFAULT_REPLY_CONTROL,
  isAudience,
  isReplyControlAllowed,
  type ReplyControl,
  replyControlForAudience,
} from '@/screens/Compose/audience';
import type { MentionAccount } from '@/services/api/decode/mentions';
import type { HeldImage, HeldVideo } from '@/services/api/decode/uploads';
import { composerCompleteMention } from '@/services/compose/mentions';
import {
  DEFAULT_POLL_DURATION,
  isPollDuration,
  MAX_POLL_OPTIONS,
  MIN_POLL_OPTIONS,
  type PollBuilder,
  type PollDuration,
  POLL_TEXT_MAX,
} from '@/services/compose/postSubmit';

/**
 * Both caps serve twice: the reducer enforces them when an upload lands, and the free-place
 * functions use them to trim a batch beforehand. Separate numbers would let files be uploaded and
 * then refused.
 */
export const MAX_HELD_IMAGES = 4;
export const MAX_HELD_VIDEOS = 2;

export type ChoiceMenu = 'audience' | 'replyControl';

export type ComposerState = {
  text: string;
  /** The end of the selection as the input last reported it. */
  caret: number;
  /**
   * In order of arrival. Through the reducer, pictures stand beside videos just when they landed
   * after the latest video, because a landing video empties this list.
   */
  images: HeldImage[];
  videos: HeldVideo[];
  /**
   * A plain flag, not a count: the first finish clears it. Uploads of one kind must therefore run
   * one after another, as the loops in composerActions do within a batch.
   */
  uploadingImage: boolean;
  uploadingVideo: boolean;
  posting: boolean;
  poll: PollBuilder;
  audience: Audience;
  /**
   * Must be allowed under `audience`. The reducer keeps this by adjusting it when the audience
   * changes and by refusing a choice that does not fit.
   */
  replyControl: ReplyControl;
  /**
   * One field for both menus, so two can't be open together.
   */
  openMenu: ChoiceMenu | null;
  emojiOpen: boolean;
  mentions: MentionAccount[];
};

/**
 * A new member needs its own case in composerReducer. The switch has no default, so under strict
 * type checking a forgotten case shows up as a missing return.
 */
export type ComposerAction =
  | { type: 'textChanged'; text: string; caret?: number }
  | { type: 'caretMoved'; caret: number }
  | { type: 'emojiPicked'; emoji: string }
  | { type: 'emojiPickerSet'; open: boolean }
  | { type: 'imageUploadStarted' }
  | { type: 'imageUploadFinished' }
  | { type: 'imageUploaded'; image: HeldImage }
  | { type: 'imageRemoved'; index: number }
  | { type: 'videoUploadStarted' }
  | { type: 'videoUploadFinished' }
  | { type: 'videoUploaded'; video: HeldVideo }
  | { type: 'videoRemoved'; guid: string }
  | { type: 'postStarted' }
  | { type: 'postFinished' }
  | { type: 'pollToggled' }
  | { type: 'pollCleared' }
  | { type: 'pollQuestionChanged'; question: string }
  | { type: 'pollOptionChanged'; index: number; value: string }
  | { type: 'pollOptionAdded' }
  | { type: 'pollOptionRemoved'; index: number }
  | { type: 'pollDurationChosen'; days: PollDuration }
  | { type: 'menuToggled'; menu: ChoiceMenu }
  | { type: 'audienceChosen'; audience: Audience }
  | { type: 'replyControlChosen'; replyControl: ReplyControl }
  | { type: 'mentionsShown'; accounts: MentionAccount[] }
  | { type: 'mentionsCleared' }
  | { type: 'mentionPicked'; username: string };

/**
 * Shared by the initial state and by pollCleared. It must not be altered in place, or later
 * cleared polls would start with the changed values; the reducer copies the poll and its options
 * instead.
 */
const EMPTY_POLL: PollBuilder = { open: false, question: '', options: ['', ''], durationDays: DEFAULT_POLL_DURATION };

export const initialComposerState: ComposerState = {
  text: '',
  caret: 0,
  images: [],
  videos: [],
  uploadingImage: false,
  uploadingVideo: false,
  posting: false,
  poll: EMPTY_POLL,
  audience: DEFAULT_AUDIENCE,
  replyControl: DEFAULT_REPLY_CONTROL,
  openMenu: null,
  emojiOpen: false,
  mentions: [],
};

/** Cuts to the poll's input limit without leaving half of a surrogate pair. */
function clipPollText(value: string): string {
  if (value.length <= POLL_TEXT_MAX) return value;
  const cut = value.slice(0, POLL_TEXT_MAX);
  // A high surrogate in last place has lost its partner to the cut, so it goes too and the result
  // is one unit below the limit. If the cut falls right after a complete pair, the last unit is a
  // low surrogate and nothing more is removed.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * Merges inside `poll`, so a caller can name one field and the others survive; spreading a partial
 * poll straight into the state would lose them.
 */
function withPoll(state: ComposerState, poll: Partial<PollBuilder>): ComposerState {
  return { ...state, poll: { ...state.poll, ...poll } };
}

/**
 * Works without side effects and hands back either a new state or, for a refused action, the very
 * same object. Refusals must return `state` itself, not a copy, because the dispatch below
 * compares by identity to skip a render.
 */
export function composerReducer(state: ComposerState, action: ComposerAction): ComposerState {
  switch (action.type) {
    case 'textChanged':
      // A reported caret of 0 is kept, since ?? falls back just for null or undefined.
      return { ...state, text: action.text, caret: action.caret ?? state.caret };
    case 'caretMoved':
      return { ...state, caret: action.caret };
    case 'emojiPicked': {
      // No result means that the emoji would take the text past its limit; the text and caret then
      // stay as they are.
      const next = insertAtCaret(state.text, state.caret, action.emoji);
      return next ? { ...state, text: next.text, caret: next.caret } : state;
    }
    case 'emojiPickerSet':
      return { ...state, emojiOpen: action.open };

    case 'imageUploadStarted':
      return { ...state, uploadingImage: true };
    case 'imageUploadFinished':
      return { ...state, uploadingImage: false };
    case 'imageUploaded':
      // Merged into the list as it stands now, never beyond the cap.
      if (state.images.length >= MAX_HELD_IMAGES) return state;
      return { ...state, images: [...state.images, action.image] };
    case 'imageRemoved':
      // An index outside the list matches nothing, so the pictures stay the same.
      return { ...state, images: state.images.filter((_, i) => i !== action.index) };

    case 'videoUploadStarted':
      return { ...state, uploadingVideo: true };
    case 'videoUploadFinished':
      return { ...state, uploadingVideo: false };
    // Appending before cutting means that earlier videos keep their places: a and b plus c gives a
    // and b.
    case 'videoUploaded':
      // A stored video replaces whatever pictures are held at this moment.
      return { ...state, videos: [...state.videos, action.video].slice(0, MAX_HELD_VIDEOS), images: [] };
    case 'videoRemoved':
      return { ...state, videos: state.videos.filter((v) => v.guid !== action.guid) };

    case 'postStarted':
      return { ...state, posting: true };
    case 'postFinished':
      return { ...state, posting: false };

    case 'pollToggled':
      // The toggle is off while pictures are held; hiding keeps what was typed.
      if (state.images.length > 0) return state;
      return withPoll(state, { open: !state.poll.open });
    case 'pollCleared':
      return { ...state, poll: EMPTY_POLL };
    case 'pollQuestionChanged':
      return withPoll(state, { question: clipPollText(action.question) });
    case 'pollOptionChanged': {
      // Returning here keeps the same object; the map below would build a new but equal list and
      // cause a needless render.
      if (action.index < 0 || action.index >= state.poll.options.length) return state;
      const options = state.poll.options.map((o, i) => (i === action.index ? clipPollText(action.value) : o));
      return withPoll(state, { options });
    }
    case 'pollOptionAdded':
      if (state.poll.options.length >= MAX_POLL_OPTIONS) return state;
      return withPoll(state, { options: [...state.poll.options, ''] });
    case 'pollOptionRemoved':
      // Checked before the index, so at the minimum even a valid position is refused.
      if (state.poll.options.length <= MIN_POLL_OPTIONS) return state;
      if (action.index < 0 || action.index >= state.poll.options.length) return state;
      return withPoll(state, { options: state.poll.options.filter((_, i) => i !== action.index) });
    case 'pollDurationChosen':
      // The type already limits `days`, but a cast or untyped value can still get here, so it is
      // tested at run time.
      return isPollDuration(action.days) ? withPoll(state, { durationDays: action.days }) : state;

    case 'menuToggled':
      return { ...state, openMenu: state.openMenu === action.menu ? null : action.menu };
    case 'audienceChosen':
      if (!isAudience(action.audience)) return state;
      // Both fields change in one step, so no state is seen with a control that its audience
      // forbids. Going from audience 1 with control 0 to audience 3 gives control 2.
      return {
        ...state,
        audience: action.audience,
        replyControl: replyControlForAudience(action.audience, state.replyControl),
        openMenu: null,
      };
    case 'replyControlChosen':
      // Judged against the audience in force now. A refusal also leaves the menu open.
      if (!isReplyControlAllowed(state.audience, action.replyControl)) return state;
      return { ...state, replyControl: action.replyControl, openMenu: null };

    case 'mentionsShown':
      return { ...state, mentions: action.accounts };
    case 'mentionsCleared':
      // handleTextChange sends this for each change that has no mention word, so an already empty
      // list returns the same state and ordinary typing causes no second update.
      return state.mentions.length === 0 ? state : { ...state, mentions: [] };
    case 'mentionPicked': {
      // The caret stays where it was reported.
      const text = composerCompleteMention(state.text, state.caret, action.username);
      // If no completion comes back, the text is kept, but the suggestions close all the same.
      return { ...state, text: text ?? state.text, mentions: [] };
    }
  }
}

// Rules the screen reads to enable its controls.

export function isPostEnabled(state: ComposerState): boolean {
  // handlePost asks the same canPost, so the button and the handler agree on when a post may be
  // sent.
  return canPost(state);
}

export function freeImagePlaces(state: ComposerState): number {
  // The floor at 0 matters to the upload loops, which pass this to slice: a negative end counts
  // from the back, so slice(0, -1) would keep all but the last file instead of none.
  return Math.max(0, MAX_HELD_IMAGES - state.images.length);
}

export function freeVideoPlaces(state: ComposerState): number {
  return Math.max(0, MAX_HELD_VIDEOS - state.videos.length);
}

export function isImageButtonEnabled(state: ComposerState): boolean {
  // Held videos and a running video upload play no part here, so a picture can still be added
  // beside a video.
  return !state.uploadingImage && freeImagePlaces(state) > 0;
}

/** Videos cannot be added while pictures are held. */
export function isVideoButtonEnabled(state: ComposerState): boolean {
  return !state.uploadingVideo && freeVideoPlaces(state) > 0 && state.images.length === 0;
}

export function isPollToggleEnabled(state: ComposerState): boolean {
  // The same condition under which the reducer ignores pollToggled; change the two together.
  return state.images.length === 0;
}

/**
 * `state` is for drawing. Code that continues after an await should use getState, since the
 * `state` it captured belongs to an older render.
 */
export type ComposerStore = {
  state: ComposerState;
  dispatch: (action: ComposerAction) => void;
  /** The state after every action dispatched so far, even before React renders it. */
  getState: () => ComposerState;
};

/**
 * The composer's reducer with a synchronous reading of the latest state, so uploads and
 * replies that finish while others run merge into the current lists, never a stale copy.
 */
export function useComposerState(initial: ComposerState = initialComposerState): ComposerStore {
  // The ref is the leading copy and React's state follows it. dispatch is the one place that
  // writes either, which keeps them in step.
  const latest = useRef(initial);
  const [state, setState] = useState(initial);
  const dispatch = useCallback((action: ComposerAction) => {
    // Reduced from the ref, not from the rendered state: two uploads landing before a render would
    // otherwise start from the same list, and the second would overwrite the first.
    const next = composerReducer(latest.current, action);
    if (next === latest.current) return;
    // Set before setState, so a getState call right after dispatch already sees the change.
    latest.current = next;
    setState(next);
  }, []);
  // With no dependencies, this and dispatch keep their identity across renders, so an upload begun
  // in an early render still reads and writes the current state.
  const getState = useCallback(() => latest.current, []);
  return { state, dispatch, getState };
}
