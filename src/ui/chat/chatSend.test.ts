/*
 * Runs the send rule against a plain object in place of the view, so each outcome can be read as
 * final state. The tests hold the send open, fail it or hide the view midway, then compare the
 * text, the button flag, the scroll count and the reported failures with what that ending allows.
 */
import { sendFromComposer, type ComposerControls } from './chatSend';

function composer(text: string) {
  const state = { text, sending: false, shown: true, scrolled: 0, failures: [] as unknown[] };
  const controls: ComposerControls = {
    text: () => state.text,
    clear: () => {
      state.text = '';
    },
    setSending: (s) => {
      state.sending = s;
    },
    isShown: () => state.shown,
    sent: () => {
      state.scrolled += 1;
    },
    failed: (failure) => {
      state.failures.push(failure);
    },
  };
  // The gate belongs to the composer, not to one send: both calls in a test must share it for the
  // second to be refused.
  return { state, controls, gate: { current: false } };
}

describe('chat send rules', () => {
  test('blank text is not sent and stays in the field', async () => {
    const { state, controls, gate } = composer('   ');
    const onSend = jest.fn(() => Promise.resolve());
    await expect(sendFromComposer(gate, controls, onSend)).resolves.toBe('skipped');
    expect(onSend).not.toHaveBeenCalled();
    expect(state.text).toBe('   ');
  });

  test('the trimmed text is sent once; a second tap while sending does nothing', async () => {
    const { state, controls, gate } = composer('  On my way ');
    let finish = () => undefined as void;
    const onSend = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // Everything up to the wait for `onSend` runs at once, so `finish` is already set and
    // `sending` already true when this call returns.
    const first = sendFromComposer(gate, controls, onSend);
    expect(state.sending).toBe(true);
    await expect(sendFromComposer(gate, controls, onSend)).resolves.toBe('skipped');
    finish();
    await expect(first).resolves.toBe('sent');
    expect(onSend.mock.calls).toEqual([['On my way']]);
    expect(state).toMatchObject({ text: '', sending: false, scrolled: 1 });
  });

  test('a failed send keeps the text, brings the button back, reports the failure and rejects nothing', async () => {
    const { state, controls, gate } = composer('Flat tyre');
    const offline = new Error('offline');
    const onSend = jest.fn(() => Promise.reject(offline));
    await expect(sendFromComposer(gate, controls, onSend)).resolves.toBe('failed');
    expect(state).toMatchObject({ text: 'Flat tyre', sending: false, scrolled: 0, failures: [offline] });
    // A second attempt that reaches `onSend` proves the gate was opened again after the failure.
    await expect(sendFromComposer(gate, controls, onSend)).resolves.toBe('failed');
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  test('after the view has gone, a finished send touches no state', async () => {
    const { state, controls, gate } = composer('Late');
    const send = sendFromComposer(gate, controls, async () => {
      state.shown = false;
    });
    await expect(send).resolves.toBe('sent');
    // `sending` stays true because it was set before the view went, and the rule does not reset it
    // on a hidden view.
    expect(state).toMatchObject({ sending: true, scrolled: 0 });
  });
});
