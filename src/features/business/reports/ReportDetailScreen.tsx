/*
 * Shows one named report over a chosen number of days as a small bar chart and a table that sorts
 * on the device. The screen owns the period and the sort. The period is part of the provider's
 * key, so changing it reads another report, while a new sort only rearranges rows already loaded.
 * The body takes its columns from the report, sorts once, and feeds the same ordered rows to chart
 * and table. Copying takes another path: it reloads, reads the report from the store and exports
 * it in the server's order, whatever sort is on screen.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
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
/**
 * The limit is applied after sorting, so a new sort can change which rows are plotted as well as
 * their order.
 */
const CHART_ROWS = 12;
const RED = palette.red;
const CELL_WIDTH = 96;
/**
 * Both widths are used twice, in the cell styles and in the table's computed width, so the
 * constants must stay shared or the rows will not fit the table.
 */
const FIRST_CELL_WIDTH = 120;

/** The rows drawn first; a phone shows about this many under the chart. */
const FIRST_ROWS = 16;

/** One body row of the table: the page drawing again (a copy starting, a reload) leaves a row whose record and place are the same. */
const ReportRow = memo(function ReportRow({ row, columns, index, border }: { row: JsonMap; columns: readonly string[]; index: number; border: string }) {
  // Later entries of a style array win, so the first cell's 120 replaces the common 96. Numbers
  // align right, while the first cell stays left and bold.
  return (
    <View style={[styles.tableRow, styles.bodyRow, { borderTopColor: border }]} testID={`report-row-${index}`}>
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
  );
});

/**
 * The sort is held by the parent; this component only reports the index of the tapped column and
 * draws what it is given.
 */
function ReportBody({ report, sort, onSort }: { report: ReportData; sort: ReportSort; onSort: (column: number) => void }) {
  const theme = useAppTheme();
  // Memoised for its identity as much as its cost: the array is a prop of each memoised row, and a
  // new one per render would redraw them.
  const columns = useMemo(() => reportColumns(report), [report]);
  // Sorting rearranges the same row objects without cloning them, which the key lookup below
  // depends on.
  const rows = useMemo(() => sortedRows(report.rows, columns, sort), [report, columns, sort]);
  const metric = reportMetric(columns);
  const entries = useMemo(
    () =>
      metric
        ? rows.slice(0, CHART_ROWS).map((row) => {
            // A missing or non-numeric value is plotted as 0, so the row keeps its place in the
            // chart; for a null score the table shows "-" and the bar has no height.
            const value = row[metric];
            return { label: chartLabel(row, columns), value: typeof value === 'number' ? value : 0 };
          })
        : [],
    [rows, columns, metric],
  );
  // A row keeps its key (its place in the server's order) when a sort moves it.
  const keys = useMemo(() => new Map(report.rows.map((row, i) => [row, String(i)])), [report]);
  // The map looks rows up by object identity. Cloning rows during a sort would miss each lookup
  // and give them the same empty key.
  const rowKey = useCallback((row: JsonMap) => keys.get(row) ?? '', [keys]);
  // A plain string compares by value, so the row's memo holds until the colour itself changes.
  const border = theme.colors.outlineVariant;
  // A fleet of hundreds has as many rows: the table draws those in view, under a header row that stays put.
  const renderRow = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => <ReportRow row={item} columns={columns} index={index} border={border} />,
    [columns, border],
  );
  // Five columns give 120 + 4 × 96 = 504. Without columns the formula would give 120 - 96 = 24,
  // hence the separate zero.
  const tableWidth = columns.length === 0 ? 0 : FIRST_CELL_WIDTH + (columns.length - 1) * CELL_WIDTH;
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
        <ScrollView horizontal testID="report-table" contentContainerStyle={styles.tableScroll}>
          <View style={[styles.table, { width: tableWidth }]}>
            <View style={styles.tableRow} accessibilityRole="header">
              {columns.map((key, i) => {
                // In the server's order the sort column is null, which equals no index, so no
                // title is marked.
                const sorted = sort.column === i;
                // The arrow is added to the visible text only; the accessibility label keeps the
                // bare title and the selected state tells that the column is sorted.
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
            <FlatList
              data={rows}
              keyExtractor={rowKey}
              renderItem={renderRow}
              initialNumToRender={FIRST_ROWS}
              windowSize={5}
              style={styles.rows}
              testID="report-rows"
            />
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
  // The sort outlives a change of period because it stores a column index, not rows. If the new
  // report has fewer columns than that index needs, sortedRows falls back to the server's order.
  const [sort, setSort] = useState<ReportSort>(unsorted);
  // Display, reload and copy use this one provider, so a new period switches them together.
  const provider = reportProvider({ days, name });
  const { value, reload } = useData(provider);
  // The ref changes at once, so a second tap that comes before the next render is already turned
  // away. State alone would still read false there; it exists beside the ref to redraw the action.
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
      // The order matters: reading the store before the reload has finished could export the
      // earlier figures.
      await reload();
      // This is the provider captured when the copy began, so choosing another period meanwhile
      // does not change which report is exported.
      const report = await store.get(provider);
      // The export takes the report itself, not the sorted rows.
      await copyText(reportCsv(report), tr('CSV copied to the clipboard'));
    } catch (failure) {
      // A failure that arrives after the user has left the screen is dropped instead of shown over
      // another page.
      if (mounted.current) showError(failure);
    } finally {
      // Runs after success and failure alike; without it one failed copy would block later ones.
      copying.current = false;
      if (mounted.current) setCopyRunning(false);
    }
  };

  // Page scrolling is off because the list scrolls vertically by itself. Inside another vertical
  // scroller it would lose its bounded height and draw far more rows than are in view.
  return (
    <Page
      title={reportTitle(name)}
      testID="report-page"
      scroll={false}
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

/**
 * The shrink settings on the card, the table and the list belong together: they let the list give
 * up height and scroll inside what is left. Zero growth on the list keeps a short table from
 * stretching.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginBottom: spacing.sm },
  caption: { textAlign: 'center', marginTop: spacing.xs },
  tableCard: { marginTop: spacing.sm, overflow: 'hidden', flexShrink: 1 },
  tableScroll: { flexGrow: 1 },
  table: { paddingVertical: spacing.sm, flexShrink: 1 },
  rows: { flexGrow: 0, flexShrink: 1 },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  bodyRow: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: { width: CELL_WIDTH, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  firstCell: { width: FIRST_CELL_WIDTH },
  titleCell: { minHeight: 48, justifyContent: 'center' },
  title: { fontSize: 12, fontWeight: '700' },
  cellText: { fontSize: 12 },
  numberText: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  hint: { marginTop: spacing.sm, marginBottom: spacing.md, textAlign: 'center', opacity: 0.8 },
});
