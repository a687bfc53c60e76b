import { showError, showMessage } from '../../core/settings/messenger';
import { isStillMounted, type MountedCheck } from './mounted';

/**
 * Runs an action and reports its outcome: the success message (when given) or the failure in
 * a red message bar. Answers whether it succeeded; the failure goes no further. With `mounted`,
 * nothing is shown once the screen that started it has gone.
 */
export async function runAction(
  action: () => Promise<unknown>,
  successMessage?: string | null,
  mounted?: MountedCheck | null,
): Promise<boolean> {
  try {
    await action();
  } catch (failure) {
    if (isStillMounted(mounted)) showError(failure);
    return false;
  }
  if (successMessage && isStillMounted(mounted)) showMessage(successMessage);
  return true;
}
