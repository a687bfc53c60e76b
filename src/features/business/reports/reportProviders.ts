/*
 * Connects screens to the reports repository through two data families, one keyed by report name
 * and period, the other by a day key.
 */
import { createDataFamily } from '../../../core/data';
import { reportsRepositoryProvider } from '../../fleet/data/reportsRepository';

export interface ReportKey {
  readonly days: number;
  readonly name: string;
}

export const reportProvider = createDataFamily((get, key: ReportKey) =>
  get(reportsRepositoryProvider).fetchReport(key.name, key.days),
);

export const dayReportProvider = createDataFamily((get, day: string) => get(reportsRepositoryProvider).fetchDayReport(day));
