import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the clipboard; true when the write succeeded. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
