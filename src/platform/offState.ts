// Marks a control that still takes its tap as off for screen readers: the phone reads
// `accessibilityState.disabled`, which the control carries itself, so nothing is left to do here.
export function markOff(_node: unknown, _off: boolean): void {}
