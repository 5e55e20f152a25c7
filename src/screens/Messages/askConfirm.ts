// The messages screens' own two-button question: a title alone, "Cancel" and "Confirm".
import { confirmAsync } from '@/services/alerts/alerts';

export function askConfirm(title: string): Promise<boolean> {
  return confirmAsync(title, '');
}
