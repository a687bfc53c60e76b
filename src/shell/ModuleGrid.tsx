/*
 * Lays out the modules open to the signed-in user as sections of equal tiles. The user's own
 * permission check filters the sections, rowsOf cuts each section's tiles into rows, and a tap on
 * a tile opens its route. The user comes from a shared atom, so the grid follows a change of user,
 * and it draws nothing while nobody is signed in. A row with fewer tiles than columns is filled up
 * with empty cells, which keeps its tiles as wide as those above.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import { currentUserProvider } from '@/core/auth';
import { IconTile, sectionHeader, TapCard } from '@/ui/blocks';
import { visibleModuleSections, type ModuleTile } from './moduleTable';
import { openPage } from '@/app/navigation';
import { spacing } from '@/ui/theme';

const COLUMNS = 3;
const GAP = 8;

/**
 * Cuts the list in order without changing it: seven items give rows of 3, 3 and 1, and an empty
 * list gives no rows. The last row may be short, so the caller has to check each column for a
 * tile.
 */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS));
  return rows;
}

/** The Modules tab: the modules the user may open, by section, three to a row. */
export function ModuleGrid() {
  const user = useAtomValue(currentUserProvider);
  // Taller tiles with larger text, so two-line labels are never clipped.
  const { fontScale } = useWindowDimensions();
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!user) return null;
  // At a font scale of 1 a tile is 112 high, at 1.5 it is 129.
  const tileHeight = 78 + 34 * fontScale;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="module-grid">
      {visibleModuleSections((section) => user.can(section)).map((section) => (
        <Fragment key={section.title}>
          {sectionHeader(section.title)}
          {rowsOf(section.tiles).map((row, r) => (
            <View key={r} style={styles.row}>
              {Array.from({ length: COLUMNS }, (_, c) => (
                <View key={c} style={styles.cell}>
                  {row[c] ? <ModuleTileCard tile={row[c]} height={tileHeight} /> : null}
                </View>
              ))}
            </View>
          ))}
        </Fragment>
      ))}
    </ScrollView>
  );
}

function ModuleTileCard({ tile, height }: { tile: ModuleTile; height: number }) {
  return (
    <TapCard
      padding={8}
      onTap={() => openPage(tile.route)}
      style={{ height }}
      testID={`module-${tile.route.slice(1)}`}
    >
      <View style={[styles.tile, { minHeight: height - 18 }]}>
        <IconTile icon={tile.icon} color={tile.color} size={42} />
        <Text numberOfLines={2} style={styles.label}>
          {tile.label}
        </Text>
      </View>
    </TapCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.xl },
  row: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  cell: { flex: 1 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: spacing.sm, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
