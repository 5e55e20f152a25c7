/* eslint-disable import/first */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Every platform capability runs on its recording stand-in under Jest.
jest.mock('@/platform/storage');
jest.mock('@/platform/secureStore');
jest.mock('@/platform/appState');
jest.mock('@/platform/colorScheme');
jest.mock('@/platform/locale');
jest.mock('@/platform/direction');
jest.mock('@/platform/alert');
jest.mock('@/platform/linking');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/browser');
jest.mock('@/platform/push');
jest.mock('@/platform/updates');
jest.mock('@/platform/network');
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/video');
jest.mock('@/platform/webView');
jest.mock('@/platform/orientation');
jest.mock('@/platform/bidi');
// Jest has no dynamic import; the lazily loaded emoji keyboard, viewer pager and screens are required instead.
jest.mock('@/components/emojiKeyboardLoader');
jest.mock('@/components/imagePagerLoader');
jest.mock('@/components/imageViewerLoader');
jest.mock('@/components/video/videoPlayerLoader');
jest.mock('@/components/post/postOptionsLoader');
jest.mock('@/app/lazyScreen');
jest.mock('@/app/overlayHostsLoader');
// The first screen's icons draw through the font's module, as every other icon does under Jest.
jest.mock('@/components/icons/StartIcon');
jest.mock('@/components/icons/FontIcon');

import * as mocks from '@/test-utils/platformMocks';

beforeEach(() => {
  for (const m of Object.values(mocks)) m.reset();
});

// Server state never leaks from one test into the next.
import { queryClient } from '@/services/queries/client';

beforeEach(() => {
  queryClient.clear();
});

// Nor does a picture that failed in one test stay skipped in the next.
import { forgetPictureFailures } from '@/services/media/pictureFailures';

beforeEach(() => {
  forgetPictureFailures();
});
