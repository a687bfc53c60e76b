/*
 * Tests the bottom sheet through its rendered controls, and its drag rule as a plain function of
 * distance, speed and height. Visibility belongs to the caller: the tests set it and count the
 * requests to close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { renderWithHosts } from '../feedback/testHosts';
import { BottomSheet, dragCloses } from './BottomSheet';

describe('BottomSheet', () => {
  it.each<[number, number, boolean]>([
    [50, 0.2, false],
    [101, 0.1, true],
    [20, 1.5, true],
    [-200, 0, false],
  ])('a drag of %p px at %p px/ms closes a 300 px sheet: %p', (dy, vy, closes) => {
    expect(dragCloses(dy, vy, 300)).toBe(closes);
  });

  it('shows its content while visible and asks to close from the backdrop and the handle', () => {
    const onDismiss = jest.fn();
    renderWithHosts(
      <BottomSheet visible onDismiss={onDismiss}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Sheet body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.getByTestId('bottom-sheet-handle'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // Both requests arrive because the mock leaves `visible` true, so the first does not hide the
    // sheet.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('leaves the screen once hidden', () => {
    // Set before rendering, so that timers started on mount also run on the fake clock.
    jest.useFakeTimers();
    const view = renderWithHosts(
      <BottomSheet visible onDismiss={() => undefined}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    view.rerender(
      <BottomSheet visible={false} onDismiss={() => undefined}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    act(() => jest.advanceTimersByTime(500));
    // queryByText answers null for a missing element, where getByText would throw.
    expect(screen.queryByText('Sheet body')).toBeNull();
    jest.useRealTimers();
  });
});
