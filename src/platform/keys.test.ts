/**
 * Loads the browser and phone versions side by side and calls the returned handler directly with a
 * made-up event, so nothing is rendered.
 */
type KeysModule = typeof import('./keys');

const web = jest.requireActual<KeysModule>('./keys.web');
const phone = jest.requireActual<KeysModule>('./keys');

describe('keys on a custom control', () => {
  test.each([
    ['a key the control takes', true, 1],
    ['a key it leaves', false, 0],
  ])('on the web, %s: a Tab stop whose default action is kept back only when taken', (_, taken, prevented) => {
    // The control's answer alone decides: true must lead to one `preventDefault` call, false to
    // none.
    const answer = jest.fn(() => taken);
    const props = web.keyControlProps(answer) as { focusable?: boolean; onKeyDown: (e: unknown) => void };
    const preventDefault = jest.fn();
    props.onKeyDown({ key: 'ArrowRight', preventDefault });
    expect(props.focusable).toBe(true);
    expect(answer).toHaveBeenCalledWith('ArrowRight');
    expect(preventDefault).toHaveBeenCalledTimes(prevented);
  });

  test('on the phone there is no key focus on views, so no props', () => {
    expect(phone.keyControlProps(() => true)).toEqual({});
  });
});
