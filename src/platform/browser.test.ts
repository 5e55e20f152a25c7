/*
 * Checks the phone and web forms of the in-app browser with their real code, then the mock that
 * other tests get in their place. The phone form runs against a mocked expo-web-browser and the
 * web form against a fake `window`. Both are given the same list of addresses to refuse.
 */
import { openInAppBrowser } from '@/platform/browser';
import { browserMock } from '@/test-utils/platformMocks';

type BrowserModule = typeof import('./browser');

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const expoBrowser = jest.requireMock<{ openBrowserAsync: jest.Mock }>('expo-web-browser');
const phone = jest.requireActual<BrowserModule>('./browser');
const web = jest.requireActual<BrowserModule>('./browser.web');

/**
 * Each address sits in an array of its own because `test.each` spreads a row into the test's
 * arguments.
 */
const refused: [string][] = [['javascript:alert(1)'], ['file:///etc/hosts'], ['intent://x'], ['']];

describe('on the phone', () => {
  test('opens a web address in the browser view', async () => {
    await phone.openInAppBrowser('HTTPS://a.io/x');
    // The upper-case scheme is accepted, and the address is passed on exactly as given.
    expect(expoBrowser.openBrowserAsync).toHaveBeenCalledWith('HTTPS://a.io/x');
  });

  test('a browser view that fails rejects, so the caller can fall back', async () => {
    expoBrowser.openBrowserAsync.mockRejectedValueOnce(new Error('no browser'));
    await expect(phone.openInAppBrowser('https://a.io')).rejects.toThrow('no browser');
  });

  test.each(refused)('refuses %p', async (url) => {
    await expect(phone.openInAppBrowser(url)).rejects.toThrow();
    // Asks about this address only, since the mocked function is shared with the tests above that
    // do open one.
    expect(expoBrowser.openBrowserAsync).not.toHaveBeenCalledWith(url);
  });
});

describe('on the web', () => {
  const g = globalThis as Record<string, unknown>;
  const savedWindow = g.window;
  let open: jest.Mock;

  beforeEach(() => {
    // Browsers return null from `window.open` when 'noopener' is given, so the web form must not
    // take null for a failure.
    open = jest.fn(() => null);
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true, writable: true });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: savedWindow, configurable: true, writable: true });
  });

  test('opens a new tab cut off from the app', async () => {
    await web.openInAppBrowser('https://a.io/x');
    expect(open).toHaveBeenCalledWith('https://a.io/x', '_blank', 'noopener');
  });

  test.each(refused)('refuses %p', async (url) => {
    await expect(web.openInAppBrowser(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the stand-in', () => {
  test('records calls, can be told to fail, and refuses other schemes', async () => {
    await openInAppBrowser('https://a.io');
    browserMock.failNext('openInAppBrowser');
    await expect(openInAppBrowser('https://b.io')).rejects.toThrow('openInAppBrowser failed');
    await expect(openInAppBrowser('javascript:x')).rejects.toThrow();
    // The call told to fail and the refused one are on record too, so the list holds three entries
    // although only the first succeeded.
    expect(browserMock.callsOf('openInAppBrowser')).toEqual([['https://a.io'], ['https://b.io'], ['javascript:x']]);
  });
});
