import type { JsonMap } from '@/core/json';

// The stored records of the demo server, which are also the wire format the app reads.
// Keys are listed in the order the creators write them (answers keep that order); a key
// that a handler adds later is optional and stands last. Records are type aliases, not
// interfaces, so that they stay assignable to JsonValue and handlers can return them as is.
// Keys beginning with "_" never leave the server (publicRecord drops them).

/** Local ISO-8601 date-time without zone, written by isoTimestamp. */
type TimeText = string;
/** A calendar day "yyyy-mm-dd", written by dayKey. */
type DayText = string;
/** Money: a whole number of minor units (US cents, whole rupiah). */
type Money = number;

// ---- accounts, fleet, trips, routes and alerts ----

export type UserRole = 'admin' | 'manager' | 'dispatcher' | 'driver' | 'mechanic';

export type UserRecord = {
  id: number;
  /** stored lower-case */
  username: string;
  name: string;
  email: string;
  phone: string;
  role: UserRole;
  /** the driver of a driver account; null for every other role */
  driver_id: number | null;
  two_factor: boolean;
  is_active: boolean;
  pending: boolean;
  /** salted password hash; never sent */
  pw: string;
  /** set by the account deletion request; never sent */
  delete_requested?: boolean;
};

type DriverStatus = 'active' | 'pending';

export type DriverRecord = {
  id: number;
  name: string;
  phone: string;
  email: string;
  license_no: string;
  license_class: string;
  emergency_contact: string;
  hired_on: DayText;
  status: DriverStatus;
};

/** Seeded vehicle types; the create endpoints store the client's text. */
export type VehicleType = 'truck' | 'htruck' | 'van' | 'car' | 'pickup' | 'bus';
export type VehicleStatus = 'moving' | 'idle' | 'stopped' | 'offline' | 'maintenance';

export type VehicleRecord = {
  id: number;
  code: string;
  plate: string;
  type: string;
  model: string;
  year: number;
  vin: string;
  /** litres (real) */
  tank_liters: number;
  /** litres per 100 km (real) */
  consumption_l100: number;
  max_speed_kmh: number;
  depot_id: number | null;
  driver_id: number | null;
  status: VehicleStatus;
  lat: number;
  lng: number;
  /** degrees clockwise from north */
  heading: number;
  speed_kmh: number;
  fuel_liters: number;
  odometer_km: number;
  engine_hours: number;
  immobilised: boolean;
  last_seen: TimeText;
  inside_fences: number[];
  notes: string;
  /** simulation only: the customer place a trip without a route heads for */
  _dest?: number;
  /** simulation only: simulated seconds of dwell left at a reached target */
  _dwell?: number;
  /** simulation only: when the vehicle last arrived at a target */
  _idle_since?: TimeText;
};

export type PlaceKind = 'depot' | 'workshop' | 'fuel' | 'customer';

export type PlaceRecord = {
  id: number;
  name: string;
  kind: PlaceKind;
  address: string;
  lat: number;
  lng: number;
};

export type GeofenceKind = 'depot' | 'restricted' | 'speed' | 'customer';

export type GeofenceRecord = {
  id: number;
  name: string;
  kind: GeofenceKind;
  lat: number;
  lng: number;
  radius_m: number;
  on_enter: boolean;
  on_exit: boolean;
  /** 0 when the zone has no limit of its own */
  speed_limit_kmh: number;
  active: boolean;
};

type TripStatus = 'active' | 'completed';

export type TripRecord = {
  id: number;
  vehicle_id: number;
  driver_id: number | null;
  route_id: number | null;
  status: TripStatus;
  started_at: TimeText;
  /** null while active */
  ended_at: TimeText | null;
  distance_km: number;
  /** at least 1.0 once ended */
  duration_min: number;
  idle_min: number;
  max_speed_kmh: number;
  fuel_used_l: number;
  harsh_brake: number;
  harsh_accel: number;
  hard_corner: number;
  speeding: number;
  /** 0 to 100; 100 when a trip starts */
  score: number;
  stops: number;
  start_lat: number;
  start_lng: number;
};

export type TrailPointRecord = {
  ts: TimeText;
  lat: number;
  lng: number;
  speed_kmh: number;
};

export type AlertType =
  | 'speeding'
  | 'harsh_brake'
  | 'harsh_accel'
  | 'cornering'
  | 'geo_enter'
  | 'geo_exit'
  | 'idle'
  | 'low_fuel'
  | 'fuel_drop'
  | 'offline'
  | 'online'
  | 'sos'
  | 'afterhours'
  | 'defect'
  | 'maint'
  | 'doc';
export type AlertSeverity = 'low' | 'medium' | 'high' | 'critical';
export type AlertStatus = 'new' | 'ack' | 'resolved';

export type AlertRecord = {
  id: number;
  type: AlertType;
  severity: AlertSeverity;
  status: AlertStatus;
  vehicle_id: number | null;
  driver_id: number | null;
  trip_id: number | null;
  lat: number | null;
  lng: number | null;
  /** details by type; {} when there are none */
  data: JsonMap;
  created_at: TimeText;
  resolved_at: TimeText | null;
};

export type RouteStatus = 'draft' | 'dispatched' | 'in_progress' | 'completed';

export type RouteStopRecord = {
  id: number;
  /** place in the route's order, from 1 */
  seq: number;
  place_id: number;
  done_at: TimeText | null;
  /** "" until delivered */
  recipient: string;
};

export type DeliveryRouteRecord = {
  id: number;
  name: string;
  vehicle_id: number | null;
  driver_id: number | null;
  planned_for: TimeText;
  status: RouteStatus;
  distance_km: number;
  duration_min: number;
  /** 0 when never optimised */
  saved_km: number;
  created_at: TimeText;
  /** in delivery order */
  stops: RouteStopRecord[];
};

export type InspectionKind = 'pre' | 'post';
type InspectionResult = 'pass' | 'fail';
export type InspectionItemResult = 'ok' | 'issue';

export type InspectionRecord = {
  id: number;
  vehicle_id: number;
  driver_id: number | null;
  kind: InspectionKind;
  submitted_at: TimeText;
  result: InspectionResult;
  has_critical: boolean;
  note: string;
  /** checklist item key to its result */
  items: { [itemKey: string]: InspectionItemResult };
  work_order_id: number | null;
};

export type ChecklistItemRecord = {
  /** seeded: place from 1; after a replacement: 200 + place from 0 */
  id: number;
  key: string;
  text: string;
  critical: boolean;
};

// ---- maintenance, money, messages, content and settings ----

export type ServiceScheduleRecord = {
  id: number;
  vehicle_id: number;
  task: string;
  /** kilometres; 0 for none */
  km_every: number;
  /** days; 0 for none */
  day_every: number;
  last_odometer_km: number;
  last_date: DayText;
  typical_cost: Money;
};

export type DocumentKind = 'vehicle' | 'driver';
export type DocumentType = 'reg' | 'insp' | 'ins' | 'tax' | 'lic' | 'med' | 'other';

export type FleetDocumentRecord = {
  id: number;
  kind: DocumentKind;
  vehicle_id: number | null;
  driver_id: number | null;
  doc_type: DocumentType;
  name: string;
  number: string;
  expires_on: DayText;
  /** "" for documents created through the API */
  file_url: string;
};

export type WorkOrderStatus = 'open' | 'in_progress' | 'waiting_parts' | 'done';
export type WorkOrderSource = 'manual' | 'maintenance' | 'inspection';

export type WorkOrderLineRecord = {
  id: number;
  /** "part" (default) or "labor"; stored as sent */
  kind: string;
  name: string;
  /** at least 1 */
  qty: number;
  unit_cost: Money;
};

export type WorkOrderTaskRecord = {
  id: number;
  title: string;
  done: boolean;
};

export type WorkOrderRecord = {
  id: number;
  vehicle_id: number;
  title: string;
  type: string;
  priority: string;
  status: WorkOrderStatus;
  /** the mechanic's UserRecord */
  mechanic_id: number | null;
  schedule_id: number | null;
  source: WorkOrderSource;
  notes: string;
  due_on: DayText;
  created_at: TimeText;
  closed_at: TimeText | null;
  lines: WorkOrderLineRecord[];
  tasks: WorkOrderTaskRecord[];
};

export type FuelSource = 'manual' | 'card' | 'depot';

export type FuelLogRecord = {
  id: number;
  vehicle_id: number;
  driver_id: number | null;
  ts: TimeText;
  liters: number;
  price_per_liter: Money;
  total: Money;
  odometer_km: number;
  /** "Fuel card" for lines imported from the fuel card */
  station: string;
  source: FuelSource;
};

export type WalletMethod = 'transfer' | 'card' | 'qris' | 'va';
type WalletStatus = 'succeeded' | 'failed';

export type WalletTopUpRecord = {
  id: number;
  amount: Money;
  method: WalletMethod;
  reference: string;
  status: WalletStatus;
  created_at: TimeText;
};

export type CostCategory = 'fuel' | 'maintenance' | 'insurance' | 'tax' | 'toll' | 'fines' | 'other';
export type CostSource = 'manual' | 'trip' | 'fuel_log' | 'work_order' | 'maintenance';

export type CostEntryRecord = {
  id: number;
  vehicle_id: number;
  category: CostCategory;
  amount: Money;
  incurred_on: DayText;
  note: string;
  source: CostSource;
};

type ChatSender = 'dispatch' | 'driver';

export type ChatMessageRecord = {
  id: number;
  driver_id: number;
  sender: ChatSender;
  body: string;
  created_at: TimeText;
};

export type NotificationKind = 'alert' | 'doc' | 'route' | 'wo' | 'driver' | 'chat' | 'support';

export type NotificationRecord = {
  id: number;
  /** the receiving account; never sent */
  user_id: number;
  title: string;
  body: string;
  kind: NotificationKind;
  read: boolean;
  created_at: TimeText;
};

export type AuditEntryRecord = {
  id: number;
  /** acting account's username, or "system" */
  user: string;
  /** resource and verb joined by a point, e.g. "vehicle.update" */
  action: string;
  entity: string;
  /** at most 400 characters */
  detail: string;
  created_at: TimeText;
};

type TicketStatus = 'open' | 'answered' | 'closed';

type TicketMessageRecord = {
  author: string;
  staff: boolean;
  body: string;
  created_at: TimeText;
};

export type SupportTicketRecord = {
  id: number;
  driver_id: number | null;
  /** the account that opened it; never sent */
  user_id: number | null;
  subject: string;
  status: TicketStatus;
  created_at: TimeText;
  /** oldest first; the first is the opening message */
  messages: TicketMessageRecord[];
};

type TemplateChannel = 'push' | 'whatsapp' | 'email';

/** Found by its code; has no id. */
export type MessageTemplateRecord = {
  code: string;
  channel: TemplateChannel;
  subject: string;
  /** placeholders in braces, e.g. "{vehicle}" */
  body: string;
};

/** Found by its slug; has no id. */
export type ContentPageRecord = {
  slug: string;
  title: string;
  body: string;
};

export type CurrencyCode = 'USD' | 'IDR';

export type BusinessProfileRecord = {
  name: string;
  legal_name: string;
  tagline: string;
  /** "" for none */
  logo_url: string;
  /** "#" and six hex digits */
  primary_color: string;
  accent_color: string;
  phone: string;
  whatsapp: string;
  /** built from the digits of whatsapp; "" when it has none */
  whatsapp_link: string;
  email: string;
  street: string;
  city: string;
  state: string;
  postal_code: string;
  country: string;
  maps_url: string;
  opening_hours: string;
  instagram: string;
  facebook: string;
  tiktok: string;
  website: string;
  currency: CurrencyCode;
  tax_number: string;
  tax_label: string;
  /** percent (real) */
  tax_rate: number;
  footer_note: string;
  terms_text: string;
  bank_account: string;
};

/** Trip-score weights. */
export type ScoreWeights = {
  hb: number;
  ha: number;
  hc: number;
  sp: number;
  idle: number;
};

/** Alert rule switches. */
export type AlertRuleSwitches = {
  speeding: boolean;
  geofence: boolean;
  harsh: boolean;
  idle: boolean;
  lowfuel: boolean;
  offline: boolean;
  afterhours: boolean;
  fueldrop: boolean;
  docs: boolean;
  maint: boolean;
};

export type AlertRuleSettingsRecord = {
  max_speed_kmh: number;
  speed_tolerance_pct: number;
  idle_alert_min: number;
  low_fuel_pct: number;
  fuel_drop_liters: number;
  /** "hh:mm" */
  after_hours_from: string;
  /** "hh:mm" */
  after_hours_to: string;
  offline_after_min: number;
  /** kept equal to DemoStore.fuelPrice, which is what readers use */
  fuel_price: Money;
  weights: ScoreWeights;
  rules: AlertRuleSwitches;
};

// Placeholders a new store holds until the seeding fills it.

export function blankBusinessProfile(currency: CurrencyCode): BusinessProfileRecord {
  return {
    name: '',
    legal_name: '',
    tagline: '',
    logo_url: '',
    primary_color: '#1e40af',
    accent_color: '#f97316',
    phone: '',
    whatsapp: '',
    whatsapp_link: '',
    email: '',
    street: '',
    city: '',
    state: '',
    postal_code: '',
    country: '',
    maps_url: '',
    opening_hours: '',
    instagram: '',
    facebook: '',
    tiktok: '',
    website: '',
    currency,
    tax_number: '',
    tax_label: '',
    tax_rate: 0,
    footer_note: '',
    terms_text: '',
    bank_account: '',
  };
}

export function blankAlertRuleSettings(): AlertRuleSettingsRecord {
  return {
    max_speed_kmh: 0,
    speed_tolerance_pct: 0,
    idle_alert_min: 0,
    low_fuel_pct: 0,
    fuel_drop_liters: 0,
    after_hours_from: '',
    after_hours_to: '',
    offline_after_min: 0,
    fuel_price: 0,
    weights: { hb: 0, ha: 0, hc: 0, sp: 0, idle: 0 },
    rules: {
      speeding: false,
      geofence: false,
      harsh: false,
      idle: false,
      lowfuel: false,
      offline: false,
      afterhours: false,
      fueldrop: false,
      docs: false,
      maint: false,
    },
  };
}
