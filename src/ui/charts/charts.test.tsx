/*
 * Renders the chart components and checks what a user would see: texts, colours, SVG shapes and
 * the result of presses. Each test mounts its chart through one helper that supplies the theme,
 * and expected colours are computed from that same theme where they depend on it. Time stands
 * still unless a test advances it, so animated values are read at their starting point, while
 * plain texts such as the gauge's score are there at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Circle, Path } from 'react-native-svg';

import { buildAppTheme } from '../tonalScheme';
import { legibleInk } from '../blocks';
import { setCurrentLanguage } from '@/core/language';
import { failOnConsoleNoise } from '../feedback/testHosts';
import { BarChart, DonutChart, KpiTile, ScoreGauge, TrendDelta } from './index';

failOnConsoleNoise();

const theme = buildAppTheme('#1E40AF', '#F97316');
/**
 * A later rerender replaces the whole tree, so it has to bring its own PaperProvider, as the
 * BarChart rebuild test does.
 */
const show = (ui: ReactElement) => render(<PaperProvider theme={theme}>{ui}</PaperProvider>);

// Fake timers hold the animations still, so each test sees a steady first frame.
beforeEach(() => {
  // Must come before the render, because the tweens schedule their first step when a component
  // mounts.
  jest.useFakeTimers();
  // The expected texts, such as "vs previous" and "No score yet", are the English ones.
  setCurrentLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('TrendDelta', () => {
  // Zero counts as up, since the test in TrendChange is changePct >= 0. The figure drops its sign,
  // so -12.5 reads "12.5%" and only the arrow and colour tell the direction.
  it.each([
    [0, 'arrow-up', '#388E3C', '0.0%'],
    [-12.5, 'arrow-down', '#D32F2F', '12.5%'],
    [7.25, 'arrow-up', '#388E3C', '7.3%'],
  ])('shows a change of %p with %s in %s as %s', (change, arrow, color, text) => {
    show(<TrendDelta changePct={change} />);
    expect(screen.getByTestId('trend-arrow')).toHaveTextContent(arrow);
    // The trend colour, deepened until the small figure reads on the card.
    expect(screen.getByText(text)).toHaveStyle({ color: legibleInk(color, theme.app.cardBackground, theme.dark) });
    expect(screen.getByText('vs previous')).toBeOnTheScreen();
  });

  it('says only that there is nothing to compare without a change', () => {
    show(<TrendDelta changePct={null} />);
    expect(screen.getByText('no earlier data')).toBeOnTheScreen();
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('trend-arrow')).toBeNull();
    expect(screen.queryByText('vs previous')).toBeNull();
  });
});

describe('KpiTile', () => {
  it('counts the value up from 0 through the formatter', () => {
    show(<KpiTile title="Distance" icon="road-variant" value={1234} valueFormatter={(v) => `${Math.round(v)} km`} />);
    expect(screen.getByText('0 km')).toBeOnTheScreen();
    // The tween in KpiTile runs for 800 ms, so 900 ms is past its end. act lets React apply the
    // state updates before the next check.
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('1234 km')).toBeOnTheScreen();
  });

  it.each([
    [[5], false],
    [[5, 9], true],
  ])('with the series %p shows a sparkline: %p', (series, shown) => {
    show(<KpiTile title="Trips" icon="map-marker-path" value={12} valueFormatter={String} series={series} />);
    // The test ID sits on Sparkline's outer View, which is there before any width is known. No
    // layout event is needed, and the line itself is not drawn here.
    expect(screen.queryByTestId('sparkline') !== null).toBe(shown);
  });
});

describe('DonutChart', () => {
  it('shows only the track for all-zero values, with the centre texts and every segment in the legend', () => {
    show(
      <DonutChart
        segments={[
          { label: 'Fuel', value: 0, color: '#D97706' },
          { label: 'Tolls', value: 0, color: '#2563EB' },
        ]}
        centreTitle="$0"
        centreSubtitle="30 days"
        valueFormatter={(v) => `$${v}`}
      />,
    );
    // The one Circle is the track; arcs are Path elements, and a total of 0 yields none.
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    for (const text of ['30 days', 'Fuel', 'Tolls']) expect(screen.getByText(text)).toBeOnTheScreen();
    // The centre title and both legend values.
    expect(screen.getAllByText('$0')).toHaveLength(3);
  });

  it('draws an arc for each positive segment only and lists values in plain form without a formatter', () => {
    show(
      <DonutChart
        segments={[
          { label: 'A', value: 3, color: '#D97706' },
          { label: 'B', value: -2, color: '#2563EB' },
          { label: 'C', value: 1, color: '#15803D' },
        ]}
        centreTitle="4"
      />,
    );
    // Strokes are looked up through arc.index, which points into the full segment list. Skipping B
    // must therefore leave C with its own colour rather than B's.
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.stroke)).toEqual(['#D97706', '#15803D']);
    // The legend maps over all segments, so a value that gets no arc is still listed, here through
    // the String fallback.
    expect(screen.getByText('-2')).toBeOnTheScreen();
  });
});

describe('ScoreGauge', () => {
  it('shows "-" and the band label without a score', () => {
    show(<ScoreGauge score={null} band="none" size={120} />);
    expect(screen.getByText('-')).toBeOnTheScreen();
    // Without a label the caption comes from labelFor(band), and it shares the band's colour with
    // the number.
    expect(screen.getByText('No score yet')).toHaveStyle({ color: '#64748B' });
  });

  it('shows the score in the band colour, with a given label', () => {
    show(<ScoreGauge score={82} band="good" size={120} label="Fleet" />);
    // The number is written from the score itself and not from the tween, so 82 shows on the first
    // frame. The font size is 0.24 of the gauge's width, 28.8 for 120.
    expect(screen.getByText('82')).toHaveStyle({ color: '#65A30D', fontSize: 120 * 0.24 });
    expect(screen.getByText('Fleet')).toBeOnTheScreen();
  });
});

describe('BarChart', () => {
  const entries = [
    { label: 'Mon', value: 12 },
    { label: 'Tue', value: 0 },
    { label: 'Wed', value: 30 },
  ];
  const format = (v: number) => `${v} km`;

  it('shows the tapped bar above the chart and clears it on a second tap', () => {
    show(<BarChart entries={entries} height={120} valueFormatter={format} />);
    expect(screen.queryByTestId('bar-readout')).toBeNull();
    fireEvent.press(screen.getByTestId('bar-2'));
    expect(screen.getByTestId('bar-readout')).toHaveTextContent('Wed: 30 km');
    // Only one index is held as selected, so pressing another bar moves the readout without
    // clearing it first.
    fireEvent.press(screen.getByTestId('bar-0'));
    expect(screen.getByTestId('bar-readout')).toHaveTextContent('Mon: 12 km');
    fireEvent.press(screen.getByTestId('bar-0'));
    expect(screen.queryByTestId('bar-readout')).toBeNull();
  });

  it('keeps the selection across rebuilds but shows nothing when it falls outside new entries', () => {
    const view = show(<BarChart entries={entries} height={120} valueFormatter={format} />);
    fireEvent.press(screen.getByTestId('bar-2'));
    // The same components in the same places keep BarChart mounted, so index 2 stays in its state.
    // With two entries left, 2 < 2 fails and the readout is empty.
    view.rerender(
      <PaperProvider theme={theme}>
        <BarChart entries={entries.slice(0, 2)} height={120} valueFormatter={format} />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('bar-readout')).toBeNull();
  });

  it('labels every bar for screen readers and shows an empty area without entries', () => {
    show(<BarChart entries={entries} height={120} valueFormatter={format} />);
    expect(screen.getByRole('button', { name: 'Tue: 0 km' })).toBeOnTheScreen();
    screen.unmount();
    // With no entries the column width becomes Infinity instead of a division by zero, and the 0
    // passed to Math.max keeps the label length finite.
    show(<BarChart entries={[]} height={120} valueFormatter={format} />);
    expect(screen.queryAllByTestId('bar')).toHaveLength(0);
  });
});
