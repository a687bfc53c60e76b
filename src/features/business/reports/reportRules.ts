// Labels, cell texts, sorting and the CSV export of the server's report tables. The server
// computes the rows; the app only labels, formats, sorts and exports them.

import {
  csvCell,
  economyText,
  formatDistance,
  formatDuration,
  formatMoney,
  formatNumber,
  formatPercent,
  formatVolume,
} from '@/core/format';
import { tr } from '@/core/i18n';
import { humanize, labelFor, type IconName } from '@/core/labels';
import type { JsonMap, JsonValue } from '@/core/json';
import type { ReportData } from '@/models';
import { perDistanceMoneyText, realText } from '../data/moneyUnits';

export interface ReportEntry {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
}

/** The five reports, in the order of the index. Titles and subtitles are English; show them through `tr`. */
export const reportCatalogue: readonly ReportEntry[] = [
  {
    key: 'utilisation',
    title: 'Vehicle utilisation',
    subtitle: 'Trips, hours on the road and idle share per vehicle',
    icon: 'speedometer',
  },
  { key: 'fuel', title: 'Fuel and economy', subtitle: 'Fuel used and distance per litre against the rated figure', icon: 'gas-station' },
  { key: 'drivers', title: 'Driver behaviour', subtitle: 'Score and events per driver', icon: 'trophy' },
  { key: 'costs', title: 'Costs per vehicle', subtitle: 'Fuel, maintenance, insurance, tax, tolls and fines', icon: 'cash-multiple' },
  { key: 'compliance', title: 'Compliance', subtitle: 'Overdue service and expired documents per vehicle', icon: 'check-decagram' },
];

export function reportTitle(key: string): string {
  const entry = reportCatalogue.find((e) => e.key === key);
  return entry ? tr(entry.title) : humanize(key);
}

const columnLabels: Readonly<Record<string, string>> = {
  vehicle: 'Vehicle',
  plate: 'Plate',
  trips: 'Trips',
  distance_km: 'Distance',
  hours: 'Hours',
  utilisation_pct: 'Utilisation',
  idle_pct: 'Idle',
  fuel_used_l: 'Fuel used',
  km_per_l: 'Economy',
  rated_km_per_l: 'Rated',
  vs_rated_pct: 'vs rated',
  driver: 'Driver',
  score: 'Score',
  speeding: 'Speeding',
  harsh_brake: 'Harsh braking',
  harsh_accel: 'Harsh accel.',
  hard_corner: 'Hard corners',
  idle_min: 'Idle',
  total: 'Total',
  cost_per_km: 'Cost per distance',
  overdue_tasks: 'Overdue tasks',
  due_soon: 'Due soon',
  expired_documents: 'Expired docs',
  expiring_30d: 'Expiring 30 d',
  compliance_pct: 'Compliance',
};

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** A column's title; the cost categories of the costs report take their category labels. */
export function reportColumnLabel(key: string): string {
  return own(columnLabels, key) ? tr(columnLabels[key]) : labelFor(key);
}

/** The keys of the first row, in order; none without rows. */
export function reportColumns(report: Pick<ReportData, 'rows'>): string[] {
  const first = report.rows[0];
  return first ? Object.keys(first) : [];
}

const metricKeys = new Set(['distance_km', 'score', 'total', 'compliance_pct']);

/** The column the chart plots: the first of distance, score, total or compliance, else the second column. */
export function reportMetric(columns: readonly string[]): string | null {
  const known = columns.find((c) => metricKeys.has(c));
  if (known !== undefined) return known;
  return columns[1] ?? columns[0] ?? null;
}

const moneyColumns = new Set(['fuel', 'maintenance', 'insurance', 'tax', 'toll', 'fines', 'other', 'total']);

/** "+" before a positive figure, then the percentage with one decimal. */
function signedPercentText(value: number): string {
  return `${value > 0 ? '+' : ''}${formatPercent(value, 1)}`;
}

/** The text of one table cell. */
export function reportCellText(key: string, value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '-';
  if (typeof value !== 'number') return typeof value === 'string' ? value : JSON.stringify(value);
  switch (key) {
    case 'distance_km':
      return formatDistance(value, 0);
    case 'fuel_used_l':
      return formatVolume(value, 0);
    case 'km_per_l':
    case 'rated_km_per_l':
      return economyText(value);
    case 'hours':
      return formatNumber(value, 1);
    case 'idle_min':
      return formatDuration(value);
    case 'utilisation_pct':
    case 'idle_pct':
    case 'compliance_pct':
      return formatPercent(value, 0);
    case 'vs_rated_pct':
      return signedPercentText(value);
    case 'cost_per_km':
      return perDistanceMoneyText(value);
    default:
      return moneyColumns.has(key) ? formatMoney(value) : formatNumber(value, 0);
  }
}

/** A vs-rated figure worse than 15% below the rating is drawn in red. */
export function isPoorEconomy(key: string, value: JsonValue | undefined): boolean {
  return key === 'vs_rated_pct' && typeof value === 'number' && value < -15;
}

export interface ReportSort {
  /** Column index, or null for the server's order. */
  readonly column: number | null;
  readonly ascending: boolean;
}

export const unsorted: ReportSort = { column: null, ascending: false };

/** A tap on the title of column i: a new column sorts ascending, the same column reverses. */
export function tapColumn(sort: ReportSort, column: number): ReportSort {
  if (sort.column !== column) return { column, ascending: true };
  return { column, ascending: !sort.ascending };
}

function sortText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function compareCells(a: JsonValue | undefined, b: JsonValue | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = sortText(a);
  const y = sortText(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The rows in the table's order: a sorted copy, or the server's order without a sort. */
export function sortedRows(rows: readonly JsonMap[], columns: readonly string[], sort: ReportSort): readonly JsonMap[] {
  if (sort.column === null || sort.column >= columns.length) return rows;
  const key = columns[sort.column];
  const sign = sort.ascending ? 1 : -1;
  return [...rows].sort((a, b) => sign * compareCells(a[key], b[key]));
}

/** The chart label of a row: the last word of its first cell (a vehicle code, a driver's last name). */
export function chartLabel(row: JsonMap, columns: readonly string[]): string {
  const first = columns[0];
  const text = first === undefined ? '' : sortText(row[first]).trim();
  const words = text.split(/\s+/);
  return words[words.length - 1] ?? '';
}

/**
 * The columns that hold real numbers. JSON reading turns 100.0 into 100, so the export writes
 * these with at least one decimal from this list rather than from the value.
 */
const reportRealColumns: ReadonlySet<string> = new Set([
  'distance_km',
  'hours',
  'idle_min',
  'utilisation_pct',
  'idle_pct',
  'fuel_used_l',
  'km_per_l',
  'rated_km_per_l',
  'vs_rated_pct',
  'cost_per_km',
  'compliance_pct',
]);

function csvValue(key: string, value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && reportRealColumns.has(key)) return csvCell(realText(value));
  return csvCell(value);
}

/** The whole report as CSV: the titles, then the raw values in the server's order; no final line break. */
export function reportCsv(report: Pick<ReportData, 'rows'>): string {
  const columns = reportColumns(report);
  const lines = [columns.map((c) => csvCell(reportColumnLabel(c))).join(',')];
  for (const row of report.rows) lines.push(columns.map((c) => csvValue(c, row[c])).join(','));
  return lines.join('\n');
}
