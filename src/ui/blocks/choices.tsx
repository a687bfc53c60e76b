import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { mixColor, shapes, spacing } from '../theme';
import { tr } from '@/core/i18n';
import { useAppTheme } from './appTheme';
import { SubTabs } from './SubTabs';

// Compact chips are drawn smaller than a finger; the slop makes up the 48 px.
const CHIP_SLOP = { top: 8, bottom: 8, left: 2, right: 2 };

export interface FilterChipsProps<V> {
  /** Value to label, in display order; a value may be null (typically "All"). */
  options: ReadonlyMap<V | null, string>;
  selected: V | null;
  /** Also called when the chip tapped is already selected. */
  onSelected: (value: V | null) => void;
  testID?: string;
}

/**
 * A horizontally scrolling row of single-choice chips: a radio group whose chosen chip is checked
 * (`aria-checked`, on the phone and in the browser). Drawn as the toolkit's compact flat chip,
 * whose own touch target keeps its selected state from the browser.
 */
export function FilterChips<V>({ options, selected, onSelected, testID = 'filter-chips' }: FilterChipsProps<V>) {
  const theme = useAppTheme();
  const idle = theme.colors.secondaryContainer;
  const chosenFill = mixColor(idle, theme.colors.onSecondaryContainer, 0.12);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      role="radiogroup"
      testID={testID}
    >
      {[...options].map(([value, label]) => {
        const isSelected = value === selected;
        return (
          <View key={String(value)} style={[styles.chip, { backgroundColor: isSelected ? chosenFill : idle }]}>
            <TouchableRipple
              borderless
              onPress={() => onSelected(value)}
              hitSlop={CHIP_SLOP}
              style={styles.chipTouch}
              role="radio"
              aria-checked={isSelected}
              accessibilityLabel={label}
              testID={`${testID}-${value === null ? 'none' : String(value)}`}
            >
              <View style={styles.chipContent}>
                {isSelected ? (
                  <MaterialCommunityIcons name="check" size={18} color={theme.colors.primary} style={styles.check} aria-hidden />
                ) : null}
                <Text
                  variant="labelLarge"
                  numberOfLines={1}
                  selectable={false}
                  style={[styles.chipLabel, isSelected ? styles.afterCheck : null, { color: theme.colors.onSecondaryContainer }]}
                >
                  {label}
                </Text>
              </View>
            </TouchableRipple>
          </View>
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

/** A compact single choice of periods in days: the chosen one is checked. */
export function PeriodSelector({ days, onChanged, choices, testID = 'period-selector' }: PeriodSelectorProps) {
  const tabs = choices.map((n) => ({ key: String(n), label: tr('{n}d', { n }) }));
  return <SubTabs choice dense tabs={tabs} selected={String(days)} onSelect={(key) => onChanged(Number(key))} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { height: 42, flexGrow: 0 },
  content: { paddingHorizontal: spacing.md, alignItems: 'center', gap: spacing.sm },
  // The toolkit's compact flat chip: a clear 1 px border, 32 px of label height, the check in primary.
  chip: { borderRadius: shapes.chip, borderWidth: 1, borderColor: 'transparent', overflow: 'hidden' },
  chipTouch: { borderRadius: shapes.chip },
  chipContent: { flexDirection: 'row', alignItems: 'center' },
  check: { paddingLeft: spacing.sm, paddingVertical: spacing.xs },
  chipLabel: { marginVertical: spacing.xs + spacing.xxs, marginLeft: spacing.md, marginRight: spacing.md },
  afterCheck: { marginLeft: spacing.xs + spacing.xxs },
});
