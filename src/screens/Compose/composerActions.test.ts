/*
 * Drives the composer's upload, post and text handlers against a held-back fetch, so each test
 * decides when and in what order the service answers. makeStore builds a context over the real
 * reducer, holdRequests queues the calls in `pending`, and next takes a call out of that queue
 * once it has been made. A test starts a handler without awaiting it, answers its requests, then
 * awaits it before checking state, toasts and the fetch count. The queue, the toast list and the
 * fetch stub are shared module state, set up afresh before each test.
 */
import { renderHook } from '@testing-library/react-native';

import { videoPickRequest } from '@/components/composer/pickRequests';
import {
  type ComposerContext,
  createSingleFlight,
  handlePost,
  handleTextChange,
  uploadPickedImages,
  uploadPickedVideos,
  useSingleFlight,
} from '@/screens/Compose/composerActions';
import {
  type ComposerAction,
  composerReducer,
  type ComposerState,
  initialComposerState,
} from '@/screens/Compose/composerState';
import { setToastListener } from '@/services/alerts/alerts';
import { API_BASE } from '@/services/api/config';

/**
 * One unanswered call. `reply` settles the promise that fetch returned, so the handler stays
 * suspended at its await until a test calls it.
 */
type Pending = { url: string; init?: RequestInit; reply: (body: unknown, status?: number) => void };

/**
 * Read at module load, before a stub is installed, so afterEach can put the genuine function back.
 */
const realFetch = global.fetch;
let pending: Pending[];
let toasts: string[];

/** Every service call waits until the test answers it. */
function holdRequests() {
  // A fresh array per test, so a call one test left unanswered cannot be claimed by the next.
  pending = [];
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise((resolve) => {
        pending.push({
          url,
          init,
          // The answer carries just a status and a `text()` that yields JSON; code reading another
          // field of the response would find it undefined here.
          reply: (body, status = 200) => resolve({ status, text: async () => JSON.stringify(body) }),
        });
      }),
  ) as unknown as typeof fetch;
}

/**
 * A zero timer is a macrotask, so promise callbacks already queued, and those they queue in turn,
 * run before this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function next(path: string): Promise<Pending> {
  // A handler may reach fetch after several awaits, so the queue is searched up to 20 times with a
  // flush between. After that the test fails with the path named instead of hanging.
  for (let i = 0; i < 20; i++) {
    // The "?" in the prefix test below matters: without it '/api/upload' would also claim a call
    // to '/api/upload_video'.
    const full = API_BASE + path;
    // A path with its query matches exactly; a bare path matches any query.
    const at = pending.findIndex((p) => p.url === full || (!path.includes('?') && p.url.startsWith(full + '?')));
    // Taking the call out means that asking for one path twice gives two different uploads, and
    // that an empty `pending` proves nothing further was sent.
    if (at >= 0) return pending.splice(at, 1)[0];
    await flush();
  }
  throw new Error(`no request to ${path}`);
}

/**
 * Each dispatch replaces the closed-over state at once, so getState gives the latest state, as
 * ComposerContext requires, without React. `patch` overrides whole top-level fields: a nested
 * value such as `poll` has to be given complete.
 */
function makeStore(patch: Partial<ComposerState> = {}) {
  let state: ComposerState = { ...initialComposerState, ...patch };
  const ctx: ComposerContext = {
    dispatch: (a: ComposerAction) => {
      state = composerReducer(state, a);
    },
    getState: () => state,
  };
  return ctx;
}

/**
 * Pictures held beforehand get /u/h paths and service replies /u/n paths, so an assertion on paths
 * tells the two apart.
 */
const held = (n: number) => ({ uri: `file:///h${n}.jpg`, path: `/u/h${n}.jpg`, thumbPath: '' });
const imageReply = (n: number) => ({ success: true, path: `/u/n${n}.jpg`, thumb_path: `/t/n${n}.jpg` });

beforeEach(() => {
  holdRequests();
  toasts = [];
  setToastListener((t) => toasts.push(t));
});
afterEach(() => {
  setToastListener(null);
  global.fetch = realFetch;
});

describe('picture picks', () => {
  test('extras the web picker let through are dropped before upload; non-pictures get the toast', async () => {
    // Three of the four places are taken. The mp4 is filtered out first, leaving a, b and c;
    // slice(0, 1) then keeps a.jpg alone, so four picked assets lead to one request.
    const ctx = makeStore({ images: [held(1), held(2), held(3)] });
    const done = uploadPickedImages(
      [
        { uri: 'file:///a.jpg', type: 'image' },
        { uri: 'file:///v.mp4', type: 'video' },
        { uri: 'file:///b.jpg' },
        { uri: 'file:///c.jpg' },
      ],
      ctx,
    );
    (await next('/api/upload')).reply(imageReply(1));
    await done;
    expect(toasts).toEqual(['Please select images only for now.']);
    expect(ctx.getState().images.map((i) => i.path)).toEqual(['/u/h1.jpg', '/u/h2.jpg', '/u/h3.jpg', '/u/n1.jpg']);
    expect(pending).toEqual([]);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(ctx.getState().uploadingImage).toBe(false);
  });

  test('pictures upload one after another; a failure does not stop the next', async () => {
    const ctx = makeStore();
    const done = uploadPickedImages([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }], ctx);
    const first = await next('/api/upload');
    expect(ctx.getState().uploadingImage).toBe(true);
    // Nothing else is queued while the first upload is unanswered, because the loop awaits each
    // one before starting the next.
    expect(pending).toEqual([]);
    first.reply({ error: 'bad_file' }, 400);
    (await next('/api/upload')).reply(imageReply(2));
    await done;
    // The loop has no alert of its own for a failed upload, so this toast is raised inside
    // uploadImage, which yields no image rather than rejecting. A rejection would have ended the
    // loop before b.jpg.
    expect(toasts).toEqual(['bad_file']);
    expect(ctx.getState().images.map((i) => i.uri)).toEqual(['file:///b.jpg']);
  });
});

describe('video picks', () => {
  test('never more than the free places', async () => {
    const ctx = makeStore({ videos: [{ guid: 'g0', playbackUrl: '', thumbnail: null, localUri: '' }] });
    expect(videoPickRequest(1)).toMatchObject({
      allowsMultipleSelection: false,
      selectionLimit: 1,
      videoMaxDuration: 180,
    });
    // One of two places is taken, so the second file is dropped before it costs an upload, even
    // though the picker handed back both.
    const done = uploadPickedVideos([{ uri: 'file:///1.mp4' }, { uri: 'file:///2.mp4' }], ctx);
    (await next('/api/upload_video')).reply({ success: true, guid: 'g1' });
    await done;
    expect(ctx.getState().videos.map((v) => v.guid)).toEqual(['g0', 'g1']);
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  test('a video that lands while a picture uploads drops the pictures held then; the picture lands after it', async () => {
    const ctx = makeStore({ images: [held(1)] });
    // Neither call is awaited, so both requests are open together. The video's landing empties the
    // picture list, dropping h1; the picture answered later joins the list as it then stands.
    const pictures = uploadPickedImages([{ uri: 'file:///late.jpg' }], ctx);
    const videos = uploadPickedVideos([{ uri: 'file:///v.mp4' }], ctx);
    const imageCall = await next('/api/upload');
    const videoCall = await next('/api/upload_video');
    videoCall.reply({ success: true, guid: 'gv' });
    await videos;
    expect(ctx.getState().images).toEqual([]);
    imageCall.reply(imageReply(9));
    await pictures;
    const s = ctx.getState();
    expect(s.videos.map((v) => v.guid)).toEqual(['gv']);
    expect(s.images.map((i) => i.path)).toEqual(['/u/n9.jpg']);
    expect([s.uploadingImage, s.uploadingVideo]).toEqual([false, false]);
  });
});

describe('handlePost', () => {
  test('a second tap while the post is sent does nothing; success hands over the post and closes', async () => {
    const ctx = makeStore({ text: 'hello' });
    const guard = createSingleFlight();
    const onSuccess = jest.fn();
    const close = jest.fn();
    const tap = () => guard.run(() => handlePost(ctx, { onSuccess }, close));
    const first = tap();
    // `false` shows that the guard itself refused the tap. Had handlePost been entered and
    // returned early because a post was being sent, run would have yielded true.
    await expect(tap()).resolves.toBe(false);
    expect(ctx.getState().posting).toBe(true);
    (await next('/api/post')).reply({ success: true, post: { CONTENT_ID: 5 } });
    await first;
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls).toEqual([[{ CONTENT_ID: 5 }]]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(ctx.getState().posting).toBe(false);
  });

  test('a success without a post calls onSuccess with nothing', async () => {
    const onSuccess = jest.fn();
    const done = handlePost(makeStore({ text: 'x' }), { onSuccess }, jest.fn());
    (await next('/api/post')).reply({ success: 1 });
    await done;
    // One call with an empty argument list: handlePost calls the callback bare when the outcome
    // holds no post, rather than passing undefined.
    expect(onSuccess.mock.calls).toEqual([[]]);
  });

  test('a failing onSuccess still closes the composer and reports no failure', async () => {
    // handlePost logs the callback's error through console.warn; the stub keeps that expected
    // warning out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const close = jest.fn();
    const done = handlePost(
      makeStore({ text: 'x' }),
      {
        onSuccess: () => {
          throw new Error('boom');
        },
      },
      close,
    );
    (await next('/api/post')).reply({ success: true, post: {} });
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    jest.restoreAllMocks();
  });

  test('a failure toasts, keeps everything and enables Post again', async () => {
    const ctx = makeStore({ text: 'hi', images: [held(1)], audience: 2, replyControl: 3 });
    // This snapshot has `posting: false`, so equality at the end also proves that the finally
    // block switched posting off again.
    const before = ctx.getState();
    const close = jest.fn();
    const done = handlePost(ctx, { quoteId: 4 }, close);
    const call = await next('/api/post');
    expect((call.init?.body as FormData).get('quote_id')).toBe('4');
    call.reply({ error: 'rate_limited' }, 429);
    await done;
    expect(toasts).toEqual(['rate_limited']);
    expect(close).not.toHaveBeenCalled();
    expect(ctx.getState()).toEqual(before);
  });

  test('sends nothing without content or while an upload runs', async () => {
    // Blank text is not content, and an open, filled-in poll does not make up for it.
    await handlePost(
      makeStore({ text: '   ', poll: { open: true, question: 'q', options: ['a', 'b'], durationDays: 3 } }),
      {},
      jest.fn(),
    );
    // Here the text would do, but the running video upload holds the post back. handlePost returns
    // before its first dispatch, so there is no request to answer.
    await handlePost(makeStore({ text: 'hi', uploadingVideo: true }), {}, jest.fn());
    expect(global.fetch).not.toHaveBeenCalled();
  });
});

describe('handleTextChange', () => {
  test('the "@" alone sends nothing; one more letter looks it up', async () => {
    const ctx = makeStore();
    handleTextChange(ctx, '@', 1);
    await flush();
    expect(global.fetch).not.toHaveBeenCalled();
    handleTextChange(ctx, '@d', 2);
    // The bare path accepts any query; the exact URL then pins that the word is sent without its
    // "@".
    expect((await next('/api/search')).url).toBe(`${API_BASE}/api/search?q=d`);
    expect([ctx.getState().text, ctx.getState().caret]).toEqual(['@d', 2]);
  });

  test('replies are shown in arrival order, so the later one wins', async () => {
    const ctx = makeStore();
    handleTextChange(ctx, '@d', 2);
    handleTextChange(ctx, '@de', 3);
    const forD = await next('/api/search?q=d');
    const forDe = await next('/api/search?q=de');
    forDe.reply({ people: [{ ACCOUNT_ID: 2, ACCOUNT_USERNAME: 'dena' }] });
    await flush();
    // The older lookup is answered last and replaces 'dena', since mentionsShown overwrites the
    // list whichever word it was fetched for.
    forD.reply({ people: [{ ACCOUNT_ID: 1, ACCOUNT_USERNAME: 'dan' }] });
    await flush();
    expect(ctx.getState().mentions.map((m) => m.username)).toEqual(['dan']);
  });

  test('leaving the word clears the suggestions', async () => {
    const ctx = makeStore({ mentions: [{ id: '1', username: 'dan', name: '', picture: null, verified: false }] });
    // Caret 6 is the end of the text, past the space, so no mention word is found and the list is
    // cleared synchronously, without a flush.
    handleTextChange(ctx, '@dan é', 6);
    expect(ctx.getState().mentions).toEqual([]);
  });
});

test('useSingleFlight keeps one guard across renders', () => {
  const { result, rerender } = renderHook(() => useSingleFlight());
  const first = result.current;
  rerender({});
  // Identity matters: a new guard per render would have forgotten that a post is still being sent.
  expect(result.current).toBe(first);
});
