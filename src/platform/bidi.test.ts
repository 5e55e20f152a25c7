/*
 * Loads the phone and web forms side by side and checks how each sets a name apart from its
 * sentence and starts a paragraph. The web form asks the direction module which way the app runs,
 * so those cases set that answer through `directionMock` first.
 */
import { directionMock } from '@/test-utils/platformMocks';

type BidiModule = typeof import('./bidi');

const phone = jest.requireActual<BidiModule>('./bidi');
const web = jest.requireActual<BidiModule>('./bidi.web');

describe('a name inside a sentence', () => {
  test.each(['Maria Alves', '@maria', 'لينا'])('on the phone %p is wrapped in first-strong isolates', (name) => {
    expect(phone.nameRun(name)).toEqual({ children: `\u2068${name}\u2069` });
  });

  test('on the phone an empty name adds no marks', () => {
    expect(phone.nameRun('')).toEqual({ children: '' });
  });

  test('in the browser the run keeps its text and takes its direction from it', () => {
    expect(web.nameRun('@maria')).toEqual({ dir: 'auto', children: '@maria' });
  });
});

describe('the paragraph around it', () => {
  test.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('in the browser, laid out right to left %p, it starts from %p', (rtl, dir) => {
    directionMock.setRunning(rtl);
    expect(web.paragraphDirection()).toEqual({ dir });
  });

  test('on the phone the platform lays it out', () => {
    // Set to right to left on purpose: the phone form must return no `dir` even then.
    directionMock.setRunning(true);
    expect(phone.paragraphDirection()).toEqual({});
  });
});
