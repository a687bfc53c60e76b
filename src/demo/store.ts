import { asString, parseIntText } from '@/core/json';
import { DemoError } from './errors';
import { appendIndex, ByTime, type AppendIndex } from './indexes';
import { SeededRandom } from './random';
import {
  blankAlertRuleSettings,
  blankBusinessProfile,
  type AlertRecord,
  type AlertRuleSettingsRecord,
  type AuditEntryRecord,
  type BusinessProfileRecord,
  type ChatMessageRecord,
  type ChecklistItemRecord,
  type ContentPageRecord,
  type CostEntryRecord,
  type DeliveryRouteRecord,
  type DriverRecord,
  type FleetDocumentRecord,
  type FuelLogRecord,
  type GeofenceRecord,
  type InspectionRecord,
  type MessageTemplateRecord,
  type NotificationKind,
  type NotificationRecord,
  type PlaceRecord,
  type ServiceScheduleRecord,
  type SupportTicketRecord,
  type TrailPointRecord,
  type TripRecord,
  type UserRecord,
  type VehicleRecord,
  type WalletTopUpRecord,
  type WorkOrderRecord,
} from './records';
import { isoTimestamp, startOfDay, timeMs } from './wire';

export * from './wire';

export type DemoLanguage = 'en' | 'id';

/** The permission sections, in their fixed order. */
export const allSections = [
  'dashboard',
  'map',
  'vehicles',
  'drivers',
  'trips',
  'routes',
  'geofences',
  'alerts',
  'maintenance',
  'workorders',
  'fuel',
  'docs',
  'inspections',
  'scoring',
  'costs',
  'reports',
  'users',
  'settings',
  'support',
] as const;
export type PermissionSection = (typeof allSections)[number];

/** The record kinds numbered by DemoStore.nextId. */
export type IdKind =
  | 'user'
  | 'driver'
  | 'vehicle'
  | 'place'
  | 'fence'
  | 'trip'
  | 'alert'
  | 'fuel'
  | 'cost'
  | 'wallet'
  | 'sched'
  | 'doc'
  | 'wo'
  | 'woline'
  | 'wotask'
  | 'insp'
  | 'route'
  | 'stop'
  | 'chat'
  | 'notif'
  | 'audit'
  | 'ticket';

const seeds: Record<DemoLanguage, number> = { en: 9091, id: 5151 };
const staffRoles = ['admin', 'manager', 'dispatcher'] as const;
const auditDetailLimit = 400;

/** The whole data of one sample business, one store per language. */
export class DemoStore {
  readonly language: DemoLanguage;
  readonly random: SeededRandom;
  idCounters: { [kind: string]: number } = {};
  /** The store's "now": set at every request and simulation step; every written time comes from it. */
  clock: Date = new Date();
  lastTick: Date | null = null;
  users: UserRecord[] = [];
  drivers: DriverRecord[] = [];
  vehicles: VehicleRecord[] = [];
  places: PlaceRecord[] = [];
  geofences: GeofenceRecord[] = [];
  trips: TripRecord[] = [];
  alerts: AlertRecord[] = [];
  fuelLogs: FuelLogRecord[] = [];
  walletTopUps: WalletTopUpRecord[] = [];
  serviceSchedules: ServiceScheduleRecord[] = [];
  documents: FleetDocumentRecord[] = [];
  workOrders: WorkOrderRecord[] = [];
  routes: DeliveryRouteRecord[] = [];
  inspections: InspectionRecord[] = [];
  costs: CostEntryRecord[] = [];
  chatMessages: ChatMessageRecord[] = [];
  notifications: NotificationRecord[] = [];
  messageTemplates: MessageTemplateRecord[] = [];
  /** oldest first */
  auditLog: AuditEntryRecord[] = [];
  supportTickets: SupportTicketRecord[] = [];
  pages: ContentPageRecord[] = [];
  preTripChecklist: ChecklistItemRecord[] = [];
  postTripChecklist: ChecklistItemRecord[] = [];
  /** vehicle id to its trail, oldest point first */
  trails: Map<number, TrailPointRecord[]> = new Map();
  /** role to its sections ("manager", "dispatcher", "mechanic"); read through sectionsOfRole */
  rolePermissions: { [role: string]: PermissionSection[] } = {};
  /** "code": the six-digit one-time code */
  oneTimeCodes: { [key: string]: string } = {};
  businessProfile: BusinessProfileRecord;
  settings: AlertRuleSettingsRecord = blankAlertRuleSettings();
  /** standard fuel price per litre, minor units */
  fuelPrice = 0;

  constructor(language: DemoLanguage) {
    this.language = language;
    this.random = new SeededRandom(seeds[language]);
    this.businessProfile = blankBusinessProfile(language === 'en' ? 'USD' : 'IDR');
  }

  get isEnglish(): boolean {
    return this.language === 'en';
  }

  nextId(kind: IdKind): number {
    const id = (this.idCounters[kind] ?? 0) + 1;
    this.idCounters[kind] = id;
    return id;
  }

  audit(user: UserRecord | null | undefined, action: string, entity = '', detail = ''): AuditEntryRecord {
    const entry: AuditEntryRecord = {
      id: this.nextId('audit'),
      user: user?.username ? user.username : 'system',
      action,
      entity,
      detail: detail.length > auditDetailLimit ? detail.slice(0, auditDetailLimit) : detail,
      created_at: isoTimestamp(this.clock),
    };
    this.auditLog.push(entry);
    return entry;
  }

  addNotification(userId: number, title: string, body: string, kind: NotificationKind): NotificationRecord {
    const notification: NotificationRecord = {
      id: this.nextId('notif'),
      user_id: userId,
      title,
      body,
      kind,
      read: false,
      created_at: isoTimestamp(this.clock),
    };
    this.notifications.push(notification);
    return notification;
  }

  /** One notification for every active user whose role is listed, in store order. */
  notifyRoles(roles: readonly string[], title: string, body: string, kind: NotificationKind): void {
    for (const user of this.users) {
      if (user.is_active && roles.includes(user.role)) this.addNotification(user.id, title, body, kind);
    }
  }

  /** Admins, managers and dispatchers; mechanics and drivers are not told. */
  notifyStaff(title: string, body: string, kind: NotificationKind): void {
    this.notifyRoles(staffRoles, title, body, kind);
  }

  /** Every active account of the driver; nothing when there is no driver. */
  notifyDriverAccounts(driverId: number | null | undefined, title: string, body: string, kind: NotificationKind): void {
    if (driverId === null || driverId === undefined) return;
    for (const user of this.users) {
      if (user.is_active && user.driver_id === driverId) this.addNotification(user.id, title, body, kind);
    }
  }

  /**
   * Completed trips that started in [start, end) (no upper bound without an end), optionally of
   * one driver and one vehicle, sorted by start time.
   */
  completedTrips(
    start: Date,
    end?: Date | null,
    driverId?: number | null,
    vehicleId?: number | null,
  ): TripRecord[] {
    const hasDriver = driverId !== null && driverId !== undefined;
    const hasVehicle = vehicleId !== null && vehicleId !== undefined;
    return tripsByStart(this).between(
      start.getTime(),
      end ? end.getTime() : Infinity,
      (trip) =>
        trip.status === 'completed' && (!hasDriver || trip.driver_id === driverId) && (!hasVehicle || trip.vehicle_id === vehicleId),
    );
  }

  /**
   * Local midnight (days - 1) calendar days before the clock's day: the start of a period of
   * that many days ending today. Counted in calendar days so a daylight-saving change in the
   * period does not move the start off midnight.
   */
  periodStart(days: number): Date {
    const today = startOfDay(this.clock);
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1));
  }

  checklistItems(kind: string): ChecklistItemRecord[] {
    return kind === 'pre' ? this.preTripChecklist : this.postTripChecklist;
  }

  setSettings(record: AlertRuleSettingsRecord): void {
    this.settings = record;
  }

  setBusinessProfile(record: BusinessProfileRecord): void {
    this.businessProfile = record;
  }

  setFuelPrice(price: number): void {
    this.fuelPrice = price;
  }

  /** Admin passes every section; other roles pass the sections of their role's list. */
  canAccess(user: UserRecord, section: string): boolean {
    if (user.role === 'admin') return true;
    return (this.sectionsOfRole(user.role) as string[]).includes(section);
  }

  /** A copy of the role's sections: all for admin, none for driver or an unknown role. */
  sectionsOfRole(role: string): PermissionSection[] {
    if (role === 'admin') return [...allSections];
    if (role === 'driver' || !Object.hasOwn(this.rolePermissions, role)) return [];
    return [...(this.rolePermissions[role] ?? [])];
  }
}

/**
 * The records by an id of theirs (a vehicle's, a driver's), each group in the order of the list;
 * records without one are left out. One walk, where a filter per id would walk the list per id.
 */
export function groupById<R>(records: readonly R[], idOf: (record: R) => number | null | undefined): Map<number, R[]> {
  const groups = new Map<number, R[]>();
  for (const record of records) {
    const id = idOf(record);
    if (id === null || id === undefined) continue;
    const list = groups.get(id);
    if (list === undefined) groups.set(id, [record]);
    else list.push(record);
  }
  return groups;
}

// Every period figure (dashboard, trip list, leaderboard, reports) asks for trips by their start,
// so the trips are kept sorted by it and a period costs what it holds, not the whole history.
// A trip's start never changes; its status is read live.
type TripIndex = AppendIndex<TripRecord> & { byStart: ByTime<TripRecord> };
const tripIndexes = new WeakMap<DemoStore, TripIndex>();

/** The store's trips by start time; trips without a readable start are left out. */
export function tripsByStart(store: DemoStore): ByTime<TripRecord> {
  return appendIndex(
    tripIndexes,
    store,
    store.trips,
    (list): TripIndex => ({ list, taken: 0, byStart: new ByTime() }),
    (index, trip, position) => {
      const at = timeMs(trip.started_at);
      if (at !== null) index.byStart.add({ record: trip, position, at });
    },
  ).byStart;
}

/**
 * The first record with that id. An id that is not a whole number is read as text ("7" finds 7);
 * text that is no whole number, null or undefined finds nothing.
 */
export function findById<T extends { id: number }>(list: readonly T[], id: unknown): T | null {
  let wanted: number | null;
  if (typeof id === 'number' && Number.isInteger(id)) wanted = id;
  else if (id === null || id === undefined) wanted = null;
  else wanted = parseIntText(asString(id));
  if (wanted === null) return null;
  return list.find((record) => record.id === wanted) ?? null;
}

/** findById for many look-ups in one list: the first record of each id is mapped once. */
export function idLookup<T extends { id: number }>(list: readonly T[]): (id: unknown) => T | null {
  const first = new Map<number, T>();
  for (const record of list) if (!first.has(record.id)) first.set(record.id, record);
  return (id) => {
    let wanted: number | null;
    if (typeof id === 'number' && Number.isInteger(id)) wanted = id;
    else if (id === null || id === undefined) wanted = null;
    else wanted = parseIntText(asString(id));
    return wanted === null ? null : (first.get(wanted) ?? null);
  };
}

/** findById, or 404 "<thing> not found". */
export function findByIdOr404<T extends { id: number }>(list: readonly T[], id: unknown, thing: string): T {
  const record = findById(list, id);
  if (record === null) throw new DemoError(404, `${thing} not found`);
  return record;
}

export type PublicRecord<T> = { [K in keyof T as K extends `_${string}` ? never : K]: T[K] };

/** A copy of the record in key order without the server-only keys that begin with "_". */
export function publicRecord<T extends object>(record: T): PublicRecord<T> {
  // A plain key loop: answers copy thousands of records, and entries/fromEntries is several times slower.
  const copy: Record<string, unknown> = {};
  for (const key in record) {
    if (Object.hasOwn(record, key) && key.charCodeAt(0) !== 95) copy[key] = record[key];
  }
  return copy as PublicRecord<T>;
}
