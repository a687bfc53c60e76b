import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { shapes, radius, spacing } from '../theme';
import { useAppTheme } from './appTheme';
import { showBottomSheet } from './BottomSheet';

export interface PickRow<K extends string | number = number> {
  id: K;
  title: string;
  subtitle?: string;
  /** An icon tile or the like at the row's start. */
  lead?: ReactNode;
  selected?: boolean;
}

export interface PickSheetOptions<K extends string | number> {
  /** A heading above the rows, such as the field being filled. */
  title?: string;
  /** The test id of one row; by default `<testID>-row-<id>`. */
  rowTestID?: (id: K) => string;
}

interface PickListProps<K extends string | number> extends PickSheetOptions<K> {
  rows: readonly PickRow<K>[];
  onPick: (id: K) => void;
  testID: string;
}

/** The rows of a picking sheet; a tap closes the sheet with that row's id. */
function PickList<K extends string | number>({ rows, onPick, testID, title, rowTestID }: PickListProps<K>) {
  const theme = useAppTheme();
  return (
    <View testID={`${testID}-list`}>
      {title ? (
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {rows.map((row) => (
        <TouchableRipple
          key={row.id}
          onPress={() => onPick(row.id)}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          accessibilityState={{ selected: row.selected ?? false }}
          style={styles.row}
          testID={rowTestID ? rowTestID(row.id) : `${testID}-row-${row.id}`}
        >
          <View style={styles.rowInside}>
            {row.lead}
            <View style={styles.flex}>
              <Text variant="bodyLarge" style={row.subtitle || row.selected ? styles.bold : undefined}>
                {row.title}
              </Text>
              {row.subtitle ? (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {row.subtitle}
                </Text>
              ) : null}
            </View>
            {row.selected ? <MaterialCommunityIcons name="check" size={22} color={theme.colors.primary} /> : null}
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/** Opens a sheet of rows and answers the id picked, or null when it is closed without a pick. */
export function pickFromSheet<K extends string | number>(
  rows: readonly PickRow<K>[],
  testID: string,
  options: PickSheetOptions<K> & { title: string },
): Promise<K | null> {
  return showBottomSheet<K | null>(({ close }) => <PickList rows={rows} onPick={close} testID={testID} {...options} />, null, {
    maxHeightShare: 0.6,
    testID,
    title: options.title,
  });
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '800' },
  title: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  row: { minHeight: shapes.minTouch, borderRadius: radius.md, justifyContent: 'center' },
  rowInside: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
