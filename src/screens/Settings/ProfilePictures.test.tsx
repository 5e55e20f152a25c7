import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfilePictures } from '@/screens/Settings/ProfilePictures';
import { showAlert } from '@/services/alerts/alerts';
import { API_BASE } from '@/services/api/config';
import { MULTIPART_UPLOAD, request, UPLOAD_AND_LOOKUP, type RequestOptions } from '@/services/api/request';
import { uploadFilePart } from '@/services/media/uploads';
import { deferred, renderWithProviders } from '@/test-utils';
import { imagePickerMock } from '@/test-utils/platformMocks';

// Only request is replaced. The option sets UPLOAD_AND_LOOKUP and MULTIPART_UPLOAD stay real, so
// the tests compare with the values the code uses.
jest.mock('@/services/api/request', () => ({ ...jest.requireActual('@/services/api/request'), request: jest.fn() }));
jest.mock('@/services/media/uploads', () => ({ uploadFilePart: jest.fn(async () => undefined) }));
jest.mock('@/services/alerts/alerts', () => ({ showAlert: jest.fn() }));
// Loaded with require inside the factory because Jest moves jest.mock calls above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

// The query library tells its screens of changes on a timer of its own; here it tells them at once.
notifyManager.setScheduler((callback) => callback());

// The pictures' read and the uploads, each answered with a body under a 200.
const get = jest.fn();
const post = jest.fn();
/**
 * The options of each request in order of sending: the read of the pictures comes first, an upload
 * after it.
 */
const sent: RequestOptions[] = [];
const toast = showAlert as jest.Mock;

beforeEach(() => {
  sent.length = 0;
  (request as jest.Mock).mockReset().mockImplementation(async (path: string, options: RequestOptions) => {
    sent.push(options);
    const data = await (options.method === 'POST' ? post(path, options.form) : get(path));
    return { status: 200, data };
  });
  get.mockReset().mockResolvedValue({ avatar: '', header: '' });
  post.mockReset();
  toast.mockReset();
  // Cleared, not reset: a reset would also drop the resolving implementation given in the factory.
  (uploadFilePart as jest.Mock).mockClear();
});

async function mount() {
  renderWithProviders(<ProfilePictures />);
  // An empty async act lets the settled promises run, so the first read has landed unless the test
  // holds it back.
  await act(async () => undefined);
}

const headerBox = () => screen.getByLabelText('Change header image');
const avatarBox = () => screen.getByLabelText('Change profile picture');
/**
 * The addresses of the pictures on screen, taken from the source property. Elements without a
 * source, such as the placeholders, are passed over.
 */
const sources = () =>
  screen.UNSAFE_root.findAll((n) => n.props.source?.uri !== undefined).map((n) => n.props.source.uri as string);

test('loads the current pictures once, addresses an absolute path unchanged and a relative one under the base', async () => {
  get.mockResolvedValue({ avatar: '/uploads/a.png', header: 'https://cdn.x/h.png' });
  await mount();
  // Comparing the whole list of calls also proves that the read went out once.
  expect(get.mock.calls).toEqual([['/api/settings?action=pictures']]);
  expect(sent).toEqual([UPLOAD_AND_LOOKUP]);
  expect(sources()).toEqual(expect.arrayContaining(['https://cdn.x/h.png', `${API_BASE}/uploads/a.png`]));
});

test('a failed load leaves the placeholders', async () => {
  get.mockRejectedValue(new Error('offline'));
  await mount();
  expect(screen.getByText('Click to upload header')).toBeTruthy();
  // The question mark is what the avatar shows with neither a picture nor a name.
  expect(screen.getByText('?')).toBeTruthy();
});

test.each([
  ['header', [3, 1], '/api/settings?action=header'],
  ['avatar', [1, 1], '/api/settings?action=avatar'],
] as const)('the %s is picked with its crop and sent as one "file" part to its address', async (kind, aspect, path) => {
  post.mockResolvedValue({ success: true, path: '/uploads/new.png' });
  // Two pictures are handed back by one pick, to show that just the first is uploaded.
  imagePickerMock.willPick([{ uri: 'file:///pic.png' }, { uri: 'file:///second.png' }]);
  await mount();
  await act(async () => {
    fireEvent.press(kind === 'header' ? headerBox() : avatarBox());
  });
  expect(imagePickerMock.callsOf('pickFromLibrary')).toEqual([
    [{ mediaTypes: 'images', allowsEditing: true, aspect, quality: 0.9 }],
  ]);
  // The form is taken from the call that filled it and then looked for in the request, which ties
  // the file part to the form that was posted.
  const [form, uri, field] = (uploadFilePart as jest.Mock).mock.calls[0];
  expect([uri, field]).toEqual(['file:///pic.png', 'file']);
  expect(post.mock.calls).toEqual([[path, form]]);
  // Entry 0 is the read of the pictures, so the upload is entry 1.
  expect(sent[1]).toEqual({ ...MULTIPART_UPLOAD, method: 'POST', form });
  expect(toast).toHaveBeenCalledWith('Profile updated.');
});

test('a cancelled pick changes nothing and shows no spinner', async () => {
  imagePickerMock.willCancel();
  await mount();
  await act(async () => {
    fireEvent.press(headerBox());
  });
  expect(post).not.toHaveBeenCalled();
  expect(screen.queryByTestId('header-uploading')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
});

test('refused access toasts and opens no picker', async () => {
  imagePickerMock.setGranted(false);
  await mount();
  await act(async () => {
    fireEvent.press(avatarBox());
  });
  // The whole list is compared: one toast about access and no second one about a failed upload.
  expect(toast.mock.calls).toEqual([['Please allow access to your photos.']]);
  expect(imagePickerMock.callsOf('pickFromLibrary')).toEqual([]);
});

test('during a header upload an avatar tap does nothing and only the header spinner shows', async () => {
  const reply = deferred<unknown>();
  post.mockReturnValue(reply.promise);
  // Two picks are queued, so the second tap would find a picture if it got as far as the library.
  // The single call counted below shows that it did not.
  imagePickerMock.willPick([{ uri: 'file:///h.png' }]);
  imagePickerMock.willPick([{ uri: 'file:///a.png' }]);
  await mount();
  await act(async () => {
    fireEvent.press(headerBox());
  });
  expect(screen.getByTestId('header-uploading')).toBeTruthy();
  expect(screen.queryByTestId('avatar-uploading')).toBeNull();
  await act(async () => {
    fireEvent.press(avatarBox());
  });
  expect(imagePickerMock.callsOf('pickFromLibrary')).toHaveLength(1);
  // The spinner must last until the reply. Resolving it here also shows that the new header comes
  // from the reply's path.
  await act(async () => reply.resolve({ success: true, path: '/uploads/h2.png' }));
  await waitFor(() => expect(screen.queryByTestId('header-uploading')).toBeNull());
  expect(sources()).toContain(`${API_BASE}/uploads/h2.png`);
});

// Each row gives a reply body, the toast expected and the address expected. A null means that the
// row does not check that side.
test.each([
  [
    'the thumbnail over the path',
    { success: true, path: '/uploads/full.png', thumbnail: '/uploads/thumb.png' },
    null,
    `${API_BASE}/uploads/thumb.png`,
  ],
  ['an https path unchanged', { success: true, path: 'https://cdn.x/p.png' }, null, 'https://cdn.x/p.png'],
  ['the refusal text', { success: false, error: 'Too large.' }, 'Too large.', null],
  ['no success and no error', {}, 'Could not upload image.', null],
])('avatar reply: %s', async (_name, body, text, shown) => {
  post.mockResolvedValue(body);
  imagePickerMock.willPick([{ uri: 'file:///a.png' }]);
  await mount();
  await act(async () => {
    fireEvent.press(avatarBox());
  });
  // The spinner check below holds for accepted and refused replies alike.
  if (text) expect(toast).toHaveBeenCalledWith(text);
  if (shown) expect(sources()).toContain(shown);
  expect(screen.queryByTestId('avatar-uploading')).toBeNull();
});

test('a body that is not JSON toasts the upload failure and clears the spinner', async () => {
  // This is the error JSON parsing throws when a page of HTML arrives instead, seen here as a
  // rejected request.
  post.mockRejectedValue(new SyntaxError('Unexpected token <'));
  imagePickerMock.willPick([{ uri: 'file:///a.png' }]);
  await mount();
  await act(async () => {
    fireEvent.press(headerBox());
  });
  expect(toast.mock.calls).toEqual([['Could not upload image.']]);
  expect(screen.queryByTestId('header-uploading')).toBeNull();
});

test('a picture taken while the first read is on its way stays shown when that read lands', async () => {
  // The first read is held open while the upload completes, so its reply, which names the old
  // header, lands last.
  const first = deferred<unknown>();
  get.mockReturnValue(first.promise);
  post.mockResolvedValue({ success: true, path: '/uploads/new.png' });
  imagePickerMock.willPick([{ uri: 'file:///h.png' }]);
  await mount();
  await act(async () => {
    fireEvent.press(headerBox());
  });
  expect(sources()).toEqual([`${API_BASE}/uploads/new.png`]);
  await act(async () => first.resolve({ avatar: '', header: '/uploads/old.png' }));
  // The same list as before the read landed: the late reply must not bring back
  // '/uploads/old.png'.
  expect(sources()).toEqual([`${API_BASE}/uploads/new.png`]);
});

test('a failed upload keeps the pictures shown', async () => {
  get.mockResolvedValue({ avatar: '/uploads/a.png', header: '/uploads/h.png' });
  post.mockResolvedValue({ success: false, error: 'Too large.' });
  imagePickerMock.willPick([{ uri: 'file:///h.png' }]);
  await mount();
  await act(async () => {
    fireEvent.press(headerBox());
  });
  expect(toast.mock.calls).toEqual([['Too large.']]);
  // Both addresses are still those of the read, so a refused upload clears neither picture.
  expect(sources()).toEqual(expect.arrayContaining([`${API_BASE}/uploads/h.png`, `${API_BASE}/uploads/a.png`]));
});
