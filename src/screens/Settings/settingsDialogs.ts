// The settings screen's own dialogs: errors and two-button questions go straight to the platform
// alert (a one-text showAlert would become a toast), and every way out is the shared sign-out.
import { alert } from '@/platform/alert';
import { tRaw } from '@/services/i18n/i18n';
import { signOut } from '@/services/session/signOut';

/** A dialog with an empty title, the text as its message and the platform's single button. */
export function showError(text: string): void {
  alert('', text);
}

/** Yes only for the labelled button, no only for cancel: a tap outside answers nothing. */
export function confirmAction(title: string, message: string, label: string): Promise<boolean> {
  return new Promise((resolve) => {
    alert(title, message, [
      { text: tRaw('home.cancel'), style: 'cancel', onPress: () => resolve(false) },
      { text: label, style: 'destructive', onPress: () => resolve(true) },
    ]);
  });
}

export const leaveToLogin = signOut;
