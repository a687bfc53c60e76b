// Reports: the five named reports over a period and the completed trips of one day.

import { createDataFamily } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asMap } from '@/core/json';
import { DayReport, ReportData } from '@/models';

/** The key of `reportProvider`. */
export interface ReportKey {
  readonly days: number;
  readonly name: string;
}

// The server computes the reports from the vehicles, their completed trips, the drivers' scores,
// the booked costs, and the schedules and documents for compliance.
export const reportProvider = createDataFamily(
  ['vehicles', 'trips', 'drivers', 'costs', 'schedules', 'documents'],
  async (get, key: ReportKey) =>
    ReportData.fromJson(asMap(await get(apiClientProvider).get(`/reports/${encodeURIComponent(key.name)}`, { days: key.days }))),
);

export const dayReportProvider = createDataFamily(['trips'], async (get, day: string) =>
  DayReport.fromJson(asMap(await get(apiClientProvider).get(`/reports/day/${encodeURIComponent(day)}`))),
);

