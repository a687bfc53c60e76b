// Service schedules: the list by due status, a new task, done now, and a work order from a task.

import { createDataFamily, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { ServiceSchedule, WorkOrder } from '@/models/maintenance';

/** The key of the service-task list; the vehicle is never sent by these screens. */
export interface ScheduleQuery {
  readonly status: string | null;
  readonly vehicleId: number | null;
}

// How much is left is measured at each vehicle's current odometer.
export const serviceSchedulesProvider = createDataFamily(['schedules', 'vehicles'], async (get, query: ScheduleQuery) => {
  const params = query.status === null ? undefined : { status: query.status };
  return asListOfMaps(await get(apiClientProvider).get('/maintenance/schedules', params)).map(ServiceSchedule.fromJson);
});

export const createSchedule = defineWrite(['schedules', 'audit'], async (api, body: JsonMap) =>
  ServiceSchedule.fromJson(asMap(await api.post('/maintenance/schedules', body))),
);

/** Starts the interval again and books the task's typical cost. */
export const markScheduleDone = defineWrite(['schedules', 'costs', 'audit'], async (api, id: number) =>
  ServiceSchedule.fromJson(asMap(await api.post(`/maintenance/schedules/${id}/done`))),
);

/** Opens a preventive work order for the task; the mechanics are told. */
export const openWorkOrderFromSchedule = defineWrite(['workOrders', 'notifications', 'audit'], async (api, id: number) =>
  WorkOrder.fromJson(asMap(await api.post(`/maintenance/schedules/${id}/work-order`))),
);
