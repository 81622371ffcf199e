import * as Clipboard from 'expo-clipboard';

/** Puts text on the system clipboard; a failure is only logged. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (e) {
    console.log('[clipboard]', e);
    return false;
  }
}
