// A browser puts the cursor at the end when a field's text is replaced and reports nothing,
// so after an emoji or a picked handle the cursor is put where the composer's caret says.
export function syncInputCaret(input: unknown, caret: number): boolean {
  const field = input as { setSelectionRange?: (start: number, end: number) => void } | null;
  if (!field || typeof field.setSelectionRange !== 'function') return false;
  field.setSelectionRange(caret, caret);
  return true;
}
