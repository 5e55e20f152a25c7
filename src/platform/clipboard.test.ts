/*
 * Checks that setting the clipboard answers true or false and does not reject, in the phone form,
 * the web form and the mock used by other tests. The phone cases steer a mocked expo-clipboard.
 * The web cases swap `navigator` and `document` for fakes, to choose between the async clipboard
 * and the copy through a selected field, and put the real values back after each test.
 */
import { setClipboardText } from '@/platform/clipboard';
import { clipboardMock } from '@/test-utils/platformMocks';

type ClipboardModule = typeof import('./clipboard');

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const expoClipboard = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
const phone = jest.requireActual<ClipboardModule>('./clipboard');
const web = jest.requireActual<ClipboardModule>('./clipboard.web');

describe('on the phone', () => {
  test.each<[string, () => void, boolean]>([
    ['a write that succeeds', () => expoClipboard.setStringAsync.mockResolvedValueOnce(true), true],
    ['a write the library reports as not done', () => expoClipboard.setStringAsync.mockResolvedValueOnce(false), false],
    ['a write that throws', () => expoClipboard.setStringAsync.mockRejectedValueOnce(new Error('no')), false],
  ])('%s', async (_name, arrange, expected) => {
    // Run inside the test, so each one-time result is queued just before the call that uses it up.
    arrange();
    await expect(phone.setClipboardText('https://v.example/post/7')).resolves.toBe(expected);
    expect(expoClipboard.setStringAsync).toHaveBeenLastCalledWith('https://v.example/post/7');
  });
});

describe('on the web', () => {
  const g = globalThis as Record<string, unknown>;
  const saved = { navigator: g.navigator, document: g.document };
  let execCommand: jest.Mock;
  let appended: { value: string }[];

  // Holds just what the copy through a selected field touches. It also renews `appended` and
  // `execCommand`, so nothing carries over from one test to the next.
  function fakeDocument() {
    appended = [];
    execCommand = jest.fn(() => true);
    const body = {
      appendChild: jest.fn((el: { value: string }) => appended.push(el)),
      removeChild: jest.fn(),
    };
    const createElement = jest.fn(() => ({ value: '', style: {}, setAttribute: jest.fn(), select: jest.fn() }));
    return { body, createElement, execCommand };
  }

  function setGlobal(name: string, value: unknown) {
    // Defines the property instead of assigning it, because a global with only a getter, as
    // `navigator` can be in Node, refuses assignment. `configurable` lets the cleanup define it
    // again.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }

  beforeEach(() => setGlobal('document', fakeDocument()));
  afterEach(() => {
    setGlobal('navigator', saved.navigator);
    setGlobal('document', saved.document);
  });

  test('writes through the async clipboard when it is there', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    setGlobal('navigator', { clipboard: { writeText } });
    await expect(web.setClipboardText('abc')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('abc');
    expect(execCommand).not.toHaveBeenCalled();
  });

  test('falls back to a selected field when the async clipboard refuses', async () => {
    // The clipboard exists but its write rejects, so the web form has to catch that and go on to
    // the fallback.
    setGlobal('navigator', { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('NotAllowedError')) } });
    await expect(web.setClipboardText('abc')).resolves.toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The field is removed from the page after the copy, so its text is read from the list of what
    // was appended.
    expect(appended.map((el) => el.value)).toEqual(['abc']);
  });

  test('falls back when there is no async clipboard', async () => {
    setGlobal('navigator', {});
    await expect(web.setClipboardText('abc')).resolves.toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
  });

  // The rows hold functions because `execCommand` is still unset when this table is built;
  // `beforeEach` assigns it later.
  test.each<[string, () => void]>([
    ['the old way reports no copy', () => execCommand.mockReturnValue(false)],
    [
      'the old way throws',
      () =>
        execCommand.mockImplementation(() => {
          throw new Error('denied');
        }),
    ],
  ])('answers false when %s', async (_name, arrange) => {
    // Without an async clipboard the result depends on `execCommand` alone.
    setGlobal('navigator', {});
    arrange();
    await expect(web.setClipboardText('abc')).resolves.toBe(false);
  });
});

describe('the stand-in', () => {
  test('records the text and can be told to fail, answering false', async () => {
    await expect(setClipboardText('one')).resolves.toBe(true);
    clipboardMock.failNext('setClipboardText');
    await expect(setClipboardText('two')).resolves.toBe(false);
    expect(clipboardMock.callsOf('setClipboardText')).toEqual([['one'], ['two']]);
    // The failed write is on record, yet the clipboard still holds the last text that succeeded.
    expect(clipboardMock.current()).toBe('one');
  });
});
