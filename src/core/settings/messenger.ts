/** Shows a plain message bar; registered by the app's one message-bar host. */
export type SnackHost = (message: string) => void;

let host: SnackHost | null = null;

/**
 * Connects the message-bar host (the app root registers it once it is mounted, and passes
 * null when it goes). Lives here, not among the views, so notifiers can report outcomes.
 */
export function setSnackHost(next: SnackHost | null): void {
  host = next;
}

/** A plain message bar through the app-wide host; does nothing before the host exists. */
export function showSnack(message: string): void {
  host?.(message);
}
