import { alert } from '@/platform/alert';
import { tRaw } from '@/services/i18n/i18n';

export type ToastListener = (text: string) => void;

let toastListener: ToastListener | null = null;
// The app draws its toast host a little after the first screen: a toast asked until then waits for it.
let hostComing = false;
let heldToast: string | null = null;

/**
 * The single toast slot: ToastHost fills it when it mounts (and shows a toast that waited) and empties it when it goes.
 */
export function setToastListener(listener: ToastListener | null): void {
  toastListener = listener;
  if (listener === null) return;
  hostComing = false;
  const waiting = heldToast;
  heldToast = null;
  if (waiting !== null) listener(waiting);
}

/**
 * Whether a toast host is about to mount: while it is, a toast waits for it (the newest one, as the
 * host shows only the newest); when it will not after all, a waiting toast opens as an alert.
 */
export function expectToastHost(coming: boolean): void {
  hostComing = coming && toastListener === null;
  if (coming) return;
  const waiting = heldToast;
  heldToast = null;
  if (waiting !== null) alert(waiting, '');
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** One text becomes a toast while a host listens; anything else opens a native alert. */
export function showAlert(title: unknown, message?: unknown): void {
  const titleText = asText(title);
  const messageText = asText(message);
  if (messageText === '' && titleText !== '' && toastListener) {
    toastListener(titleText);
    return;
  }
  if (messageText === '' && titleText !== '' && hostComing) {
    heldToast = titleText;
    return;
  }
  alert(titleText, messageText);
}

/** A two-button question: yes only for the confirm button; cancel and a dismissal answer no. */
export function confirmAsync(
  title: unknown,
  message: unknown,
  confirmLabel?: string,
  cancelLabel?: string,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      resolve(yes);
    };
    alert(
      asText(title),
      asText(message),
      [
        { text: cancelLabel || tRaw('home.cancel'), style: 'cancel', onPress: () => answer(false) },
        { text: confirmLabel || tRaw('home.confirm'), style: 'destructive', onPress: () => answer(true) },
      ],
      { cancelable: true, onDismiss: () => answer(false) },
    );
  });
}
