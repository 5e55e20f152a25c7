// Handles on the Jest stand-ins of the platform layer. The stand-ins are the
// modules Jest hands to the app, so tests reach them through requireMock.
import type * as AlertMock from '../platform/__mocks__/alert';
import type * as AppStateMock from '../platform/__mocks__/appState';
import type * as BrowserMock from '../platform/__mocks__/browser';
import type * as ClipboardMock from '../platform/__mocks__/clipboard';
import type * as ColorSchemeMock from '../platform/__mocks__/colorScheme';
import type * as DirectionMock from '../platform/__mocks__/direction';
import type * as ImagePickerMock from '../platform/__mocks__/imagePicker';
import type * as LinkingMock from '../platform/__mocks__/linking';
import type * as LocaleMock from '../platform/__mocks__/locale';
import type * as NetworkMock from '../platform/__mocks__/network';
import type * as OrientationMock from '../platform/__mocks__/orientation';
import type * as PushMock from '../platform/__mocks__/push';
import type * as SecureStoreMock from '../platform/__mocks__/secureStore';
import type * as StorageMock from '../platform/__mocks__/storage';
import type * as UpdatesMock from '../platform/__mocks__/updates';
import type * as VideoMock from '../platform/__mocks__/video';
import type * as WebViewMock from '../platform/__mocks__/webView';

/**
 * requireMock returns the module instance from Jest's registry, so configuring this handle affects
 * what the app code under test uses. A plain import would be typed as the real module, which need
 * not declare the handle.
 */
export const storageMock = jest.requireMock<typeof StorageMock>('@/platform/storage').storageMock;
export const secureStoreMock = jest.requireMock<typeof SecureStoreMock>('@/platform/secureStore').secureStoreMock;
export const appStateMock = jest.requireMock<typeof AppStateMock>('@/platform/appState').appStateMock;
export const colorSchemeMock = jest.requireMock<typeof ColorSchemeMock>('@/platform/colorScheme').colorSchemeMock;
export const localeMock = jest.requireMock<typeof LocaleMock>('@/platform/locale').localeMock;
export const directionMock = jest.requireMock<typeof DirectionMock>('@/platform/direction').directionMock;
export const alertMock = jest.requireMock<typeof AlertMock>('@/platform/alert').alertMock;
/**
 * The type argument and the path string are not checked against each other: pairing LinkingMock
 * with another module's path would compile and fail only when a test runs. Keep both in step when
 * adding a line.
 */
export const linkingMock = jest.requireMock<typeof LinkingMock>('@/platform/linking').linkingMock;
export const clipboardMock = jest.requireMock<typeof ClipboardMock>('@/platform/clipboard').clipboardMock;
export const browserMock = jest.requireMock<typeof BrowserMock>('@/platform/browser').browserMock;
export const pushMock = jest.requireMock<typeof PushMock>('@/platform/push').pushMock;
export const updatesMock = jest.requireMock<typeof UpdatesMock>('@/platform/updates').updatesMock;
/**
 * Importing any one handle evaluates all these lines, so a path that cannot be resolved breaks
 * every test that imports from here, not just those using that handle.
 */
export const networkMock = jest.requireMock<typeof NetworkMock>('@/platform/network').networkMock;
export const imagePickerMock = jest.requireMock<typeof ImagePickerMock>('@/platform/imagePicker').imagePickerMock;
export const videoMock = jest.requireMock<typeof VideoMock>('@/platform/video').videoMock;
export const webViewMock = jest.requireMock<typeof WebViewMock>('@/platform/webView').webViewMock;
export const orientationMock = jest.requireMock<typeof OrientationMock>('@/platform/orientation').orientationMock;
