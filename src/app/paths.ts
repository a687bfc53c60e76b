/** A path of one of the app's routes, made only by `paths`. */
export type AppPath = string & { readonly __appPath: never };

/**
 * The brand exists only in the type: at run time the value is a plain string. Nothing is checked
 * here, so the variable parts must already have gone through `seg` or `query`.
 */
const path = (text: string) => text as AppPath;
/**
 * Slashes, question marks and "#" are escaped too, so a value stays within its one segment: "a/b"
 * becomes "a%2Fb".
 */
const seg = (value: string | number) => encodeURIComponent(String(value));

/** A query of the given keys, leaving out the absent ones: "" or "?vehicle=3&driver=5". */
function query(values: Readonly<Record<string, string | number | null | undefined>>): string {
  // Only null and undefined are dropped; 0 and "" stay in the query. Pairs follow the key order of
  // the object passed in, so `trips` puts vehicle before driver whatever order its caller used.
  const pairs = Object.entries(values)
    .filter((entry): entry is [string, string | number] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${seg(value)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * A plain alias: the compiler does not tell a vehicle's id from a driver's.
 */
type Id = number;

/** Every route of the app, one function each; text parameters are encoded. */
export const paths = {
  // The shell.
  start: () => path('/'),
  onboarding: () => path('/onboarding'),
  // `routeRedirect` compares the signed-out pages with a location stripped of its query and
  // trailing slashes, so these paths must have neither. The web start script also has "/login"
  // written out in its own text, so a change here must be made there as well.
  login: () => path('/login'),
  forgot: () => path('/forgot'),
  register: () => path('/register'),
  home: () => path('/home'),
  account: () => path('/account'),
  accountPassword: () => path('/account/password'),
  security: () => path('/security'),

  // Fleet operations.
  trips: (filter: { vehicle?: Id | null; driver?: Id | null } = {}) =>
    path(`/trips${query({ vehicle: filter.vehicle, driver: filter.driver })}`),
  trip: (id: Id) => path(`/trips/${seg(id)}`),
  vehicles: () => path('/vehicles'),
  vehicle: (id: Id) => path(`/vehicles/${seg(id)}`),
  // "new" stands where `vehicle` puts its id. As ids are numbers, `vehicle` cannot build this path
  // by accident.
  vehicleNew: () => path('/vehicles/new'),
  vehicleEdit: (id: Id) => path(`/vehicles/${seg(id)}/edit`),
  vehicleImport: () => path('/vehicles/import'),
  drivers: () => path('/drivers'),
  driver: (id: Id) => path(`/drivers/${seg(id)}`),
  driverNew: () => path('/drivers/new'),
  driverEdit: (id: Id) => path(`/drivers/${seg(id)}/edit`),
  driverChat: (id: Id) => path(`/drivers/${seg(id)}/chat`),
  routes: () => path('/routes'),
  route: (id: Id) => path(`/routes/${seg(id)}`),
  routeNew: () => path('/routes/new'),
  routeEdit: (id: Id) => path(`/routes/${seg(id)}/edit`),
  places: () => path('/places'),
  place: (id: Id) => path(`/places/${seg(id)}`),
  placeNew: () => path('/places/new'),
  geofences: () => path('/geofences'),
  geofence: (id: Id) => path(`/geofences/${seg(id)}`),
  geofenceNew: () => path('/geofences/new'),

  // Driver, safety and maintenance.
  driverCheck: (kind: string) => path(`/driver/check/${seg(kind)}`),
  // The singular "/driver" pages carry no driver id, unlike "/drivers/5/chat".
  driverTrips: () => path('/driver/trips'),
  driverFuel: () => path('/driver/fuel'),
  driverChatWithDispatch: () => path('/driver/chat'),
  driverDocs: () => path('/driver/docs'),
  alert: (id: Id) => path(`/alerts/${seg(id)}`),
  // Takes the id of a vehicle, not of an alert: `alertsFor(9)` gives "/alerts-for/9", while
  // `alert(9)` gives "/alerts/9".
  alertsFor: (vehicleId: Id) => path(`/alerts-for/${seg(vehicleId)}`),
  scoring: () => path('/scoring'),
  workOrders: () => path('/work-orders'),
  workOrder: (id: Id) => path(`/work-orders/${seg(id)}`),
  // Without a filter, or with a null vehicle, this is the bare "/work-orders/new"; vehicle 12 adds
  // "?vehicle=12".
  workOrderNew: (filter: { vehicle?: Id | null } = {}) => path(`/work-orders/new${query({ vehicle: filter.vehicle })}`),
  maintenance: () => path('/maintenance'),
  maintenanceNew: () => path('/maintenance/new'),
  documents: () => path('/documents'),
  documentNew: () => path('/documents/new'),
  checklists: () => path('/checklists'),
  inspections: () => path('/inspections'),
  inspection: (id: Id) => path(`/inspections/${seg(id)}`),

  // Business and administration.
  tickets: () => path('/tickets'),
  ticket: (id: Id) => path(`/tickets/${seg(id)}`),
  users: () => path('/users'),
  userNew: () => path('/users/new'),
  permissions: () => path('/permissions'),
  audit: () => path('/audit'),
  costs: () => path('/costs'),
  costNew: () => path('/costs/new'),
  fuel: () => path('/fuel'),
  fuelNew: () => path('/fuel/new'),
  reports: () => path('/reports'),
  // An encoded name is one segment, so even "day/x" becomes "/reports/day%2Fx" and stays apart
  // from the two segments `reportDay` builds.
  report: (name: string) => path(`/reports/${seg(name)}`),
  // The day is inserted as given; its format is not checked here.
  reportDay: (day: string) => path(`/reports/day/${seg(day)}`),
  businessProfile: () => path('/business-profile'),
  rules: () => path('/rules'),
  settings: () => path('/settings'),
  notifications: () => path('/notifications'),
  help: () => path('/help'),
  page: (slug: string) => path(`/page/${seg(slug)}`),
  templates: () => path('/templates'),
  about: () => path('/about'),
} as const;
