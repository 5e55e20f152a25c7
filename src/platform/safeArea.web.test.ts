/*
 * Runs the web measure of the window against a hand-made page and checks both its result and its
 * clean-up. `page` puts a fake `document` and `window` on the global object, which the code under
 * test reads when called, and records each probe appended or removed. A test that skips `page`
 * stands for a start with no document.
 */
import { startSafeAreaMetrics } from './safeArea.web';

type Probe = { style: { cssText: string; props: Record<string, string>; setProperty: (k: string, v: string) => void } };

const scope = globalThis as Record<string, unknown>;
let appended: Probe[];
let removed: Probe[];

function page(paddings: Record<string, string>, size = { width: 390, height: 844 }) {
  appended = [];
  removed = [];
  scope.document = {
    body: { appendChild: (p: Probe) => appended.push(p) },
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
    createElement: (): Probe & { remove: () => void } => {
      const probe = {
        style: {
          cssText: '',
          props: {} as Record<string, string>,
          setProperty(k: string, v: string) {
            this.props[k] = v;
          },
        },
        remove: () => removed.push(probe),
      };
      return probe;
    },
  };
  scope.window = { getComputedStyle: () => paddings };
}

afterEach(() => {
  // Without this the first test's page would still be there for the second, which needs `document`
  // to be undefined.
  delete scope.document;
  delete scope.window;
});

test('reads the page safe-area insets and the document size, and takes its probe away again', () => {
  page(
    { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' },
    { width: 430, height: 932 },
  );
  // "47px" parses to 47; the empty left padding parses to NaN and falls back to 0.
  expect(startSafeAreaMetrics()).toEqual({
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    frame: { x: 0, y: 0, width: 430, height: 932 },
  });
  expect(appended[0].style.props).toEqual({
    'padding-top': 'env(safe-area-inset-top)',
    'padding-right': 'env(safe-area-inset-right)',
    'padding-bottom': 'env(safe-area-inset-bottom)',
    'padding-left': 'env(safe-area-inset-left)',
  });
  expect(removed).toEqual(appended);
});

test('gives nothing where there is no page to measure, so the provider measures after its first render', () => {
  expect(startSafeAreaMetrics()).toBeNull();
});
