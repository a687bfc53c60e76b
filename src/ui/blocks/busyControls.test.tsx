/*
 * Checks that the shared controls run one request at a time and recover when it ends. A test hands
 * a control the `send` of a `pendingRequest`, presses it, looks for the element whose id ends in
 * "-busy", and then settles the request by hand to see the control come back. The same two
 * scenarios, success and failure, run over every entry of `controls`. Later tests cover handlers
 * without a promise, a control that goes away, the swipe row, and one guard shared by two buttons.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCurrentLanguage } from '@/core/language';
import { DialogAction } from '../feedback/dialogs';
import { useBusyGuard, type PressHandler } from '../feedback/busyPress';
import { failOnConsoleNoise, renderWithHosts } from '../feedback/testHosts';
import { AppButton } from './AppButton';
import { PageHeader } from './PageHeader';
import { Fab } from './Fab';
import { SwipeRow } from './SwipeRow';

failOnConsoleNoise();

beforeEach(() => setCurrentLanguage('en'));

/** A request that stays out until the test answers it, counting how often it was sent. */
function pendingRequest() {
  // Does nothing until `send` has run; each `send` then replaces it, so only the latest request
  // can be answered.
  let answer: { resolve: () => void; reject: (failure: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  // A promise runs its executor at once, so `answer` is ready as soon as `send` returns.
  const send = jest.fn(() => new Promise<void>((resolve, reject) => (answer = { resolve, reject })));
  return {
    send,
    // `answer` is read when this is called, not when the object is built. The async `act` also
    // lets the promise's followers and their state updates finish before the test goes on.
    resolve: () => act(async () => answer.resolve()),
    reject: (failure: unknown) => act(async () => answer.reject(failure)),
  };
}

// Each shared control that may run a request, with the id it is pressed by.
const controls: [string, (onPress: PressHandler) => ReactElement, string][] = [
  ['AppButton', (onPress) => <AppButton label="Save" onPress={onPress} testID="control" />, 'control'],
  ['a filled danger AppButton', (onPress) => <AppButton label="Delete" danger onPress={onPress} testID="control" />, 'control'],
  ['an app-bar action', (onPress) => <PageHeader title="Vehicle" actions={[{ icon: 'pencil-outline', label: 'Edit', onPress, testID: 'control' }]} />, 'control'],
  ['the floating button', (onPress) => <Fab label="Add task" icon="plus" onPress={onPress} testID="control" />, 'control'],
  ['a dialog action', (onPress) => <DialogAction label="Send" mode="contained" onPress={onPress} testID="control" />, 'control'],
];

describe('busy shared controls', () => {
  it.each(controls)('%s: a double press while pending sends once, shows busy, and is normal again once it settles', async (_name, build, id) => {
    const request = pendingRequest();
    renderWithHosts(build(request.send));
    expect(screen.queryByTestId(`${id}-busy`)).toBeNull();

    fireEvent.press(screen.getByTestId(id));
    // The first request is still out, so this press has to be dropped, not queued: the count stays
    // at 1 here and reaches 2 only with the new press after the answer.
    fireEvent.press(screen.getByTestId(id));
    expect(request.send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(`${id}-busy`)).toBeTruthy();

    await request.resolve();
    expect(screen.queryByTestId(`${id}-busy`)).toBeNull();
    fireEvent.press(screen.getByTestId(id));
    expect(request.send).toHaveBeenCalledTimes(2);
    // Answers the second request too, so that no state update is left to arrive after the test.
    await request.resolve();
  });

  it.each(controls)('%s: a failed request ends the busy state and its failure shows in a message bar', async (_name, build, id) => {
    const request = pendingRequest();
    renderWithHosts(build(request.send));
    fireEvent.press(screen.getByTestId(id));
    // The rejection is expected to be caught on the way and turned into a message; the error's
    // text shows up without its "Exception: " prefix.
    await request.reject(new Error('Exception: Vehicle not found'));
    expect(screen.queryByTestId(`${id}-busy`)).toBeNull();
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Vehicle not found');
  });

  // `jest.fn()` returns undefined, not a promise, so there is nothing to wait for and two quick
  // presses count as two.
  it('leaves a handler that answers nothing alone: every press runs it, nothing goes busy', () => {
    const onPress = jest.fn();
    renderWithHosts(<AppButton label="Open" onPress={onPress} testID="open" />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('open'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('open-busy')).toBeNull();
  });

  it('shows nothing once the button has gone while its request was out', async () => {
    const request = pendingRequest();
    const view = renderWithHosts(<AppButton label="Save" onPress={request.send} testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    // Takes the button off the screen while its request is out, so the rejection below arrives
    // after it has unmounted.
    view.rerender(<Text>Gone</Text>);
    await request.reject(new Error('offline'));
    // No message either: the screen that asked has gone.
    expect(screen.queryByTestId('message-bar-text')).toBeNull();
  });

  it('a swipe row asks once for a second delete while the first is being asked, and keeps its red under the row meanwhile', async () => {
    const request = pendingRequest();
    // Answering false means that the row was not deleted, so it stays and has to close again.
    const onDelete = jest.fn(async () => {
      await request.send();
      return false;
    });
    renderWithHosts(
      <SwipeRow testID="row" onDelete={onDelete}>
        <Text>Toll 12.50</Text>
      </SwipeRow>,
    );
    // The accessibility action starts the delete without a simulated drag.
    const deleteAction = () => fireEvent(screen.getByTestId('row'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    deleteAction();
    deleteAction();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row-delete')).toBeTruthy();
    await request.resolve();
    // A real wait of 400 ms, for the row to finish closing before its red is expected to be gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('row-delete')).toBeNull();
  });
});

/** Two controls that change one record: one guard, so neither sends while the other's change is out. */
function OneRecord({ save, remove }: { save: () => Promise<void>; remove: () => Promise<void> }) {
  // The guard lives in the parent, so both buttons share one busy state. Remove is also disabled
  // by it, while Save is not and relies on its second press being dropped.
  const changing = useBusyGuard();
  return (
    <View>
      <AppButton label="Save" onPress={() => changing.guard(save)} testID="save" />
      <AppButton label="Remove" disabled={changing.busy} onPress={() => changing.guard(remove)} testID="remove" />
    </View>
  );
}

describe('a guard shared by several controls', () => {
  it('drops a press on any of them while one change is out, shows its failure, and frees them after', async () => {
    const save = pendingRequest();
    const remove = pendingRequest();
    renderWithHosts(<OneRecord save={save.send} remove={remove.send} />);
    fireEvent.press(screen.getByTestId('save'));
    expect(screen.getByTestId('remove')).toBeDisabled();
    fireEvent.press(screen.getByTestId('remove'));
    fireEvent.press(screen.getByTestId('save'));
    // One save and no removal: neither the other button nor a repeat of the same one got through.
    expect([save.send.mock.calls.length, remove.send.mock.calls.length]).toEqual([1, 0]);

    await save.reject(new Error('Exception: Work order not found'));
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Work order not found');
    // A failure must free the guard just as a success does, or the record could not be changed
    // again.
    expect(screen.getByTestId('remove')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('remove'));
    expect(remove.send).toHaveBeenCalledTimes(1);
    await remove.resolve();
  });
});
