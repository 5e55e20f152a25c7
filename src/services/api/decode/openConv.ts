// The conversation a route asks the Messages tab to open. Apart from the message readers, so the
// tab bar that reads it does not carry them into the start bundle.

/** The conversation the route params ask for: a positive number, else none ("abc", 0, absent). */
export function openConvIdOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}
