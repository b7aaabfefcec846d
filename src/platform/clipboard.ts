// The system clipboard (expo-clipboard; navigator.clipboard in the browser).
import * as Clipboard from 'expo-clipboard';

import { log } from '@/foundation/log';

/** Puts a text on the clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (err) {
    log.warn('clipboard: not copied', String(err));
    return false;
  }
}
