import type { HandlerMap } from '../router';

// Handlers are added here under their route-table names.
export const driverHandlers: HandlerMap = {};
