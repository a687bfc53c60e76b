// Not in the feedback barrel: it would bring the clipboard module into every screen that shows a message.

import * as Clipboard from 'expo-clipboard';
import { tr } from '@/core/i18n';
import { showMessage } from '@/core/settings/messenger';

/**
 * Puts the text on the clipboard and shows `doneMessage`; a refused write (no permission, no
 * focus in the browser) shows a red bar instead. Answers whether the text was copied.
 */
export async function copyText(text: string, doneMessage: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    showMessage(tr('Could not copy to the clipboard'), true);
    return false;
  }
  showMessage(doneMessage);
  return true;
}
