/**
 * Runs the browser and phone variants of one function against the same fake field and checks that
 * only the browser one moves the cursor.
 */
type CaretModule = typeof import('./inputCaret');

const phone = jest.requireActual<CaretModule>('./inputCaret');
const web = jest.requireActual<CaretModule>('./inputCaret.web');

test('the browser field gets the cursor put at the caret; the phone input is left to report its own', () => {
  const field = { setSelectionRange: jest.fn() };
  expect(web.syncInputCaret(field, 4)).toBe(true);
  expect(field.setSelectionRange).toHaveBeenCalledWith(4, 4);
  expect(web.syncInputCaret(null, 4)).toBe(false);
  expect(web.syncInputCaret({}, 4)).toBe(false);
  expect(phone.syncInputCaret(field, 4)).toBe(false);
  // Still the single call made by the browser variant.
  expect(field.setSelectionRange).toHaveBeenCalledTimes(1);
});
