import { describeError } from '../api/describeError';

/** What the app's one message-bar host offers. */
export interface Messenger {
  /** Replaces whatever bar is shown now by this message. */
  show(message: string, error: boolean): void;
}

/**
 * The app's one message-bar registry: the host view fills it while mounted, so message bars can be
 * shown from code with no screen of its own (notifiers, actions) and outlive the screen that
 * showed them. Lives in core so that notifiers can report outcomes.
 */
export const appMessengerKey: { current: Messenger | null } = { current: null };

/** Shows a message bar for 4 s, replacing the one shown now; red when `error`. Nothing before the host exists. */
export function showMessage(message: string, error = false): void {
  appMessengerKey.current?.show(message, error);
}

/** A red message bar with the failure in words. */
export function showError(failure: unknown): void {
  showMessage(describeError(failure), true);
}

/** A plain message bar. */
export function showSnack(message: string): void {
  showMessage(message, false);
}
