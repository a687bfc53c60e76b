/*
 * Renders the shared blocks through `renderWithHosts` and checks what reaches the user: flattened
 * styles, drawn texts, roles with their checked or selected state, and the arguments handed to
 * callbacks. Where a test needs the same block with new props, it keeps the returned view and
 * calls `rerender`, so the block is judged on how it follows its props. Theme-dependent colours
 * are not written out: they are worked out from the `theme` that the render returns, with the same
 * helpers the app uses. The progress bar tests alone run on a fake clock, which they put back
 * afterwards.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mixColor, radius, withOpacity } from '../theme';
import { labelFor } from '@/core/labels';
import { setCurrentLanguage } from '@/core/language';
import { failOnConsoleNoise, renderWithHosts } from '../feedback/testHosts';
import { BrandMarkView } from './BrandMark';
import { FilterChips, PeriodSelector } from './choices';
import { infoRow, sectionHeader, TapCard, TwoColumnGrid } from './layout';
import { IconTile, StatusChip, statusChipInk, TagPill } from './pills';
import { ProgressBar } from './ProgressBar';
import { Card } from './Page';
import { SubTabs } from './SubTabs';
import { SwitchRow } from './SwitchRow';
import { cardGround, contrastRatio, useInk, type InkGround } from './ink';
import { InListProvider } from './inList';

failOnConsoleNoise();

/**
 * Flattening merges nested style arrays into one object, the later entry winning, so the tests
 * compare the style as it takes effect. `getByTestId` throws unless exactly one element has the
 * id, so reading a style also proves that the element is there.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The language is set outside React and would carry over between tests. Texts such as "7d" go
// through `tr`, so the lookups below need English each time.
beforeEach(() => setCurrentLanguage('en'));

describe('pills and tiles', () => {
  // Only the tag gets no colour, so it is the one expected in the theme's primary; the other two
  // keep their hue in both brightnesses.
  it.each(['light', 'dark'] as const)('fill at their alphas in the given colour or the %s primary', (brightness) => {
    const { theme } = renderWithHosts(
      <>
        <StatusChip statusKey="in_progress" color="#2563EB" testID="chip" />
        <TagPill text="Cold chain" testID="tag" />
        <IconTile icon="truck-outline" color="#15803D" size={52} testID="tile" />
      </>,
      { brightness },
    );
    expect(style('chip')).toMatchObject({ backgroundColor: withOpacity('#2563EB', 0.13), borderRadius: radius.pill });
    // In the chip's hue, darkened or lightened as far as it takes to stay readable.
    expect(screen.getByText(labelFor('in_progress'))).toHaveStyle({ color: statusChipInk('#2563EB', theme), fontSize: 11 });
    expect(style('tag')).toMatchObject({ backgroundColor: withOpacity(theme.colors.primary, 0.12), borderRadius: 8 });
    // The corner grows with the tile: 52 × 0.3 gives a radius of 15.6.
    expect(style('tile')).toMatchObject({
      width: 52,
      borderRadius: 52 * 0.3,
      backgroundColor: withOpacity('#15803D', 0.12),
    });
  });

  // A given `label` takes the place of the text that would be looked up for `statusKey`.
  it('lets a status chip show a label of its own', () => {
    renderWithHosts(<StatusChip statusKey="maintenance" label="In the workshop" color="#7C3AED" />);
    expect(screen.getByText('In the workshop')).toBeTruthy();
  });
});

describe('ProgressBar', () => {
  // The fake clock has to be in place before the bar is rendered, or its animation would run in
  // real time and `advanceTimersByTime` would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Values outside 0 to 1 are held to the nearer end, so 1.4 fills 100% and -0.2 fills 0%. NaN has
  // no nearer end and counts as empty, which keeps a width of "NaN%" from being drawn.
  it.each([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.5, '50%'],
    [Number.NaN, '0%'],
  ])('given %s fills %s after its 600 ms animation', (value, width) => {
    renderWithHosts(<ProgressBar value={value} color="#15803D" height={8} label="Fuel" />);
    // 700 ms is past the end of the 600 ms animation, so the width read next is the final one.
    act(() => jest.advanceTimersByTime(700));
    expect(style('progress-bar-fill').width).toBe(width);
    expect(style('progress-bar')).toMatchObject({ height: 8, borderRadius: 8, backgroundColor: withOpacity('#15803D', 0.15) });
  });

  it('starts empty and moves on from where it stands when the value changes', () => {
    const view = renderWithHosts(<ProgressBar value={1} color="#15803D" />);
    // No time has passed yet, so even a full value shows an empty bar.
    expect(style('progress-bar-fill').width).toBe('0%');
    act(() => jest.advanceTimersByTime(700));
    view.rerender(<ProgressBar value={0.25} color="#15803D" />);
    act(() => jest.advanceTimersByTime(50));
    // The width is a string with a percent sign, which `parseFloat` drops. After 50 ms on the way
    // from 100 to 25 it must lie strictly between them: a jump would read exactly 25, and a fresh
    // start from 0 would not get above 25.
    const midway = parseFloat(String(style('progress-bar-fill').width));
    expect(midway).toBeGreaterThan(25);
    expect(midway).toBeLessThan(100);
  });
});

describe('layout blocks', () => {
  it('puts three children of a two-column grid in two rows, the second with an empty right cell', () => {
    renderWithHosts(
      <TwoColumnGrid>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </TwoColumnGrid>,
    );
    // The rows are [a, b] and [c, empty], so an odd count still fills both columns.
    expect(screen.getAllByTestId('grid-row')).toHaveLength(2);
    expect(screen.getAllByTestId('grid-empty-cell')).toHaveLength(1);
  });

  it('runs onTap from the whole card, is named by its texts then its extra words, and draws headers and info rows', () => {
    const onTap = jest.fn();
    renderWithHosts(
      <>
        <TapCard onTap={onTap} testID="card" extraLabel="Overdue">
          {sectionHeader('Trip summary', <Text>more</Text>)}
          {infoRow('Total', '$12.50', '#DC2626', true)}
        </TapCard>
      </>,
    );
    // None of the children says "Overdue", so finding the button by that name shows that
    // `extraLabel` reaches the card's accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Overdue' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Trip summary')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('$12.50')).toHaveStyle({ color: '#DC2626', fontSize: 17, fontWeight: '800' });
  });
});

describe('FilterChips', () => {
  // A Map keeps its insertion order, which is the display order of the chips. The null key is a
  // real option here, so `selected={null}` means that "All" is chosen, not that nothing is.
  const options = new Map<string | null, string>([
    [null, 'All'],
    ['active', 'Active'],
    ['idle', 'Idle'],
  ]);

  it('checks the option whose value is none when selected is none, and reports taps even on the checked chip', () => {
    const onSelected = jest.fn();
    const view = renderWithHosts(<FilterChips options={options} selected={null} onSelected={onSelected} />);
    expect(screen.getByTestId('filter-chips').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(screen.getByTestId('filter-chips-active')).not.toBeChecked();
    view.rerender(<FilterChips options={options} selected="idle" onSelected={onSelected} />);
    // Collecting every checked radio proves both halves of the change: "idle" gained the check and
    // "All" lost it.
    expect(screen.getAllByRole('radio', { checked: true }).map((n) => n.props.testID)).toEqual(['filter-chips-idle']);
    // The chip of the null value has an id ending in "none", but its callback still gets null
    // itself.
    fireEvent.press(screen.getByTestId('filter-chips-none'));
    fireEvent.press(screen.getByTestId('filter-chips-idle'));
    expect(onSelected.mock.calls).toEqual([[null], ['idle']]);
  });
});

describe('PeriodSelector', () => {
  // The selector turns each number into a string key for `SubTabs` and back with `Number`. The
  // callback must therefore get 90 and not "90", which `toHaveBeenCalledWith` would refuse.
  it('labels each count of days, selects exactly the current one and reports a choice as a number', () => {
    const onChanged = jest.fn();
    renderWithHosts(<PeriodSelector days={30} choices={[7, 30, 90]} onChanged={onChanged} />);
    expect(screen.getByText('7d')).toBeTruthy();
    expect(screen.getByTestId('period-selector').props.role).toBe('radiogroup');
    // The state is `checked` and not `selected`, because the selector passes `choice` to
    // `SubTabs`.
    expect(screen.getByTestId('period-selector-30').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('period-selector-7').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByRole('radio', { name: '30d' })).toBeChecked();
    fireEvent.press(screen.getByTestId('period-selector-90'));
    expect(onChanged).toHaveBeenCalledWith(90);
  });
});

describe('SubTabs', () => {
  const tabs = [
    { key: 'purchases', label: 'Purchases' },
    { key: 'economy', label: 'Economy' },
  ] as const;

  it('is a tab list whose chosen tab is selected, and reports a tap on any tab, the chosen one too', () => {
    const onSelect = jest.fn();
    // Without `choice` the same block is a tab list, and its state is read as selected instead of
    // checked.
    const view = renderWithHosts(<SubTabs tabs={tabs} selected="purchases" onSelect={onSelect} testID="fuel-tab" />);
    expect(screen.getByTestId('fuel-tab').props.role).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'Purchases' })).toBeSelected();
    expect(screen.getByTestId('fuel-tab-economy')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('fuel-tab-economy'));
    fireEvent.press(screen.getByTestId('fuel-tab-purchases'));
    expect(onSelect.mock.calls).toEqual([['economy'], ['purchases']]);
    // The selection follows the `selected` prop, so the parent has to pass the tapped key back for
    // the tabs to move.
    view.rerender(<SubTabs tabs={tabs} selected="economy" onSelect={onSelect} testID="fuel-tab" />);
    expect(screen.getByRole('tab', { name: 'Economy' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Purchases' })).not.toBeSelected();
  });
});

describe('SwitchRow', () => {
  it('toggles from the whole row and from the switch, names the switch, and does nothing while disabled', () => {
    const onValueChange = jest.fn();
    const view = renderWithHosts(<SwitchRow label="Trips" accessibilityLabel="Dispatcher: Trips" value={false} onValueChange={onValueChange} testID="row" />);
    // The row reports the opposite of its current value, so false gives true. The switch hands
    // over the new value it is given, here true as well, hence two equal calls.
    fireEvent.press(screen.getByTestId('row'));
    fireEvent(screen.getByLabelText('Dispatcher: Trips'), 'valueChange', true);
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByText('Trips')).toBeTruthy();

    // Now `value` is true and the row disabled. `disabled` goes to the row and the switch
    // separately, so both are checked; the call count has to stay at the 2 from before.
    view.rerender(<SwitchRow label="Trips" value onValueChange={onValueChange} disabled testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onValueChange).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('row-switch')).toBeDisabled();
  });
});

describe('useInk', () => {
  // A hook can run only inside a component, so this one draws the ink as text for the tests to
  // read back.
  function Inked({ on, color, tint }: { on: InkGround; color: string; tint?: number }) {
    const ink = useInk(on);
    return <Text testID="ink">{ink(color, tint)}</Text>;
  }

  // A tint of 0 means text straight on the ground. A higher one means text on the ground mixed
  // with that share of its own colour, which brings the two closer and makes contrast harder to
  // reach. 4.5:1 is the usual WCAG AA minimum for normal text.
  it.each<[InkGround, 'light' | 'dark', number]>([
    ['card', 'light', 0],
    ['card', 'dark', 0.15],
    ['page', 'light', 0],
    ['page', 'dark', 0],
    ['sheet', 'light', 0.13],
    ['sheet', 'dark', 0],
  ])('makes a pale status colour read at 4.5:1 on the %s in %s (tint %s), a card also pressed', (on, brightness, tint) => {
    const amber = '#F59E0B';
    const { theme } = renderWithHosts(<Inked on={on} color={amber} tint={tint} />, { brightness });
    // Must match the ground `useInk` assumes for each kind; measured against another background,
    // the ratio would say nothing about the ink.
    const ground = on === 'card' ? cardGround(theme) : on === 'page' ? theme.app.pageBackground : theme.colors.elevation.level1;
    const backdrop = tint > 0 ? mixColor(ground, amber, tint) : ground;
    expect(contrastRatio(String(screen.getByTestId('ink').props.children), backdrop)).toBeGreaterThanOrEqual(4.5);
  });

  // A colour that has enough contrast must come back as the same hex string, so correction touches
  // only colours that need it.
  it('keeps a colour that already reads', () => {
    renderWithHosts(<Inked on="card" color="#1E3A8A" />);
    expect(screen.getByTestId('ink')).toHaveTextContent('#1E3A8A');
  });
});

describe('Card', () => {
  it('keeps its 12 px below it on a page, and leaves the spacing to the list as a list row', () => {
    const view = renderWithHosts(<Card testID="card"><Text>VAN-01</Text></Card>);
    expect(style('card')).toMatchObject({ marginBottom: 12 });
    view.rerender(
      <InListProvider value>
        <Card testID="card">
          <Text>VAN-01</Text>
        </Card>
      </InListProvider>,
    );
    // The margin has to be absent altogether: the list's own spacing would otherwise add to the
    // card's 12 px.
    expect(style('card').marginBottom).toBeUndefined();
  });
});

describe('BrandMarkView', () => {
  it('falls back to the gradient tile with the pin when the logo cannot be loaded', () => {
    renderWithHosts(<BrandMarkView size={40} onDark title="Movendra" logoUrl="https://example.invalid/logo.png" />);
    expect(screen.queryByTestId('brand-mark-tile')).toBeNull();
    // The image's load failure is sent by hand, so the test needs no network. The tile is checked
    // as absent before it and present after it.
    fireEvent(screen.getByTestId('brand-mark-logo'), 'error');
    expect(screen.getByTestId('brand-mark-tile')).toBeTruthy();
    expect(screen.getByText('map-marker')).toBeTruthy();
    expect(screen.getByText('Movendra')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: '900' });
  });

  // With a null address there is nothing to load, so the tile is there from the first render,
  // without an error event.
  it('shows the tile without a logo address, the name in the on-surface colour', () => {
    const { theme } = renderWithHosts(<BrandMarkView size={32} onDark={false} title="Lorivan" logoUrl={null} />);
    expect(screen.getByTestId('brand-mark-tile')).toBeTruthy();
    expect(screen.getByText('Lorivan')).toHaveStyle({ color: theme.colors.onSurface });
  });
});
