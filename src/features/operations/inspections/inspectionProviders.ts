import { createDataFamily, createDataProvider } from '../../../core/data';
import type { Inspection, InspectionStats } from '../../../models/maintenance';
import { operationsRepositoryProvider } from '../../fleet/data/operationsRepository';

/** The key of the inspection list; the vehicle is never sent by these screens. */
export interface InspectionQuery {
  readonly result: string | null;
  readonly vehicleId: number | null;
}

export const inspectionsProvider = createDataFamily((get, query: InspectionQuery): Promise<Inspection[]> =>
  get(operationsRepositoryProvider).fetchInspections(query.result),
);

export const inspectionStatsProvider = createDataProvider((get): Promise<InspectionStats> =>
  get(operationsRepositoryProvider).fetchInspectionStats(),
);
