import { alert } from '@/platform/alert';
import { tRaw } from '@/services/i18n/i18n';

export type ToastListener = (text: string) => void;

let toastListener: ToastListener | null = null;

/** The single toast slot: ToastHost fills it when it mounts and empties it when it goes. */
export function setToastListener(listener: ToastListener | null): void {
  toastListener = listener;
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
  alert(titleText, messageText);
}

/** A two-button question: yes only for the confirm button; cancel and a dismissal answer no. */
export function confirmAsync(title: unknown, message: unknown, confirmLabel?: string): Promise<boolean> {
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
        { text: tRaw('home.cancel'), style: 'cancel', onPress: () => answer(false) },
        { text: confirmLabel || tRaw('home.confirm'), style: 'destructive', onPress: () => answer(true) },
      ],
      { cancelable: true, onDismiss: () => answer(false) },
    );
  });
}
