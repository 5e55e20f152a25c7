// How a full-screen view without a header is left. The browser's own Back leaves the app, so the view draws a
// back control of its own and answers Escape.

export const drawsOwnExit = true;

/** Whether a dialog (a sheet, a menu) stands over the page: Escape is then its own. */
function dialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

export function onEscapeKey(onExit: () => void): () => void {
  // On key up, on the window: a dialog that handles the key closes on key up and stops it at the document.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && !dialogOpen()) onExit();
  };
  window.addEventListener('keyup', onKey);
  return () => window.removeEventListener('keyup', onKey);
}
