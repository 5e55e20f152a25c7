// react-native-web turns a disabled button into a native disabled one, which no longer answers a tap;
// a control that is off yet still answers (with what is missing) gets only the attribute that says so.
export function markOff(node: unknown, off: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  if (off) node.setAttribute('aria-disabled', 'true');
  else node.removeAttribute('aria-disabled');
}
