/*
 * Checks the index arithmetic of a reorder on plain numbers, then the same moves through a
 * rendered list. The `Letters` host holds the order in state and applies each reported move, so a
 * wrong drop index shows up as a wrong order on screen.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCurrentLanguage } from '@/core/language';
import { failOnConsoleNoise, renderWithHosts } from '../feedback/testHosts';
import { dragTarget, dropIndex, SortableList } from './SortableList';

failOnConsoleNoise();
// The expected action names and handle labels below are the English texts.
beforeEach(() => setCurrentLanguage('en'));

describe('sortable list', () => {
  it.each([
    // heights, from, dy, final index
    [[60, 60, 60], 2, -31, 1],
    [[60, 60, 60], 2, -29, 2],
    [[60, 60, 60], 2, -100, 0],
    [[60, 60, 60], 2, -500, 0],
    [[60, 60, 60], 0, 95, 2],
    [[60, 120, 60], 0, 59, 0], // a tall neighbour needs more than half its height
    [[60, 120, 60], 0, 61, 1],
  ])('rows %p: a drag of row %p by %p px lands at %p', (heights, from, dy, final) => {
    // For row 0 dragged 95 px among 60 px rows, 95 exceeds 30, leaving 35, which exceeds 30 again,
    // so it lands at 2.
    expect(dragTarget(heights, from, dy)).toBe(final);
  });

  it('reports moves as the slot before removal', () => {
    expect([dropIndex(2, 0), dropIndex(0, 1), dropIndex(0, 2), dropIndex(1, 1)]).toEqual([0, 2, 3, 1]);
  });

  function Letters() {
    const [items, setItems] = useState(['A', 'B', 'C']);
    return (
      <SortableList
        items={items}
        keyOf={(item) => item}
        labelOf={(item) => item}
        onMove={(from, to) => {
          const next = [...items];
          const [moved] = next.splice(from, 1);
          // Removing the row shifts later slots down by one: moving A from 0 to slot 2 inserts it
          // at 1, giving B, A, C.
          next.splice(from < to ? to - 1 : to, 0, moved);
          setItems(next);
        }}
        renderRow={(item, _index, handle) => (
          <View>
            <Text>{item}</Text>
            {handle}
          </View>
        )}
        testID="letters"
      />
    );
  }

  const order = () => screen.getAllByText(/^[ABC]$/).map((node) => String(node.props.children));
  // Fires the event whether or not the handle offers that action, which lets the last step reach
  // the handler's own check for the first row.
  const act11y = (index: number, actionName: string) =>
    act(() => fireEvent(screen.getByTestId(`letters-handle-${index}`), 'accessibilityAction', { nativeEvent: { actionName } }));

  it('moves a row up and down through the handle accessibility actions, offered only where they can move', async () => {
    renderWithHosts(<Letters />);
    expect(screen.getByTestId('letters-handle-0').props.accessibilityActions).toEqual([{ name: 'moveDown', label: 'Move down' }]);
    expect(screen.getByTestId('letters-handle-2').props.accessibilityActions).toEqual([{ name: 'moveUp', label: 'Move up' }]);
    expect(screen.getByLabelText('Drag to reorder: B').props['aria-valuenow']).toBe(2);
    await act11y(2, 'moveUp');
    expect(order()).toEqual(['A', 'C', 'B']);
    // Handle ids follow the position, not the item, so index 0 is A here and C after the move.
    await act11y(0, 'moveDown');
    expect(order()).toEqual(['C', 'A', 'B']);
    // The first row cannot go further up.
    await act11y(0, 'moveUp');
    expect(order()).toEqual(['C', 'A', 'B']);
  });
});
