import type { HandlerMap } from './router';
import { accountHandlers } from './auth';
import { adminHandlers } from './admin';
import { contentHandlers } from './content';
import { ticketHandlers } from './handlers/tickets';
import { tripHandlers } from './handlers/trips';
import { workOrderHandlers } from './handlers/workOrders';
import { scheduleHandlers } from './handlers/schedules';
import { fuelHandlers } from './handlers/fuel';
import { vehicleHandlers } from './handlers/vehicles';
import { placeHandlers } from './handlers/places';
import { driverHandlers } from './handlers/drivers';
import { alertHandlers } from './handlers/alerts';
import { routeHandlers } from './handlers/routes';
import { liveHandlers } from './handlers/live';
import { driverAppHandlers } from './handlers/driverApp';
import { insightHandlers } from './handlers/insights';

// Every handler by its route-table name; a table row whose name is absent here is not served.
export const handlerRegistry: HandlerMap = {
  ...accountHandlers,
  ...adminHandlers,
  ...contentHandlers,
  ...ticketHandlers,
  ...tripHandlers,
  ...workOrderHandlers,
  ...scheduleHandlers,
  ...fuelHandlers,
  ...vehicleHandlers,
  ...placeHandlers,
  ...driverHandlers,
  ...alertHandlers,
  ...routeHandlers,
  ...liveHandlers,
  ...driverAppHandlers,
  ...insightHandlers,
};
