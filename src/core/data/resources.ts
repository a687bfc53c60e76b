/**
 * The server's resources as the screens read them. A provider says which it reads and a
 * write which it changes, so a write reloads exactly the providers it makes stale.
 */
export type Resource =
  | 'account'
  | 'alertRules'
  | 'alerts'
  | 'audit'
  | 'business'
  | 'chat'
  | 'checklists'
  | 'content'
  | 'costs'
  | 'dashboard'
  | 'documents'
  | 'drivers'
  | 'fuel'
  | 'fuelCard'
  | 'inspections'
  | 'notifications'
  | 'permissions'
  | 'places'
  | 'reports'
  | 'routes'
  | 'schedules'
  | 'scores'
  | 'templates'
  | 'tickets'
  | 'trips'
  | 'users'
  | 'vehicles'
  | 'workOrders'
  | 'zones';

/** What a provider reads, or a write changes. */
export type Resources = readonly Resource[];
