import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';
import { asListOfMaps, asMap } from '../../../core/json';
import { ChecklistItem, Inspection, InspectionStats } from '../../../models/maintenance';

/** Trips, routes, alerts, inspections, checklists and chat. Holds only the API client; each screen family adds the calls it makes. */
export class OperationsRepository {
  constructor(readonly api: ApiClient) {}

  // Inspections: the last 30 days
  async fetchInspections(result: string | null): Promise<Inspection[]> {
    const params: Record<string, string | number> = { days: 30 };
    if (result !== null) params.result = result;
    return asListOfMaps(await this.api.get('/inspections', params)).map(Inspection.fromJson);
  }

  async fetchInspectionStats(): Promise<InspectionStats> {
    return InspectionStats.fromJson(asMap(await this.api.get('/inspections/stats', { days: 30 })));
  }

  // The checklist read, as the checklist family has it (the inspection page labels items from it)
  async fetchChecklist(kind: string): Promise<readonly ChecklistItem[]> {
    return asListOfMaps(await this.api.get(`/checklists/${encodeURIComponent(kind)}`)).map(ChecklistItem.fromJson);
  }
}

export const operationsRepositoryProvider = atom((get) => new OperationsRepository(get(apiClientProvider)));
