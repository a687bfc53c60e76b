import { createDataFamily } from '../../../core/data';
import type { FleetDocument, ServiceSchedule } from '../../../models/maintenance';
import { maintenanceRepositoryProvider } from '../data/maintenanceRepository';

/** The key of the service-task list; the vehicle is never sent by these screens. */
export interface ScheduleQuery {
  readonly status: string | null;
  readonly vehicleId: number | null;
}

export const serviceSchedulesProvider = createDataFamily((get, query: ScheduleQuery): Promise<ServiceSchedule[]> =>
  get(maintenanceRepositoryProvider).fetchSchedules(query.status),
);

/** The documents by owner kind ("vehicle", "driver" or all). */
export const documentsProvider = createDataFamily((get, kind: string | null): Promise<FleetDocument[]> =>
  get(maintenanceRepositoryProvider).fetchDocuments(kind),
);
