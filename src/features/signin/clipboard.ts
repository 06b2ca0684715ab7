import { Platform } from 'react-native';
import { getStringAsync } from 'expo-clipboard';

/**
 * The clipboard's text, or null. The browser build reads nothing: a page
 * may not read the clipboard without asking, and the prompt would only get
 * in the way of the code boxes.
 */
export async function readClipboardText(): Promise<string | null> {
  if (Platform.OS === 'web') return null;
  try {
    return await getStringAsync();
  } catch {
    return null;
  }
}
