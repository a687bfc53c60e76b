import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { ReportData } from '@/models';
import { PeriodSelector, TapCard, useAppTheme, Page } from '@/ui/blocks';
import { BarChart } from '@/ui/charts';
import { AsyncView, showError, useIsMounted } from '@/ui/feedback';
import { copyText } from '@/ui/feedback/copyText';
import { useStore } from 'jotai';
import { dataOf, useData } from '@/core/data';
import { reportProvider } from '@/data/reports';
import {
  chartLabel,
  isPoorEconomy,
  reportCellText,
  reportColumnLabel,
  reportColumns,
  reportCsv,
  reportMetric,
  reportTitle,
  sortedRows,
  tapColumn,
  unsorted,
  type ReportSort,
} from './reportRules';
import { spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

const PERIODS = [7, 30, 90] as const;
const CHART_ROWS = 12;
const RED = palette.red;

function ReportBody({ report, sort, onSort }: { report: ReportData; sort: ReportSort; onSort: (column: number) => void }) {
  const theme = useAppTheme();
  const columns = reportColumns(report);
  const rows = sortedRows(report.rows, columns, sort);
  const metric = reportMetric(columns);
  const entries = metric
    ? rows.slice(0, CHART_ROWS).map((row) => {
        const value = row[metric];
        return { label: chartLabel(row, columns), value: typeof value === 'number' ? value : 0 };
      })
    : [];
  return (
    <>
      {rows.length > 0 && metric ? (
        <TapCard testID="report-chart">
          <BarChart entries={entries} height={120} color={theme.colors.primary} valueFormatter={(v) => reportCellText(metric, v)} />
          <Text variant="bodySmall" style={styles.caption}>
            {reportColumnLabel(metric)}
          </Text>
        </TapCard>
      ) : null}
      <TapCard padding={0} style={styles.tableCard}>
        <ScrollView horizontal testID="report-table">
          <View style={styles.table}>
            <View style={styles.tableRow} accessibilityRole="header">
              {columns.map((key, i) => {
                const sorted = sort.column === i;
                const mark = sorted ? (sort.ascending ? ' ▲' : ' ▼') : '';
                return (
                  <Pressable
                    key={key}
                    onPress={() => onSort(i)}
                    style={[styles.cell, i === 0 ? styles.firstCell : null, styles.titleCell]}
                    accessibilityRole="button"
                    accessibilityLabel={reportColumnLabel(key)}
                    accessibilityState={{ selected: sorted }}
                    testID={`report-col-${key}`}
                  >
                    <Text style={[styles.title, i === 0 ? null : styles.numberText]}>{reportColumnLabel(key) + mark}</Text>
                  </Pressable>
                );
              })}
            </View>
            {rows.map((row, r) => (
              <View key={r} style={[styles.tableRow, { borderTopColor: theme.colors.outlineVariant }, styles.bodyRow]} testID={`report-row-${r}`}>
                {columns.map((key, i) => (
                  <Text
                    key={key}
                    style={[
                      styles.cell,
                      styles.cellText,
                      i === 0 ? [styles.firstCell, styles.bold] : styles.numberText,
                      isPoorEconomy(key, row[key]) ? { color: RED } : null,
                    ]}
                  >
                    {reportCellText(key, row[key])}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </TapCard>
      <Text variant="bodySmall" style={styles.hint}>
        {tr('Tap a column title to sort. Use the copy button for a CSV you can open in a spreadsheet.')}
      </Text>
    </>
  );
}

/** One report over a period: a chart of up to twelve rows, a sortable table and a CSV copy. */
export function ReportDetailScreen({ name }: { name: string }) {
  const store = useStore();
  const mounted = useIsMounted();
  const [days, setDays] = useState(30);
  const [sort, setSort] = useState<ReportSort>(unsorted);
  const provider = reportProvider({ days, name });
  const { value, reload } = useData(provider);
  const copying = useRef(false);
  const [copyRunning, setCopyRunning] = useState(false);
  // Offered once the current period's report has loaded, and kept while a copy reloads it.
  const offered = dataOf(value) !== undefined && (!value.isLoading || copyRunning);

  // The export is what the server holds now: the report is loaded again first (the table shows
  // that answer too), never copied from an earlier visit's figures.
  const copy = async () => {
    if (copying.current) return;
    copying.current = true;
    setCopyRunning(true);
    try {
      await reload();
      const report = await store.get(provider);
      await copyText(reportCsv(report), tr('CSV copied to the clipboard'));
    } catch (failure) {
      if (mounted.current) showError(failure);
    } finally {
      copying.current = false;
      if (mounted.current) setCopyRunning(false);
    }
  };

  return (
    <Page
      title={reportTitle(name)}
      testID="report-page"
      // The copy action is offered once the current period's report has loaded.
      actions={offered ? [{ icon: 'content-copy', label: tr('Copy as CSV'), onPress: () => copy(), testID: 'report-copy' }] : []}
    >
      <AsyncView
        value={value}
        onRetry={() => void reload()}
        builder={(report) => (
          <>
            <View style={styles.centre}>
              <PeriodSelector days={days} choices={PERIODS} onChanged={setDays} testID="report-period" />
            </View>
            <ReportBody report={report} sort={sort} onSort={(column) => setSort((s) => tapColumn(s, column))} />
          </>
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginBottom: spacing.sm },
  caption: { textAlign: 'center', marginTop: spacing.xs },
  tableCard: { marginTop: spacing.sm, overflow: 'hidden' },
  table: { paddingVertical: spacing.sm },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  bodyRow: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: { width: 96, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  firstCell: { width: 120 },
  titleCell: { minHeight: 48, justifyContent: 'center' },
  title: { fontSize: 12, fontWeight: '700' },
  cellText: { fontSize: 12 },
  numberText: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  hint: { marginTop: spacing.sm, textAlign: 'center', opacity: 0.8 },
});
