import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { IconName } from '@/core/labels';
import { useAppTheme } from './appTheme';
import { radius, spacing } from '../theme';

export interface SubTab<K extends string> {
  key: K;
  label: string;
  icon?: IconName;
}

export interface SubTabsProps<K extends string> {
  tabs: readonly SubTab<K>[];
  selected: K;
  /** Also called for the tab already shown. */
  onSelect: (key: K) => void;
  /** Each tab's is `{testID}-{key}`. */
  testID: string;
  /**
   * A choice of one value (a period, a theme) rather than parts of a page: a radio group whose
   * chosen segment is checked, in place of a tab list whose chosen tab is selected.
   */
  choice?: boolean;
  /** Segments 32 px high instead of 40, for a choice beside a heading. */
  dense?: boolean;
}

// The slop makes up the 48 px a finger needs.
const SLOP = { regular: { top: 4, bottom: 4 }, dense: { top: 8, bottom: 8 } };

/**
 * One page's parts, or a choice of one value, drawn as connected segments. Screen readers meet a
 * tab list whose chosen tab is selected, or a radio group whose chosen segment is checked
 * (`aria-selected` / `aria-checked`, on the phone and in the browser).
 */
export function SubTabs<K extends string>({ tabs, selected, onSelect, testID, choice = false, dense = false }: SubTabsProps<K>) {
  const theme = useAppTheme();
  return (
    <View role={choice ? 'radiogroup' : 'tablist'} style={[styles.row, { borderColor: theme.colors.outline }]} testID={testID}>
      {tabs.map((tab, index) => {
        const chosen = tab.key === selected;
        const ink = chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
        return (
          <Pressable
            key={tab.key}
            role={choice ? 'radio' : 'tab'}
            aria-selected={choice ? undefined : chosen}
            aria-checked={choice ? chosen : undefined}
            accessibilityLabel={tab.label}
            onPress={() => onSelect(tab.key)}
            hitSlop={dense ? SLOP.dense : SLOP.regular}
            style={[
              styles.segment,
              dense ? styles.dense : null,
              index > 0 ? { borderLeftWidth: 1, borderLeftColor: theme.colors.outline } : null,
              chosen ? { backgroundColor: theme.colors.secondaryContainer } : null,
            ]}
            testID={`${testID}-${tab.key}`}
          >
            {tab.icon ? <MaterialCommunityIcons name={tab.icon} size={18} color={ink} aria-hidden /> : null}
            {/* A long label (Indonesian, a count) takes a second line rather than losing its end. */}
            <Text variant="labelLarge" numberOfLines={2} style={[styles.label, { color: ink }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.xl, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    gap: spacing.sm,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  dense: { minHeight: 32 },
  label: { textAlign: 'center', flexShrink: 1 },
});
