/** @jest-environment node */
import { request } from 'node:http';

import { postCreateParts, type PostDraft } from '@/services/compose/postSubmit';

import { composeArea } from './routes/compose';
import { createDevService, type DevService } from './server';

/**
 * One service runs for all the tests here; only its data and the demo token are renewed between
 * them.
 */
let svc: DevService;
let demo: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from svc.url.
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
// The reset comes first, then the sign-in, so each test starts from the seed data with a token
// issued after the reset.
beforeEach(async () => {
  await send('POST', '/__dev/reset', { json: {} });
  demo = (await send('POST', '/__dev/session', { json: { username: 'demo' } })).data.token;
});

/**
 * `data` is the parsed JSON, or undefined when the reply is something else, such as a picture;
 * `bytes` holds the raw body either way.
 */
type Sent = { status: number; type: string | null; headers: Record<string, unknown>; bytes: Buffer; data: any };

/** One request with a JSON or multipart body; multipart is encoded by the platform's own FormData. */
async function send(
  method: string,
  path: string,
  { token, json, form }: { token?: string | null; json?: unknown; form?: FormData } = {},
): Promise<Sent> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: Buffer | undefined;
  // A form takes precedence over `json`; with neither, the request goes out without a body.
  if (form) {
    // This Request is never sent. It only encodes the form, and its content type names the
    // boundary used in its body, so header and bytes must be taken from the same object.
    const encoded = new Request('http://encode.local/', { method: 'POST', body: form });
    headers['Content-Type'] = encoded.headers.get('content-type')!;
    body = Buffer.from(await encoded.arrayBuffer());
  } else if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = Buffer.from(JSON.stringify(json));
  }
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so no pooled socket is left open when
    // the service closes.
    const req = request(svc.url + path, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        // A reply that is not JSON is not an error here; pictures and thumbnails are fetched with
        // the same helper.
        let data: any;
        try {
          data = JSON.parse(bytes.toString('utf8'));
        } catch {
          data = undefined;
        }
        const type = res.headers['content-type'];
        resolve({
          status: res.statusCode ?? 0,
          type: typeof type === 'string' ? type : null,
          headers: res.headers,
          bytes,
          data,
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

function formOf(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * Sixteen bytes used as a picture's contents. The tests compare them byte for byte and by length,
 * and send them under other picture types too.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Uploads as the demo account and returns the stored path, the form in which media_files refers to
 * a picture. The status is checked here, so a failed upload shows up before the test that relies
 * on it.
 */
async function uploadPicture(name = 'photo.png', type = 'image/png', bytes: Buffer = PNG): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const r = await send('POST', '/api/upload', { token: demo, form });
  expect(r.status).toBe(200);
  return r.data.path;
}

/**
 * Four bytes are enough for an upload, and the type video/mp4 is accepted with a .mov name.
 * Returns the id that video_guids takes.
 */
async function uploadVideo(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }), 'clip.mov');
  const r = await send('POST', '/api/upload_video', { token: demo, form });
  expect(r.status).toBe(200);
  return r.data.guid;
}

/**
 * The default token is read at call time, so it is the one from the latest beforeEach. Pass null
 * to post signed out; undefined would bring the demo token back.
 */
const post = (fields: Record<string, string>, token: string | null = demo) =>
  send('POST', '/api/post', { token, form: formOf(fields) });

describe('uploads', () => {
  test('a stored picture is served back as it was sent, and only pictures are taken', async () => {
    // The client's name is not kept: 'IMG_1.JPG' is stored under a generated name with a
    // lower-case extension, such as 'up1.jpg'.
    const path = await uploadPicture('IMG_1.JPG', 'image/jpeg');
    expect(path).toMatch(/^\/uploads\/composer\/up\d+\.jpg$/);
    const back = await send('GET', path);
    expect(back.status).toBe(200);
    expect(back.type).toBe('image/jpeg');
    // Tells browsers to keep to the declared type, so an uploaded file is not read as something
    // else.
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.bytes.equals(PNG)).toBe(true);

    const page = new FormData();
    page.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    expect((await send('POST', '/api/upload', { token: demo, form: page })).data).toEqual({
      error: 'Only pictures can be uploaded.',
    });
    // A text field called `file` is not a file, and a JSON body is not a form; both give 400.
    expect((await send('POST', '/api/upload', { token: demo, form: formOf({ file: 'text' }) })).status).toBe(400);
    expect((await send('POST', '/api/upload', { token: demo, json: { file: 'x' } })).status).toBe(400);
    expect((await send('GET', '/uploads/composer/up999.png')).status).toBe(404);
  });

  test('a picture sent as a file without a type is read by its name', async () => {
    // With an empty type only the extension is left to tell what the file is.
    const path = await uploadPicture('shot.webp', '');
    expect(path).toMatch(/\.webp$/);
  });

  test('uploads need a signed-in account', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    // A null token sends no Authorization header at all.
    expect((await send('POST', '/api/upload', { form, token: null })).status).toBe(401);
  });

  test('a video gets an id that the CDN and the group lookup know', async () => {
    const guid = await uploadVideo();
    expect(guid).toMatch(/^[0-9a-f-]{36}$/);
    // The reply is keyed by the id asked for. A video not yet posted with another is a group of
    // one.
    const group = await send('GET', `/api/video_group?guids=${guid}`);
    expect(group.data[guid]).toEqual([{ guid, w: 1280, h: 720 }]);
    expect((await send('GET', `/cdn/${guid}/thumbnail.jpg`)).status).toBe(200);

    const notVideo = new FormData();
    notVideo.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    // The wrong kind of file gives 415 on this route.
    expect((await send('POST', '/api/upload_video', { token: demo, form: notVideo })).status).toBe(415);
  });
});

describe('POST /api/post', () => {
  test('a text post comes back as a list row of its author and tops the feed', async () => {
    // Form values are text. The spaces around the body are trimmed, and '2' and '1' must come out
    // as numbers in the stored choices.
    const r = await post({ body_text: '  First words  ', visibility: '2', reply_control: '1' });
    expect(r.status).toBe(200);
    expect(r.data.success).toBe(true);
    expect(r.data.post).toMatchObject({
      author_id: 1,
      author_username: 'demo',
      body_text: 'First words',
      media: [],
      media_type: 1,
      LIKE_COUNT: 0,
      COMMENT_COUNT: 0,
    });
    const id = r.data.post.CONTENT_ID;
    // The audience and reply settings are read straight from the service's memory, which works
    // because it runs inside the test process.
    expect(composeArea(svc.store).choices.get(id)).toEqual({ visibility: 2, replyControl: 1 });
    const feed = await send('GET', '/api/feed', { token: demo });
    expect(feed.data.posts[0].CONTENT_ID).toBe(id);
  });

  test('the form the app builds is read field by field', async () => {
    // The uploads are awaited one after the other, and the order of the paths is checked again in
    // the post's media.
    const pictures = [await uploadPicture(), await uploadPicture('b.png')];
    // Goes through the app's own form builder, so a field renamed on one side only makes this test
    // fail. The blank poll option and the spaces around the question are there to be cleaned up.
    const draft: PostDraft = {
      text: ' Tea? ',
      audience: 3,
      replyControl: 2,
      images: pictures.map((path) => ({ path })),
      videos: [],
      poll: { open: true, question: ' Tea or coffee? ', options: ['Tea', '', ' Coffee '], durationDays: 7 },
      quoteId: 101,
    };
    const form = new FormData();
    // Only text parts are copied; the pictures were uploaded before, so they travel as paths.
    for (const part of postCreateParts(draft)) if (part.kind === 'text') form.append(part.field, part.value);
    const r = await send('POST', '/api/post', { token: demo, form });
    expect(r.status).toBe(200);
    expect(r.data.post.media).toEqual(pictures);
    expect(r.data.post.quote_original_id).toBe(101);
    expect(r.data.post.quote_original_username).toEqual(expect.any(String));
    // The empty option is gone and the question is trimmed, but ' Coffee ' keeps its spaces. The
    // two flags the draft does not set are stored as 0.
    expect(composeArea(svc.store).polls.get(r.data.post.CONTENT_ID)).toEqual({
      question: 'Tea or coffee?',
      options: ['Tea', ' Coffee '],
      duration_days: 7,
      allow_vote_change: 0,
      hide_results_until_vote: 0,
    });
    expect(composeArea(svc.store).choices.get(r.data.post.CONTENT_ID)).toEqual({ visibility: 3, replyControl: 2 });
  });

  test('two videos become one video post whose videos play side by side', async () => {
    const [a, b] = [await uploadVideo(), await uploadVideo()];
    // video_guids carries both ids in playing order, and video_guid repeats the first.
    const r = await post({ body_text: '', video_guids: JSON.stringify([a, b]), video_guid: a });
    expect(r.status).toBe(200);
    // The post's media are player addresses on the service itself, in the order sent.
    expect(r.data.post).toMatchObject({
      media_type: 2,
      bunny_guid: a,
      media: [`${svc.url}/embed/${a}`, `${svc.url}/embed/${b}`],
    });
    // Asking for the first video now returns both, because posting them together made them a
    // group.
    const group = await send('GET', `/api/video_group?guids=${a}`);
    expect(group.data[a].map((v: { guid: string }) => v.guid)).toEqual([a, b]);
  });

  test('a reply shows in its thread, not in the feed', async () => {
    // Post 103 comes from the seed data, as do 101, quoted above, and 124, used below.
    const r = await post({ body_text: 'Me too', visibility: '1', reply_control: '0', reply_to: '103' });
    expect(r.status).toBe(200);
    const thread = await send('GET', '/api/post_view?id=103', { token: demo });
    expect(thread.data.replies.map((x: { CONTENT_ID: number }) => x.CONTENT_ID)).toContain(r.data.post.CONTENT_ID);
    const feed = await send('GET', '/api/feed', { token: demo });
    // The newest ordinary post would be at the top, so the first place is the one to check.
    expect(feed.data.posts[0].CONTENT_ID).not.toBe(r.data.post.CONTENT_ID);
  });

  test('a reply to a post that takes no replies is refused', async () => {
    // Post 124 is seeded as closed to replies. The refusal is 403, not 400, as the form itself is
    // valid.
    const r = await post({ body_text: 'Hello?', reply_to: '124' });
    expect(r.status).toBe(403);
    expect(r.data).toEqual({ error: 'You cannot reply to this post.' });
  });

  // Each row holds a name, a builder for the form fields, the status and the exact error. The
  // fields are functions because the table is made before the service starts; uploads can only run
  // inside the test, once there is a token.
  test.each<[string, () => Promise<Record<string, string>>, number, string]>([
    [
      'five pictures',
      async () => ({
        body_text: 'x',
        media_files: JSON.stringify(await Promise.all([1, 2, 3, 4, 5].map(() => uploadPicture()))),
      }),
      400,
      'You can attach up to 4 pictures.',
    ],
    [
      'three videos',
      async () => ({
        body_text: 'x',
        video_guids: JSON.stringify([await uploadVideo(), await uploadVideo(), await uploadVideo()]),
      }),
      400,
      'You can attach up to 2 videos.',
    ],
    [
      'a picture stored elsewhere',
      async () => ({ body_text: 'x', media_files: JSON.stringify(['https://elsewhere.example/a.png']) }),
      400,
      'Unknown picture.',
    ],
    [
      'an unknown video',
      async () => ({ body_text: 'x', video_guids: JSON.stringify(['nope']) }),
      400,
      'Unknown video.',
    ],
    [
      'media that is not JSON',
      async () => ({ body_text: 'x', media_files: '/a.png' }),
      400,
      'media_files must be a JSON array.',
    ],
    ['nothing to post', async () => ({ body_text: '   ' }), 400, 'Write something or attach a picture or video.'],
    [
      'a text over the limit',
      async () => ({ body_text: 'a'.repeat(2501) }),
      400,
      'A post can have at most 2500 characters.',
    ],
    [
      'a poll with one option',
      async () => ({ body_text: 'x', poll: JSON.stringify({ question: '', options: ['a'], duration_days: 3 }) }),
      400,
      'A poll needs 2 to 4 options.',
    ],
    [
      'a poll of 5 days',
      async () => ({ body_text: 'x', poll: JSON.stringify({ options: ['a', 'b'], duration_days: 5 }) }),
      400,
      'Invalid poll duration.',
    ],
    ['an unknown audience', async () => ({ body_text: 'x', visibility: '9' }), 400, 'Invalid visibility.'],
    [
      'a quote of a missing post',
      async () => ({ body_text: 'x', quote_id: '999999' }),
      404,
      'The quoted post is not available.',
    ],
  ])('%s is refused with an error', async (_case, fields, status, error) => {
    // Builds the fields now, after beforeEach has reset the data, so the uploaded files are known
    // to the service when the post arrives.
    const r = await post(await fields());
    expect(r.status).toBe(status);
    expect(r.data).toEqual({ error });
    // A refused post must leave no poll behind, so checks have to come before anything is stored.
    expect(composeArea(svc.store).polls.size).toBe(0);
  });

  test('a body that is not a form is refused; no token is refused', async () => {
    expect((await send('POST', '/api/post', { token: demo, json: { body_text: 'x' } })).data).toEqual({
      error: 'Send the form as multipart/form-data.',
    });
    // The form is valid here; only the token is missing.
    expect((await post({ body_text: 'x' }, null)).status).toBe(401);
  });

  test('a reset forgets uploads and polls', async () => {
    const path = await uploadPicture();
    await post({ body_text: 'x', poll: JSON.stringify({ options: ['a', 'b'] }) });
    await send('POST', '/__dev/reset', { json: {} });
    // The path worked before the reset, so 404 shows that the stored file went with the rest of
    // the data.
    expect((await send('GET', path)).status).toBe(404);
    expect(composeArea(svc.store).polls.size).toBe(0);
  });
});

describe('request log of forms', () => {
  test('a post is logged by its text fields and an upload by its file, never its bytes', async () => {
    const path = await uploadPicture('river.png');
    const poll = JSON.stringify({ question: 'Tea?', options: ['Tea', 'Coffee'], duration_days: 3 });
    // `password` is not a field of a post; it is sent to show that the log replaces such a value
    // with '***'.
    await post({ body_text: 'Hi', media_files: JSON.stringify([path]), poll, password: 'secret' });
    const { requests } = (await send('GET', '/__dev/log')).data;
    const upload = requests.find((r: { path: string }) => r.path === '/api/upload');
    // A file is logged as its name, type and size, 16 here, in place of its contents.
    expect(upload.body).toEqual({ file: { file: 'river.png', type: 'image/png', size: PNG.length } });
    const sent = requests.find((r: { path: string }) => r.path === '/api/post');
    expect(sent.body).toEqual({ body_text: 'Hi', media_files: JSON.stringify([path]), poll, password: '***' });
  });
});

describe('GET /api/search', () => {
  test('people come as account rows, handles that start with the word first; blocked accounts never', async () => {
    // 'ma' begins the handle 'maria', so that account must come before any that only contain the
    // letters elsewhere.
    const r = await send('GET', '/api/search?q=ma', { token: demo });
    expect(r.status).toBe(200);
    expect(r.data.people[0]).toMatchObject({
      ACCOUNT_ID: 2,
      ACCOUNT_USERNAME: 'maria',
      ACCOUNT_NAME: 'Maria Alves',
      VERIFIED: 1,
    });
    // The columns must be present by these exact names; further columns are allowed.
    expect(Object.keys(r.data.people[0])).toEqual(
      expect.arrayContaining([
        'ACCOUNT_ID',
        'ACCOUNT_USERNAME',
        'ACCOUNT_NAME',
        'PROFILE_PIC_THUMBNAIL',
        'VERIFIED',
        'VERUZADIROD_CREATOR',
      ]),
    );
    // The word matches a blocked account's handle, so the empty list comes from the block and not
    // from a lack of matches.
    const banned = await send('GET', '/api/search?q=banned', { token: demo });
    expect(banned.data.people).toEqual([]);
  });

  test('posts and hashtags answer the same word', async () => {
    const r = await send('GET', '/api/search?q=velunta', { token: demo });
    // Needed before the next check, because `every` is true for an empty list.
    expect(r.data.posts.length).toBeGreaterThan(0);
    expect(r.data.posts.every((p: { body_text: string }) => p.body_text.toLowerCase().includes('velunta'))).toBe(true);
    // The tag comes without '#', and its count is checked only for being a number, so changes to
    // the seed posts do not break the test.
    expect(r.data.hashtags[0]).toEqual({ tag: 'velunta', posts: expect.any(Number) });
  });

  test('an empty word finds nothing; the lookup needs a token', async () => {
    // An empty word is a valid search with three empty lists, not an error.
    expect((await send('GET', '/api/search?q=', { token: demo })).data).toEqual({
      people: [],
      posts: [],
      hashtags: [],
    });
    // The text 'null' is not empty, so the header 'Bearer null' really is sent; it must be refused
    // like a missing token.
    expect((await send('GET', '/api/search?q=ma', { token: 'null' })).status).toBe(401);
  });
});
