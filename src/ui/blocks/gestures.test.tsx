/*
 * Tests the swipe row and the bottom sheet in two ways. The decisions about a drag are plain
 * functions of distance, speed and size, so they are checked with numbers alone. The rest is
 * rendered and driven through accessibility actions and presses, which lead to the same answers
 * without simulating a finger. Tests that open a dialog or sheet end by waiting for its animation,
 * so that nothing carries over into the next one.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCurrentLanguage } from '@/core/language';
import { confirm } from '../feedback/dialogs';
import { failOnConsoleNoise, renderWithHosts } from '../feedback/testHosts';
import { sheetDragCloses, showBottomSheet } from './BottomSheet';
import { SwipeRow, swipeAsksToDelete, swipeStarts } from './SwipeRow';

failOnConsoleNoise();

/**
 * Waits in real time, inside `act`, so that state updates made while things slide away are
 * applied.
 */
const settleAnimations = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
beforeEach(() => setCurrentLanguage('en'));

describe('swipe row', () => {
  // The rows sit on both sides of each limit. At 390 px wide a drag of 120 is enough, although 40%
  // would be 156; at 200 px wide 40% is 80, and that is enough. So the smaller of the two
  // distances decides.
  it.each([
    // dx, vx, width, asks
    [-119, 0, 390, false],
    [-120, 0, 390, true],
    [-80, 0, 200, true], // a narrow row needs 40% of its width
    [-79, 0, 200, false],
    [-45, -1, 390, true], // a quick flick
    [-30, -2, 390, false], // too short even when quick
    [200, 0, 390, false], // rightwards never deletes
  ])('a release at dx %p, speed %p, width %p asks to delete: %p', (dx, vx, width, asks) => {
    expect(swipeAsksToDelete(dx, vx, width)).toBe(asks);
  });

  it('starts a drag only leftwards and mainly sideways', () => {
    // In order: left and mostly sideways; as far down as left; rightwards; and left but too short
    // to count as a drag.
    expect([swipeStarts(-20, 5), swipeStarts(-20, 20), swipeStarts(20, 0), swipeStarts(-6, 0)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  function Row({ onDelete }: { onDelete?: () => Promise<boolean> }) {
    return (
      <SwipeRow testID="row" onDelete={onDelete}>
        <Text>Toll 12.50</Text>
      </SwipeRow>
    );
  }

  it.each([
    ['Cancel', 'confirm-cancel', false],
    ['Delete', 'confirm-ok', true],
  ])('the "Delete" accessibility action asks the same confirm; %s answers %p', async (_, button, deleted) => {
    const removed = jest.fn();
    const onDelete = async () => {
      const yes = await confirm('Delete this cost entry?', null, 'Delete', true);
      if (yes) removed();
      return yes;
    };
    renderWithHosts(<Row onDelete={onDelete} />);
    expect(screen.getByTestId('row').props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    // The async `act` lets the handler reach `confirm` and the dialog appear before its text is
    // looked up.
    await act(async () => fireEvent(screen.getByTestId('row'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }));
    expect(screen.getByText('Delete this cost entry?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(removed).toHaveBeenCalledTimes(deleted ? 1 : 0);
    await settleAnimations();
  });

  it('offers no action and does not move without a delete', () => {
    renderWithHosts(<Row />);
    expect(screen.getByTestId('row').props.accessibilityActions).toBeUndefined();
    expect(screen.queryByTestId('row-delete')).toBeNull();
  });
});

describe('bottom sheet', () => {
  // On a 400 px sheet 100 px is just enough and 99 is not. A fast drag closes it from less, as 30
  // px does at speed 1.5, but 20 px is too short even at speed 3.
  it.each([
    [100, 0, 400, true],
    [99, 0, 400, false],
    [30, 1.5, 400, true],
    [20, 3, 400, false],
  ])('a handle drag of %p at speed %p on a %p px sheet closes it: %p', (dy, vy, height, closes) => {
    expect(sheetDragCloses(dy, vy, height)).toBe(closes);
  });

  it('answers what its content closes it with, and the dismissed value from the scrim', async () => {
    renderWithHosts(<Text>page</Text>);
    let answer: string | undefined;
    await act(async () => {
      // Not awaited: the promise settles only when the sheet is closed, which happens further
      // down, so waiting here would never end.
      void showBottomSheet<string>(({ close }) => <Text onPress={() => close('picked')}>Pick</Text>, 'none', { title: 'Choice' }).then((v) => {
        answer = v;
      });
    });
    await act(async () => fireEvent.press(screen.getByText('Pick')));
    expect(answer).toBe('picked');
    await settleAnimations();

    await act(async () => {
      void showBottomSheet<string>(() => <Text>Other</Text>, 'none', { title: 'Other' }).then((v) => {
        answer = v;
      });
    });
    // A screen reader's escape (the scrim is hidden from it behind the modal sheet).
    const sheets = screen.getAllByTestId('bottom-sheet');
    // Takes the last sheet, the one opened most recently, in case an earlier one is still mounted.
    await act(async () => fireEvent(sheets[sheets.length - 1], 'accessibilityEscape'));
    // "none" is the second argument of `showBottomSheet`, the answer for a sheet dismissed without
    // a choice.
    expect(answer).toBe('none');
    await settleAnimations();
  });
});
