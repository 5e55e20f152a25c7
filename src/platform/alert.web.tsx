import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

// react-native-web's Alert does nothing, so the web form queues dialogs here and AlertHost
// (alertHost.web.tsx, drawn a little after the first screen) draws the front one with the same
// title, message and buttons; a dialog asked before it is drawn waits in the queue.
export type Dialog = { id: number; title: string; message: string; buttons: AlertButton[]; options: AlertOptions };

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  queue = [
    ...queue,
    { id: nextId++, title: title ?? '', message: message ?? '', buttons: list, options: options ?? {} },
  ];
  emit();
}

export function closeDialog(id: number) {
  queue = queue.filter((d) => d.id !== id);
  emit();
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function frontDialog(): Dialog | undefined {
  return queue[0];
}
