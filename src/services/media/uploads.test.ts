/*
 * Runs the picture and video upload helpers with fetch replaced, from a device or in-memory
 * address to the held result or the toast. A test queues service replies through the fetch mock,
 * calls a helper, then checks what it returned, what was sent and which toasts were shown. Local
 * reads of in-memory addresses and posts to the service share that one mock, so posts are picked
 * out by their address. The toast listener and global fetch outlive a test, so both are put back
 * after it.
 */
import { setToastListener } from '@/services/alerts/alerts';
import { API_BASE } from '@/services/api/config';
import {
  blobPictureName,
  devicePictureNameAndType,
  pictureFilePart,
  uploadFilePart,
  uploadImage,
  uploadVideo,
  videoFilePart,
  videoFileName,
} from '@/services/media/uploads';
import { secureStoreMock } from '@/test-utils/platformMocks';

type Reply = { status?: number; body: string };
const realFetch = global.fetch;
let fetchMock: jest.Mock;
let toasts: string[];

/** Answers in-memory addresses with a blob and every service call with the next reply. */
function serve(replies: Reply[], blobType = 'image/png') {
  // An in-memory address is answered before the queue is touched, so reading a picked blob never
  // uses up a service reply. Uploading a blob: picture therefore makes two calls here: the local
  // read, then the post.
  fetchMock = jest.fn(async (url: string) => {
    if (url.startsWith('blob:') || url.startsWith('data:'))
      return { blob: async () => new Blob(['x'], { type: blobType }) };
    // An empty queue still answers, with status 200 and an empty JSON object.
    const reply = replies.shift() ?? { body: '{}' };
    return { status: reply.status ?? 200, text: async () => reply.body };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
}

/**
 * Without this filter the first recorded call of a blob: upload would be the local read, not the
 * post.
 */
function serviceCalls() {
  return fetchMock.mock.calls.filter(([url]) => String(url).startsWith(API_BASE));
}

beforeEach(() => {
  toasts = [];
  setToastListener((t) => toasts.push(t));
  // The spy keeps expected failures out of the test output and lets the logging test count the
  // calls.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setToastListener(null);
  // The fetch mock is assigned directly rather than spied on, so restoreAllMocks would not bring
  // the real one back.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('picture file parts', () => {
  // The name is the piece after the last slash and the type comes from its ending. "IMG_1.JPG"
  // gives jpg, which becomes jpeg; "weird." has no word character after its dot, so it falls back
  // to image/jpeg; "dir/" leaves an empty last piece, so the name falls back to photo.jpg.
  test.each([
    ['file:///data/user/0/cache/IMG_1.JPG', 'IMG_1.JPG', 'image/jpeg'],
    ['file:///cache/shot.png', 'shot.png', 'image/png'],
    ['file:///cache/pic.jpeg', 'pic.jpeg', 'image/jpeg'],
    ['file:///cache/anim.GIF', 'anim.GIF', 'image/gif'],
    ['file:///cache/photo.HEIC', 'photo.HEIC', 'image/heic'],
    ['content://media/external/images/media/42', '42', 'image/jpeg'],
    ['file:///cache/weird.', 'weird.', 'image/jpeg'],
    ['file:///cache/dir/', 'photo.jpg', 'image/jpeg'],
  ])('%s goes as %s of type %s', (uri, name, type) => {
    expect(devicePictureNameAndType(uri)).toEqual({ name, type });
  });

  // An empty type has no second piece and "image/" has an empty one; both count as no subtype and
  // give jpg.
  test.each([
    ['image/png', 'photo.png'],
    ['image/webp', 'photo.webp'],
    ['', 'photo.jpg'],
    ['image/', 'photo.jpg'],
  ])('a blob of type %j is named %s', (mime, name) => {
    expect(blobPictureName(mime)).toBe(name);
  });

  test('a data: picture is fetched and goes as a blob named by its type', async () => {
    // No service reply is queued because building the part only reads the blob. The file name
    // follows the type of that blob, not the text of the address.
    serve([], 'image/webp');
    const part = await pictureFilePart('data:image/webp;base64,AAAA', 'image');
    expect(part).toMatchObject({ kind: 'blob', field: 'image', fileName: 'photo.webp' });
    expect(fetchMock).toHaveBeenCalledWith('data:image/webp;base64,AAAA');
  });

  test('uploadFilePart appends a device file as { uri, name, type } under the field name', async () => {
    // A standard FormData turns a plain object into a string, so a recording stub is used to see
    // the object exactly as it was appended.
    const form = { append: jest.fn() } as unknown as FormData;
    await uploadFilePart(form, 'file:///c/a.png', 'file');
    expect((form.append as jest.Mock).mock.calls).toEqual([
      ['file', { uri: 'file:///c/a.png', name: 'a.png', type: 'image/png' }],
    ]);
  });
});

describe('video file parts', () => {
  test.each([
    ['file:///cache/clip.mov', 'clip.mov'],
    ['file:///cache/', 'video.mp4'],
    ['blob:http://localhost:8081/3f2a-11', '3f2a-11'],
    // The payload of a data: address is no file name.
    ['data:video/mp4;base64,AAAA/BBBB', 'video.mp4'],
  ])('%s is named %s', (uri, name) => {
    expect(videoFileName(uri)).toBe(name);
  });

  test('a device video goes as video/mp4 whatever its ending; a blob: video as a blob', async () => {
    // No fetch is set up before this step: a device video is passed on by its address and its
    // content is not read here.
    await expect(videoFilePart('file:///cache/clip.mov')).resolves.toEqual({
      kind: 'file',
      field: 'file',
      uri: 'file:///cache/clip.mov',
      name: 'clip.mov',
      type: 'video/mp4',
    });
    // The name of a blob: video comes from its address, so it stays "abc" even though the blob
    // says video/webm. Pictures do the opposite and take their name from the blob's type.
    serve([], 'video/webm');
    await expect(videoFilePart('blob:http://localhost/abc')).resolves.toMatchObject({
      kind: 'blob',
      field: 'file',
      fileName: 'abc',
    });
  });
});

describe('uploadImage', () => {
  test('posts one file part with the token and nothing else in the headers', async () => {
    // The next test expects a null token, so this entry must not survive into it.
    secureStoreMock.data.set('auth_token', 'tok-9');
    serve([{ body: JSON.stringify({ success: true, path: '/u/a.jpg', thumb_path: '/u/t_a.jpg' }) }]);
    await expect(uploadImage('file:///c/a.jpg')).resolves.toEqual({
      uri: 'file:///c/a.jpg',
      path: '/u/a.jpg',
      thumbPath: '/u/t_a.jpg',
    });
    const [[url, init]] = serviceCalls();
    expect(url).toBe(`${API_BASE}/api/upload`);
    expect(init.method).toBe('POST');
    // fetch writes the multipart content type with its boundary.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok-9' });
    expect(init.body).toBeInstanceOf(FormData);
    expect(toasts).toEqual([]);
  });

  test('without a stored token the header still goes, as the service expects', async () => {
    serve([{ body: '{"success":1,"path":"/u/b.jpg"}' }]);
    await uploadImage('blob:http://localhost/b');
    expect(serviceCalls()[0][1].headers).toEqual({ Authorization: 'Bearer null' });
    const form = serviceCalls()[0][1].body as FormData;
    // The picture was read through the mock with its default type image/png, hence photo.png.
    expect((form.get('file') as File).name).toBe('photo.png');
  });

  // An error named in the body is what gets toasted, even with status 500. The other two cases
  // carry no such error and end in the same fallback text.
  test.each([
    ['a 500 with an error', { status: 500, body: '{"error":"file_too_large"}' }, 'file_too_large'],
    ['no success and no error', { body: '{"success":false}' }, 'Could not upload image.'],
    ['a body that is not JSON', { status: 502, body: '<html>' }, 'Could not upload image.'],
  ])('%s holds nothing and toasts', async (_case, reply, toast) => {
    serve([reply]);
    await expect(uploadImage('file:///c/a.jpg')).resolves.toBeNull();
    expect(toasts).toEqual([toast]);
  });

  test('a throw is logged under the caller label, or not at all', async () => {
    // The serve helper can only resolve, so a rejecting fetch is installed by hand. It stands for
    // a lost connection.
    global.fetch = jest.fn(async () =>
      Promise.reject(new TypeError('Network request failed')),
    ) as unknown as typeof fetch;
    await uploadImage('file:///c/a.jpg');
    expect(console.warn).toHaveBeenCalledWith('Upload error:', expect.any(TypeError));
    // Clearing the recorded calls makes the next check speak about the second upload alone. A null
    // label silences the log but not the toast, so two toasts are expected at the end.
    (console.warn as jest.Mock).mockClear();
    await uploadImage('file:///c/a.jpg', { logLabel: null });
    expect(console.warn).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Could not upload image.', 'Could not upload image.']);
  });
});

describe('uploadVideo', () => {
  test('holds the stored video', async () => {
    // The reply's playback_url comes back as playbackUrl, and localUri is the address the caller
    // passed in, not something the service sent.
    serve([
      {
        body: JSON.stringify({
          success: true,
          guid: 'g1',
          playback_url: 'https://v/g1',
          thumbnail: 'https://v/g1.jpg',
        }),
      },
    ]);
    await expect(uploadVideo('file:///c/v.mp4')).resolves.toEqual({
      guid: 'g1',
      playbackUrl: 'https://v/g1',
      thumbnail: 'https://v/g1.jpg',
      localUri: 'file:///c/v.mp4',
    });
    const [[url, init]] = serviceCalls();
    expect(url).toBe(`${API_BASE}/api/upload_video`);
    expect(Object.keys(init.headers)).toEqual(['Authorization']);
  });

  // The second reply keeps the default status 200, so a body that cannot be read counts as a
  // failure whatever the status says.
  test.each([
    ['the error as sent', { status: 413, body: '{"error":"too_long"}' }, 'too_long'],
    ['the catalogue text for a body that is not JSON', { body: 'oops' }, 'Could not upload video.'],
  ])('a failure toasts %s', async (_case, reply, toast) => {
    serve([reply]);
    await expect(uploadVideo('file:///c/v.mp4')).resolves.toBeNull();
    expect(toasts).toEqual([toast]);
  });
});
