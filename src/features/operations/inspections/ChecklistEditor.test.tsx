/*
 * Drives the rendered checklists screen through its test IDs and compares what it shows with what
 * the test app's server returns. Each test renders its own app and waits for a known row before
 * touching anything, because the rows exist only after the first load. The tests cover a save
 * followed by a reload, a refused save, key collisions under a fixed clock, and a repeated item.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api';
import { asListOfMaps } from '@/core/json';
import { saveChecklist } from '@/data/checklists';
import { ChecklistItem } from '@/models';
import { ChecklistsScreen } from './ChecklistsScreen';

type Rendered = Awaited<ReturnType<typeof renderApp>>;

/**
 * The keys are read from the rows' test IDs in screen order, so "checklist-item-tires" gives
 * "tires". The search stays within one kind's tab because both tabs are mounted at once.
 */
const keysShown = (r: Rendered, kind: string) =>
  within(r.getByTestId(`checklists-tab-${kind}`))
    .queryAllByTestId(/^checklist-item-/)
    .map((n) => String(n.props.testID).slice('checklist-item-'.length));

// Inside act: the screen's own reload after a save may land meanwhile.
const stored = (r: Rendered, kind: string) => act(async () => asListOfMaps(await r.store.get(apiClientProvider).get(`/checklists/${kind}`)));

describe('checklist editor', () => {
  test('edits stay on screen through a save and a reload; the server gets the working copy', async () => {
    const r = await renderApp(<ChecklistsScreen />, { role: 'admin', language: 'en' });
    await r.findByTestId('checklist-item-tires');
    const start = keysShown(r, 'pre');
    expect(start.slice(0, 3)).toEqual(['tires', 'brakes', 'lights']);

    fireEvent.press(r.getByTestId('checklist-flag-lights'));
    fireEvent(r.getByTestId('checklist-pre-handle-0'), 'accessibilityAction', { nativeEvent: { actionName: 'moveDown' } });
    fireEvent.press(r.getByTestId('checklist-remove-horn'));
    // Taken before the save, this list is the expected value twice: for what the server stored and
    // for what the screen still shows after the reload.
    const edited = keysShown(r, 'pre');
    expect(edited.slice(0, 3)).toEqual(['brakes', 'tires', 'lights']);
    expect(edited).not.toContain('horn');

    fireEvent.press(r.getByTestId('checklist-pre-save'));
    await r.findByText('Checklist saved');
    const saved = await stored(r, 'pre');
    expect(saved.map((i) => i.key)).toEqual(edited);
    expect(saved.find((i) => i.key === 'lights')?.critical).toBe(true);

    // A later reload (another editor saved meanwhile) does not replace the working copy.
    await act(async () => {
      // Writes a one-item list without going through the screen. If the editor followed the
      // provider, the last check would find only "solo".
      await saveChecklist(r.store, 'pre', [ChecklistItem.fromJson({ key: 'solo', text: 'Only item', critical: false })]);
    });
    await r.settled();
    expect(keysShown(r, 'pre')).toEqual(edited);
  });

  test('a refused save keeps the unsaved changes and gives the button back', async () => {
    // Drivers may read a checklist but not save one.
    const r = await renderApp(<ChecklistsScreen />, { role: 'driver', language: 'en' });
    await r.findByTestId('checklist-item-brakes');
    fireEvent.press(r.getByTestId('checklist-remove-brakes'));
    fireEvent.press(r.getByTestId('checklist-pre-save'));
    await r.findByTestId('message-bar-text');
    expect(keysShown(r, 'pre')).not.toContain('brakes');
    // The message can show before the action has finished, so the test waits for the busy marker
    // to go before asking whether the button is enabled.
    await waitFor(() => expect(r.queryByTestId('checklist-pre-save-busy')).not.toBeOnTheScreen());
    expect(r.getByTestId('checklist-pre-save')).toBeEnabled();
  });

  test('two items added in the same millisecond get distinct keys and save', async () => {
    // With the clock fixed, both adds start from 12345, the milliseconds modulo 100000. The second
    // finds "item12345" taken and moves on to "item12346".
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_012_345);
    try {
      const r = await renderApp(<ChecklistsScreen />, { role: 'admin', language: 'en' });
      await r.findByTestId('checklist-item-tires');
      for (const [text, critical] of [
        ['Tail lift', true],
        ['Cab clean', false],
      ] as const) {
        fireEvent.press(r.getByTestId('checklist-pre-add'));
        fireEvent.changeText(await r.findByTestId('field-text'), text);
        // The toggle starts off, so only the critical item presses it.
        if (critical) fireEvent.press(r.getByTestId('field-critical-row'));
        fireEvent.press(r.getByTestId('form-dialog-submit'));
        await r.findByText(text);
      }
      expect(keysShown(r, 'pre').slice(-2)).toEqual(['item12345', 'item12346']);
      fireEvent.press(r.getByTestId('checklist-pre-save'));
      await r.findByText('Checklist saved');
      const saved = await stored(r, 'pre');
      expect(saved.slice(-2)).toEqual([
        { key: 'item12345', text: 'Tail lift', critical: true },
        { key: 'item12346', text: 'Cab clean', critical: false },
      ]);
    } finally {
      // Restored in the finally block, so a failed expectation cannot leave the clock frozen for
      // later tests.
      now.mockRestore();
    }
  });

  test('an item already on the list is refused under its field and not added', async () => {
    const r = await renderApp(<ChecklistsScreen />, { role: 'admin', language: 'en' });
    await r.findByTestId('checklist-item-tires');
    const before = keysShown(r, 'pre');
    const existing = String((await stored(r, 'pre')).find((i) => i.key === 'tires')?.text);
    fireEvent.press(r.getByTestId('checklist-pre-add'));
    // Upper case and outer blanks make the text differ from the stored one, so the refusal shows
    // that the comparison ignores both.
    fireEvent.changeText(await r.findByTestId('field-text'), `  ${existing.toUpperCase()} `);
    fireEvent.press(r.getByTestId('form-dialog-submit'));
    expect(await r.findByTestId('field-text-error')).toHaveTextContent('This item is already on the checklist');
    // Inside act: closing the dialog ends the Add button's wait, which gives the button back.
    await act(async () => fireEvent.press(r.getByTestId('form-dialog-cancel')));
    expect(keysShown(r, 'pre')).toEqual(before);
  });
});
