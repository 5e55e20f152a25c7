import { pickFromLibrary, requestLibraryAccess } from '@/platform/imagePicker';
import { imagePickerMock } from '@/test-utils/platformMocks';

type PickerModule = typeof import('./imagePicker');

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const expoPicker = jest.requireMock<{
  requestMediaLibraryPermissionsAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
}>('expo-image-picker');
/**
 * Only this module is the actual one; its own import of expo-image-picker still gets the mock, so
 * answers queued on `expoPicker` reach it.
 */
const real = jest.requireActual<PickerModule>('./imagePicker');

describe('the real module', () => {
  // Each row carries a function so that its one-time answer is queued inside its own test, just
  // before the call that uses it up.
  test.each<[string, () => void, boolean]>([
    [
      'granted',
      () => expoPicker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: true, status: 'granted' }),
      true,
    ],
    [
      'refused',
      () => expoPicker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' }),
      false,
    ],
    [
      'a request that throws',
      () => expoPicker.requestMediaLibraryPermissionsAsync.mockRejectedValueOnce(new Error('x')),
      false,
    ],
  ])('library access %s', async (_name, arrange, expected) => {
    arrange();
    await expect(real.requestLibraryAccess()).resolves.toBe(expected);
  });

  test('passes the options through and hands back the items; a cancel is null', async () => {
    // The asset has no duration; the module fills in null, which the expected item below spells
    // out.
    expoPicker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'blob:http://app/1', type: 'image', mimeType: 'image/png', fileName: 'a.png', width: 4, height: 3 },
      ],
    });
    const options = {
      mediaTypes: 'images' as const,
      allowsEditing: false,
      quality: 0.85,
      allowsMultipleSelection: true,
      selectionLimit: 3,
    };
    await expect(real.pickFromLibrary(options)).resolves.toEqual([
      {
        uri: 'blob:http://app/1',
        type: 'image',
        mimeType: 'image/png',
        fileName: 'a.png',
        width: 4,
        height: 3,
        duration: null,
      },
    ]);
    // This matches because the options name `allowsMultipleSelection` themselves; left out, the
    // module would add it as false.
    expect(expoPicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(options);

    expoPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(real.pickFromLibrary({ mediaTypes: 'videos', allowsEditing: false, quality: 1 })).resolves.toBeNull();
  });
});

test('the stand-in records the request before the pick and returns what it was given', async () => {
  imagePickerMock.setGranted(false);
  await expect(requestLibraryAccess()).resolves.toBe(false);
  imagePickerMock.setGranted(true);
  imagePickerMock.willPick([{ uri: 'file:///a.jpg', type: 'image' }]);
  await expect(requestLibraryAccess()).resolves.toBe(true);
  // The item comes back exactly as given, without the null fields the real module adds.
  await expect(pickFromLibrary({ mediaTypes: 'images', allowsEditing: false, quality: 0.85 })).resolves.toEqual([
    { uri: 'file:///a.jpg', type: 'image' },
  ]);
  // The prepared pick was used up by the call before, so this one answers null, as a cancel does.
  await expect(pickFromLibrary({ mediaTypes: 'images', allowsEditing: false, quality: 0.85 })).resolves.toBeNull();
  // The refused request is recorded too, hence two requests ahead of the two picks.
  expect(imagePickerMock.calls.map((c) => c.fn)).toEqual([
    'requestLibraryAccess',
    'requestLibraryAccess',
    'pickFromLibrary',
    'pickFromLibrary',
  ]);
});
