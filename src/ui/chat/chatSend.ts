// The composer's send rule, apart from the view so that it can be tested without a screen.

/** What the send rule needs of the composer it serves. */
export interface ComposerControls {
  text(): string;
  clear(): void;
  setSending(sending: boolean): void;
  isShown(): boolean;
  /** Called after a successful send, to glide the list to its newest message. */
  sent(): void;
  /** Called after a failed send with its failure, so the user learns the message did not go. */
  failed(failure: unknown): void;
}

export type SendOutcome = 'skipped' | 'sent' | 'failed';

/**
 * Sends the composer's trimmed text once: blank text, or a send already under way (`gate`, set
 * at once so a second tap in the same frame sees it), sends nothing. A failure keeps the text and
 * brings the button back and reports the failure; it is answered as an outcome, never thrown, so
 * no rejection is left over.
 */
export async function sendFromComposer(
  gate: { current: boolean },
  controls: ComposerControls,
  onSend: (text: string) => Promise<unknown>,
): Promise<SendOutcome> {
  const text = controls.text().trim();
  if (text === '' || gate.current) return 'skipped';
  gate.current = true;
  controls.setSending(true);
  try {
    await onSend(text);
  } catch (failure) {
    gate.current = false;
    if (controls.isShown()) controls.setSending(false);
    controls.failed(failure);
    return 'failed';
  }
  gate.current = false;
  controls.clear();
  if (controls.isShown()) {
    controls.setSending(false);
    controls.sent();
  }
  return 'sent';
}
