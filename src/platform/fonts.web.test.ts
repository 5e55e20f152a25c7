/*
 * Runs the browser font hook against a fake FontFace and `document.fonts`, with each load held
 * open until a test settles it. Building a face records it in `faces`, adding it to the set
 * records it in `added`, and `load` queues its resolve and reject in `settle`. The hook's module
 * keeps its loads and loaded families from one test to the next while these arrays are emptied, so
 * each test needs a family name of its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadedFont } from './fonts.web';

type Face = { family: string; source: string; load: jest.Mock<Promise<void>> };

const faces: Face[] = [];
const added: Face[] = [];
let settle: { resolve: () => void; reject: () => void }[] = [];

beforeEach(() => {
  faces.length = 0;
  added.length = 0;
  settle = [];
  const scope = globalThis as Record<string, unknown>;
  // A plain function, not an arrow: the hook calls it with `new`, and the fields must land on the
  // `this` that call creates.
  scope.FontFace = jest.fn(function (this: Face, family: string, source: string) {
    this.family = family;
    this.source = source;
    this.load = jest.fn(() => new Promise<void>((resolve, reject) => settle.push({ resolve, reject })));
    faces.push(this);
  });
  scope.document = {
    fonts: {
      add: (face: Face) => added.push(face),
      delete: (face: Face) => added.splice(added.indexOf(face), 1).length > 0,
    },
  };
});

afterEach(() => {
  const scope = globalThis as Record<string, unknown>;
  delete scope.FontFace;
  delete scope.document;
});

describe('a bundled font in the browser', () => {
  test('the fallback draws until the face has loaded; two drawings load it once, from its address', async () => {
    const first = renderHook(() => useLoadedFont('Brand', '/assets/brand.ttf'));
    const second = renderHook(() => useLoadedFont('Brand', '/assets/brand.ttf'));
    expect(first.result.current).toBe(false);
    expect(faces).toHaveLength(1);
    expect(faces[0]).toMatchObject({ family: 'Brand', source: 'url("/assets/brand.ttf")' });
    expect(added).toEqual(faces);

    // The one load both hooks wait on; `act` lets the promise chain and the state updates finish
    // before the results are read.
    await act(async () => settle[0]?.resolve());
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);
    // A drawing after the load starts in the font.
    expect(renderHook(() => useLoadedFont('Brand', '/assets/brand.ttf')).result.current).toBe(true);
    expect(faces).toHaveLength(1);
  });

  test('a face that fails keeps the fallback, and a later drawing asks again', async () => {
    const first = renderHook(() => useLoadedFont('Other', '/assets/other.ttf'));
    await act(async () => settle[0]?.reject());
    expect(first.result.current).toBe(false);
    expect(added).toHaveLength(0);

    // The rejection dropped the family from the held loads, so this drawing builds a second face,
    // settled as `settle[1]`.
    const later = renderHook(() => useLoadedFont('Other', '/assets/other.ttf'));
    expect(faces).toHaveLength(2);
    await act(async () => settle[1]?.resolve());
    expect(later.result.current).toBe(true);
  });

  test('a source that is not an address keeps the fallback without asking', () => {
    const drawn = renderHook(() => useLoadedFont('Third', 12));
    expect(drawn.result.current).toBe(false);
    expect(faces).toHaveLength(0);
  });
});
