/*
 * Draws the index of reports as a column of cards that open other pages. The report cards come
 * from the catalogue, whose key serves as React key, test id and route argument, so a new
 * catalogue entry gets its card without a change here. A last card, written out separately, opens
 * the trips of yesterday.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { tr } from '@/core/i18n';
import { IconTile, TapCard, useAppTheme, Page } from '@/ui/blocks';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { yesterdayKey } from './days';
import { reportCatalogue } from './reportRules';
import { spacing } from '@/ui/theme';

/** The five reports and the trips of a single day. */
export function ReportsScreen() {
  const theme = useAppTheme();
  // One element is built per render and reused in the cards, since it takes nothing from the
  // entry.
  const chevron = <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />;
  // Yesterday is worked out inside the tap handler, not during the render, so a page left open
  // past midnight still opens the right day.
  return (
    <Page title={tr('Reports')} testID="reports-page">
      <View style={styles.column}>
        {reportCatalogue.map((entry) => (
          <TapCard
            key={entry.key}
            onTap={() => openPage(paths.report(entry.key))}
            testID={`report-${entry.key}`}
          >
            <View style={styles.row}>
              <IconTile icon={entry.icon} size={44} />
              <View style={styles.text}>
                <Text style={styles.bold}>{tr(entry.title)}</Text>
                <Text variant="bodySmall">{tr(entry.subtitle)}</Text>
              </View>
              {chevron}
            </View>
          </TapCard>
        ))}
        <TapCard
          onTap={() => openPage(paths.reportDay(yesterdayKey()))}
          testID="report-day"
        >
          <View style={styles.row}>
            <MaterialCommunityIcons name="calendar" size={24} color={theme.colors.primary} />
            <Text style={[styles.bold, styles.text]}>{tr('Trips of a single day')}</Text>
            {chevron}
          </View>
        </TapCard>
      </View>
    </Page>
  );
}

/**
 * The text takes the free width between icon and chevron, which keeps the chevrons lined up at the
 * right edge.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginHorizontal: spacing.md },
  bold: { fontWeight: '700' },
});
