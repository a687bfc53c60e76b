import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCurrentLanguage } from '@/core/language';
import { failOnConsoleNoise, renderWithHosts } from '@/ui/feedback/testHosts';
import { dragCloses, draggedHeight, MapSheet } from './MapSheet';

failOnConsoleNoise();
beforeEach(() => setCurrentLanguage('en'));

const heights = { initial: 0.5, min: 0.25, max: 0.75 };

describe('map sheet', () => {
  it.each([
    // start, dy, height, closes
    [400, 100, 300, false],
    [400, -300, 600, false], // kept under the largest share
    [400, 240, 200, false], // kept at the least share; 40 px short of it does not close
    [400, 260, 200, true], // well below the least share
  ])('a drag from %p px by %p px leaves %p px and closes: %p', (start, dy, height, closes) => {
    expect(draggedHeight(start, dy, 800, heights)).toBe(height);
    expect(dragCloses(start, dy, 800, heights)).toBe(closes);
  });

  it("steps its height by the handle's accessibility actions and closes on escape", () => {
    const onDismiss = jest.fn();
    renderWithHosts(
      <MapSheet title="Vehicle list" heights={heights} onDismiss={onDismiss} testID="sheet">
        <Text>rows</Text>
      </MapSheet>,
    );
    const height = () => {
      const style = [screen.getByTestId('sheet').props.style].flat(9);
      return Object.assign({}, ...style).height as number;
    };
    const a11y = (actionName: string) =>
      act(() => fireEvent(screen.getByTestId('sheet-handle'), 'accessibilityAction', { nativeEvent: { actionName } }));
    const start = height();
    a11y('increment');
    a11y('increment');
    expect(height()).toBe(start * 1.5); // stopped at the largest share
    a11y('decrement');
    a11y('decrement');
    a11y('decrement');
    expect(height()).toBe(start / 2); // stopped at the least share
    expect(onDismiss).not.toHaveBeenCalled();
    a11y('escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
