import { showError, showMessage } from '@/core/settings/messenger';

/**
 * Runs an action and reports its outcome: the success message (when given) or the failure in
 * a red message bar. Answers whether it succeeded; the failure goes no further. The message
 * shows even when the page that started it has been left meanwhile: the change happened.
 */
export async function runAction(action: () => Promise<unknown>, successMessage?: string | null): Promise<boolean> {
  try {
    await action();
  } catch (failure) {
    showError(failure);
    return false;
  }
  if (successMessage) showMessage(successMessage);
  return true;
}
