import { ScrollView, StyleSheet } from 'react-native';
import { Chip, SegmentedButtons } from 'react-native-paper';
import { shapes, spacing } from '../theme';
import { tr } from '@/core/i18n';

// Compact chips and segments are drawn smaller than a finger; the slop makes up the 48 px.
const CHIP_SLOP = { top: 8, bottom: 8, left: 2, right: 2 };
const SEGMENT_SLOP = { top: 6, bottom: 6 };

export interface FilterChipsProps<V> {
  /** Value to label, in display order; a value may be null (typically "All"). */
  options: ReadonlyMap<V | null, string>;
  selected: V | null;
  /** Also called when the chip tapped is already selected. */
  onSelected: (value: V | null) => void;
  testID?: string;
}

/** A horizontally scrolling row of single-choice chips. */
export function FilterChips<V>({ options, selected, onSelected, testID = 'filter-chips' }: FilterChipsProps<V>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {[...options].map(([value, label]) => {
        const isSelected = value === selected;
        return (
          <Chip
            key={String(value)}
            compact
            selected={isSelected}
            // The toolkit's own check mark is an unnamed image on the web; this one goes through the app's decorative icon.
            icon={isSelected ? 'check' : undefined}
            showSelectedOverlay
            onPress={() => onSelected(value)}
            hitSlop={CHIP_SLOP}
            style={styles.chip}
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            testID={`${testID}-${value === null ? 'none' : String(value)}`}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

export interface PeriodSelectorProps {
  /** The selected count of days. */
  days: number;
  onChanged: (days: number) => void;
  /** The day counts offered, in order (for example 7, 30 and 90). */
  choices: readonly number[];
  testID?: string;
}

type Segment = Parameters<typeof SegmentedButtons>[0]['buttons'][number] & {
  hitSlop: typeof SEGMENT_SLOP;
};

/** A compact single-choice segmented button of periods in days. */
export function PeriodSelector({ days, onChanged, choices, testID = 'period-selector' }: PeriodSelectorProps) {
  const buttons: Segment[] = choices.map((n) => {
    const label = tr('{n}d', { n });
    return {
      value: String(n),
      label,
      showSelectedCheck: false,
      accessibilityLabel: label,
      testID: `${testID}-${n}`,
      hitSlop: SEGMENT_SLOP,
    };
  });
  return (
    <SegmentedButtons
      density="small"
      value={String(days)}
      onValueChange={(value) => onChanged(Number(value))}
      buttons={buttons}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 42, flexGrow: 0 },
  content: { paddingHorizontal: spacing.md, alignItems: 'center', gap: spacing.sm },
  chip: { borderRadius: shapes.chip },
});
