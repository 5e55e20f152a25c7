import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside (or the back action) may dismiss the dialog. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

/** A native dialog with a title, a message and buttons (one "OK" when none are given). */
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}
