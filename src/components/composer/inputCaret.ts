// On the phone the input reports its own selection after the text is replaced, so nothing is moved here.
export function syncInputCaret(_input: unknown, _caret: number): boolean {
  return false;
}
