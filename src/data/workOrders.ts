// Work orders: the list, one order, and its creation, status moves, tasks and lines.

import { createDataFamily, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { WorkOrder } from '@/models/maintenance';

/** The key of the work-order list: the caller's and unassigned jobs only, and one status or all. */
export interface WorkOrderQuery {
  readonly mine: boolean;
  readonly status: string | null;
}

export interface NewWorkOrderBody extends JsonMap {
  vehicle_id: number;
  title: string;
  type: string;
  priority: string;
  mechanic_id: number | null;
  due_on: string;
}

export interface WorkOrderLineBody extends JsonMap {
  kind: string;
  name: string;
  qty: number;
  unit_cost: number;
}

export const workOrdersProvider = createDataFamily(['workOrders'], async (get, query: WorkOrderQuery) => {
  const params: Record<string, string> = {};
  if (query.status !== null) params.status = query.status;
  if (query.mine) params.mine = 'true';
  return asListOfMaps(await get(apiClientProvider).get('/work-orders', params)).map(WorkOrder.fromJson);
});

export const workOrderProvider = createDataFamily(['workOrders'], async (get, id: number) =>
  WorkOrder.fromJson(asMap(await get(apiClientProvider).get(`/work-orders/${id}`))),
);

/** The mechanics are told of a new order. */
export const createWorkOrder = defineWrite(['workOrders', 'notifications', 'audit'], async (api, body: NewWorkOrderBody) =>
  WorkOrder.fromJson(asMap(await api.post('/work-orders', body))),
);

// A start can take the vehicle into maintenance; completing books the cost, resets the schedule
// the order came from, frees the vehicle and tells the staff.
export const setWorkOrderStatus = defineWrite(
  ['workOrders', 'vehicles', 'costs', 'schedules', 'notifications', 'audit'],
  async (api, id: number, status: string) => WorkOrder.fromJson(asMap(await api.post(`/work-orders/${id}/status`, { status }))),
);

export const setWorkOrderTask = defineWrite(['workOrders'], async (api, id: number, taskId: number, done: boolean) =>
  WorkOrder.fromJson(asMap(await api.post(`/work-orders/${id}/tasks/${taskId}`, { done }))),
);

export const addWorkOrderLine = defineWrite(['workOrders', 'audit'], async (api, id: number, body: WorkOrderLineBody) =>
  WorkOrder.fromJson(asMap(await api.post(`/work-orders/${id}/lines`, body))),
);

export const removeWorkOrderLine = defineWrite(['workOrders'], async (api, id: number, lineId: number) =>
  WorkOrder.fromJson(asMap(await api.delete(`/work-orders/${id}/lines/${lineId}`))),
);
