import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';
import { asMap } from '../../../core/json';
import { DashboardOverview, DayReport, Leaderboard, ReportData } from '../../../models';

/** The dashboard, scoring and reports. Holds only the API client; each screen family adds the calls it makes. */
export class ReportsRepository {
  constructor(readonly api: ApiClient) {}

  // Reports and the trips of one day
  async fetchReport(name: string, days: number): Promise<ReportData> {
    return ReportData.fromJson(asMap(await this.api.get(`/reports/${encodeURIComponent(name)}`, { days })));
  }

  async fetchDayReport(day: string): Promise<DayReport> {
    return DayReport.fromJson(asMap(await this.api.get(`/reports/day/${encodeURIComponent(day)}`)));
  }

  // Dashboard, driver scoring
  async fetchDashboardOverview(days: number): Promise<DashboardOverview> {
    return DashboardOverview.fromJson(asMap(await this.api.get('/dashboard/overview', { days })));
  }

  async fetchLeaderboard(days: number): Promise<Leaderboard> {
    return Leaderboard.fromJson(asMap(await this.api.get('/scoring/leaderboard', { days })));
  }
}

export const reportsRepositoryProvider = atom((get) => new ReportsRepository(get(apiClientProvider)));
