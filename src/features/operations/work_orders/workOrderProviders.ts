import { createDataFamily } from '../../../core/data';
import type { WorkOrder } from '../../../models/maintenance';
import { maintenanceRepositoryProvider, type WorkOrderQuery } from '../data/maintenanceRepository';

/** The work-order list by filter; a change to any order invalidates every key. */
export const workOrdersProvider = createDataFamily((get, query: WorkOrderQuery): Promise<WorkOrder[]> =>
  get(maintenanceRepositoryProvider).fetchWorkOrders(query.mine, query.status),
);

/** One work order by id. */
export const workOrderProvider = createDataFamily((get, id: number): Promise<WorkOrder> =>
  get(maintenanceRepositoryProvider).fetchWorkOrder(id),
);
