// What the composer's buttons and input do, apart from how they are drawn.
import { useState } from 'react';

import { canPost } from '@/components/composer/limits';
import {
  type ComposerAction,
  type ComposerState,
  freeImagePlaces,
  freeVideoPlaces,
} from '@/screens/Compose/composerState';
import { showAlert } from '@/services/alerts/alerts';
import { composerMentionWord, fetchMentions } from '@/services/compose/mentions';
import { type ParamId, type PostDraft, submitPost } from '@/services/compose/postSubmit';
import { tRaw } from '@/services/i18n/i18n';
import { uploadImage, uploadVideo } from '@/services/media/uploads';

export type ComposerContext = {
  dispatch: (action: ComposerAction) => void;
  /** Must give the latest state (useComposerState's getState), not a render's copy. */
  getState: () => ComposerState;
};

/** One item handed back by the library picker. */
export type PickedAsset = { uri: string; type?: string | null };

function isPictureAsset(asset: PickedAsset): boolean {
  return asset.type === undefined || asset.type === null || asset.type === '' || asset.type === 'image';
}

/**
 * Uploads picked pictures one after another. The web picker ignores the selection limit,
 * so extras are dropped before upload, counted against the held list as it is at each step.
 */
export async function uploadPickedImages(assets: readonly PickedAsset[], ctx: ComposerContext): Promise<void> {
  const pictures = assets.filter(isPictureAsset);
  if (pictures.length < assets.length) showAlert(tRaw('ui.images_only'));
  const batch = pictures.slice(0, freeImagePlaces(ctx.getState()));
  for (const asset of batch) {
    if (freeImagePlaces(ctx.getState()) === 0) break;
    ctx.dispatch({ type: 'imageUploadStarted' });
    try {
      const image = await uploadImage(asset.uri);
      if (image) ctx.dispatch({ type: 'imageUploaded', image });
    } finally {
      ctx.dispatch({ type: 'imageUploadFinished' });
    }
  }
}

/** Uploads picked videos one after another, never more than the free places of the latest list. */
export async function uploadPickedVideos(assets: readonly PickedAsset[], ctx: ComposerContext): Promise<void> {
  const batch = assets.slice(0, freeVideoPlaces(ctx.getState()));
  for (const asset of batch) {
    if (freeVideoPlaces(ctx.getState()) === 0) break;
    ctx.dispatch({ type: 'videoUploadStarted' });
    try {
      const video = await uploadVideo(asset.uri);
      if (video) ctx.dispatch({ type: 'videoUploaded', video });
    } finally {
      ctx.dispatch({ type: 'videoUploadFinished' });
    }
  }
}

/**
 * Stores the new text and looks up the mention word before the caret. `caret` is the caret at
 * change time (caretAtChange on the web); replies are shown in the order they arrive.
 */
export function handleTextChange(ctx: ComposerContext, text: string, caret: number = ctx.getState().caret): void {
  ctx.dispatch({ type: 'textChanged', text, caret });
  const word = composerMentionWord(text, caret);
  if (!word) {
    ctx.dispatch({ type: 'mentionsCleared' });
    return;
  }
  void fetchMentions(word).then((accounts) => {
    if (accounts) ctx.dispatch({ type: 'mentionsShown', accounts });
  });
}

export type ComposeTarget = {
  replyTo?: ParamId;
  quoteId?: ParamId;
  onSuccess?: (post?: unknown) => void;
};

function draftFromState(state: ComposerState, target: ComposeTarget): PostDraft {
  return {
    text: state.text,
    audience: state.audience,
    replyControl: state.replyControl,
    images: state.images,
    videos: state.videos,
    poll: state.poll,
    replyTo: target.replyTo,
    quoteId: target.quoteId,
  };
}

/**
 * Sends the post once. On success hands the created post to `onSuccess` and closes the composer;
 * on failure toasts and keeps everything as it was.
 */
export async function handlePost(ctx: ComposerContext, target: ComposeTarget, close: () => void): Promise<void> {
  const state = ctx.getState();
  if (!canPost(state)) return;
  ctx.dispatch({ type: 'postStarted' });
  try {
    const outcome = await submitPost(draftFromState(state, target));
    if (outcome.kind === 'failed') {
      showAlert(outcome.message);
      return;
    }
    try {
      if (target.onSuccess) {
        if (outcome.post === undefined) target.onSuccess();
        else target.onSuccess(outcome.post);
      }
    } catch (e) {
      // The post exists: a fault in the opener's callback must not read as a failed post.
      console.warn('Compose onSuccess failed', e);
    }
    close();
  } finally {
    ctx.dispatch({ type: 'postFinished' });
  }
}

export type SingleFlight = {
  /** Runs `task` unless one is still running; yields false when the call was refused. */
  run: (task: () => Promise<void>) => Promise<boolean>;
  isRunning: () => boolean;
};

/** A guard that lets one task run at a time: a second tap while a post is sent does nothing. */
export function createSingleFlight(): SingleFlight {
  let running = false;
  return {
    async run(task) {
      if (running) return false;
      running = true;
      try {
        await task();
        return true;
      } finally {
        running = false;
      }
    },
    isRunning: () => running,
  };
}

/** The screen's single-flight guard, the same one for the life of the screen. */
export function useSingleFlight(): SingleFlight {
  const [guard] = useState(createSingleFlight);
  return guard;
}
