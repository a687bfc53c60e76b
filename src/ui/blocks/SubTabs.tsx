import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from './appTheme';

export interface SubTab<K extends string> {
  key: K;
  label: string;
}

export interface SubTabsProps<K extends string> {
  tabs: readonly SubTab<K>[];
  selected: K;
  /** Also called for the tab already shown. */
  onSelect: (key: K) => void;
  /** Each tab's is `{testID}-{key}`. */
  testID: string;
}

// A segment is 40 px high; the slop makes up the 48 px a finger needs.
const SEGMENT_SLOP = { top: 4, bottom: 4 };

/**
 * The tabs of one page's parts, drawn as connected segments. Screen readers meet a tab list whose
 * chosen tab is selected (`aria-selected`, on the phone and in the browser).
 */
export function SubTabs<K extends string>({ tabs, selected, onSelect, testID }: SubTabsProps<K>) {
  const theme = useAppTheme();
  return (
    <View role="tablist" style={[styles.row, { borderColor: theme.colors.outline }]} testID={testID}>
      {tabs.map((tab, index) => {
        const chosen = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={chosen}
            accessibilityLabel={tab.label}
            onPress={() => onSelect(tab.key)}
            hitSlop={SEGMENT_SLOP}
            style={[
              styles.segment,
              index > 0 ? { borderLeftWidth: 1, borderLeftColor: theme.colors.outline } : null,
              chosen ? { backgroundColor: theme.colors.secondaryContainer } : null,
            ]}
            testID={`${testID}-${tab.key}`}
          >
            <Text
              variant="labelLarge"
              // A long label (Indonesian, a count) takes a second line rather than losing its end.
              numberOfLines={2}
              style={[styles.label, { color: chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurface }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  label: { textAlign: 'center' },
});
