// Display words, icons and colours for the short keys the API speaks in (roles, types,
// statuses, kinds, categories, permission sections). Labels come from these two fixed tables,
// not from the translation dictionary; a key missing from them is still shown readably.

import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { currentLanguage } from './language';
import type { Vehicle } from '@/models/fleet';

/**
 * The glyph names of the icon set, taken from its own glyph map, so a misspelt icon name fails to
 * compile. The import is for types only and loads nothing at run time.
 */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A colour as "#RRGGBB". */
export type Color = string;

/**
 * The type accepts any string as a key and promises a string back, so the compiler does not notice
 * a missing key. Ask `has` before reading an entry.
 */
export type LabelTable = Readonly<Record<string, string>>;

/**
 * One flat table serves all kinds of key, so a key has the same words wherever it is looked up.
 * Where one use needs other words, it has to go through a key of its own, as `vehicleStatusLabel`
 * does with 'in_workshop'. These labels also stand in for a key that the Indonesian table lacks,
 * so a new key belongs in both tables, at the same place.
 */
export const labelTableEnglish: LabelTable = {
  admin: 'Owner',
  manager: 'Manager',
  dispatcher: 'Dispatcher',
  driver: 'Driver',
  mechanic: 'Mechanic',
  truck: 'Truck',
  htruck: 'Heavy truck',
  van: 'Van',
  car: 'Car',
  pickup: 'Pickup',
  bus: 'Bus',
  moving: 'Moving',
  idle: 'Idling',
  stopped: 'Stopped',
  offline: 'Offline',
  maintenance: 'Maintenance',
  in_workshop: 'In workshop',
  speeding: 'Speeding',
  geo_enter: 'Zone entered',
  geo_exit: 'Zone left',
  harsh_brake: 'Harsh braking',
  harsh_accel: 'Harsh acceleration',
  cornering: 'Hard cornering',
  low_fuel: 'Low fuel',
  fuel_drop: 'Fuel drop',
  online: 'Back online',
  maint: 'Service due',
  doc: 'Document',
  sos: 'SOS',
  defect: 'Defect reported',
  afterhours: 'After hours',
  low: 'Low',
  medium: 'Medium',
  high: 'High',
  critical: 'Critical',
  new: 'New',
  ack: 'Acknowledged',
  resolved: 'Resolved',
  open: 'Open',
  active: 'Active',
  completed: 'Completed',
  draft: 'Draft',
  dispatched: 'Dispatched',
  in_progress: 'In progress',
  cancelled: 'Cancelled',
  waiting_parts: 'Waiting for parts',
  done: 'Done',
  corrective: 'Corrective',
  preventive: 'Preventive',
  inspection: 'Inspection',
  accident: 'Accident',
  fuel: 'Fuel',
  insurance: 'Insurance',
  tax: 'Tax and registration',
  toll: 'Tolls and parking',
  fines: 'Fines',
  other: 'Other',
  overdue: 'Overdue',
  soon: 'Due soon',
  ok: 'OK',
  valid: 'Valid',
  expired: 'Expired',
  excellent: 'Excellent',
  good: 'Good',
  needs_coaching: 'Needs coaching',
  at_risk: 'At risk',
  none: 'No score yet',
  pending: 'Pending',
  inactive: 'Inactive',
  answered: 'Answered',
  closed: 'Closed',
  pass: 'Passed',
  fail: 'Failed',
  pre: 'Pre-trip',
  post: 'Post-trip',
  part: 'Part',
  labor: 'Labour',
  manual: 'Manual',
  card: 'Fuel card',
  depot: 'Depot',
  customer: 'Customer',
  workshop: 'Workshop',
  restricted: 'Restricted zone',
  speed: 'Speed zone',
  transfer: 'Bank transfer',
  qris: 'QRIS',
  va: 'Virtual account',
  succeeded: 'Succeeded',
  failed: 'Failed',
  reg: 'Registration',
  insp: 'Roadworthiness',
  ins: 'Insurance',
  lic: 'Driver licence',
  med: 'Medical certificate',
  vehicle: 'Vehicle',
  dispatch: 'Dispatch',
  info: 'Info',
  alert: 'Alert',
  route: 'Route',
  wo: 'Work order',
  support: 'Support',
  chat: 'Message',
  driver_app: 'Driver',
  dashboard: 'Dashboard',
  map: 'Live map',
  vehicles: 'Vehicles',
  drivers: 'Drivers',
  trips: 'Trips',
  routes: 'Routes',
  geofences: 'Geofences',
  alerts: 'Alerts',
  workorders: 'Work orders',
  docs: 'Documents',
  inspections: 'Inspections',
  scoring: 'Driver scoring',
  costs: 'Costs',
  reports: 'Reports',
  users: 'Users',
  settings: 'Settings',
  // Message channels and the message templates' codes.
  push: 'Push',
  whatsapp: 'WhatsApp',
  email: 'Email',
  trip_assigned: 'Route assigned',
  doc_expiry: 'Document expiry',
  service_due: 'Service due',
  geofence: 'Zone entry and exit',
  weekly_report: 'Weekly report',
};

/**
 * Different keys may share a label: 'resolved', 'completed' and 'done' all read "Selesai". A label
 * therefore cannot be turned back into its key; compare and store keys, and use labels for display
 * only.
 */
export const labelTableIndonesian: LabelTable = {
  admin: 'Pemilik',
  manager: 'Manajer',
  dispatcher: 'Dispatcher',
  driver: 'Pengemudi',
  mechanic: 'Mekanik',
  truck: 'Truk',
  htruck: 'Truk berat',
  van: 'Van',
  car: 'Mobil',
  pickup: 'Pikap',
  bus: 'Bus',
  moving: 'Berjalan',
  idle: 'Diam menyala',
  stopped: 'Berhenti',
  offline: 'Offline',
  maintenance: 'Perawatan',
  in_workshop: 'Di bengkel',
  speeding: 'Ngebut',
  geo_enter: 'Masuk zona',
  geo_exit: 'Keluar zona',
  harsh_brake: 'Rem mendadak',
  harsh_accel: 'Akselerasi kasar',
  cornering: 'Tikungan tajam',
  low_fuel: 'BBM menipis',
  fuel_drop: 'BBM turun drastis',
  online: 'Online kembali',
  maint: 'Servis jatuh tempo',
  doc: 'Dokumen',
  sos: 'SOS',
  defect: 'Kerusakan dilaporkan',
  afterhours: 'Di luar jam kerja',
  low: 'Rendah',
  medium: 'Sedang',
  high: 'Tinggi',
  critical: 'Kritis',
  new: 'Baru',
  ack: 'Diketahui',
  resolved: 'Selesai',
  open: 'Terbuka',
  active: 'Aktif',
  completed: 'Selesai',
  draft: 'Draf',
  dispatched: 'Dikirim ke pengemudi',
  in_progress: 'Dikerjakan',
  cancelled: 'Dibatalkan',
  waiting_parts: 'Menunggu suku cadang',
  done: 'Selesai',
  corrective: 'Perbaikan',
  preventive: 'Pencegahan',
  inspection: 'Inspeksi',
  accident: 'Kecelakaan',
  fuel: 'BBM',
  insurance: 'Asuransi',
  tax: 'Pajak dan STNK',
  toll: 'Tol dan parkir',
  fines: 'Denda',
  other: 'Lainnya',
  overdue: 'Terlambat',
  soon: 'Segera',
  ok: 'Aman',
  valid: 'Berlaku',
  expired: 'Kedaluwarsa',
  excellent: 'Sangat baik',
  good: 'Baik',
  needs_coaching: 'Perlu pembinaan',
  at_risk: 'Berisiko',
  none: 'Belum ada skor',
  pending: 'Menunggu',
  inactive: 'Nonaktif',
  answered: 'Dibalas',
  closed: 'Ditutup',
  pass: 'Lulus',
  fail: 'Gagal',
  pre: 'Sebelum jalan',
  post: 'Setelah jalan',
  part: 'Suku cadang',
  labor: 'Jasa',
  manual: 'Manual',
  card: 'Kartu BBM',
  depot: 'Depo',
  customer: 'Pelanggan',
  workshop: 'Bengkel',
  restricted: 'Zona terlarang',
  speed: 'Zona kecepatan',
  transfer: 'Transfer bank',
  qris: 'QRIS',
  va: 'Virtual account',
  succeeded: 'Berhasil',
  failed: 'Gagal',
  reg: 'STNK',
  insp: 'Uji KIR',
  ins: 'Asuransi',
  lic: 'SIM',
  med: 'Surat sehat',
  vehicle: 'Kendaraan',
  dispatch: 'Pusat kendali',
  info: 'Info',
  alert: 'Peringatan',
  route: 'Rute',
  wo: 'Perintah kerja',
  support: 'Bantuan',
  chat: 'Pesan',
  driver_app: 'Pengemudi',
  dashboard: 'Dasbor',
  map: 'Peta langsung',
  vehicles: 'Kendaraan',
  drivers: 'Pengemudi',
  trips: 'Perjalanan',
  routes: 'Rute',
  geofences: 'Geofence',
  alerts: 'Peringatan',
  workorders: 'Perintah kerja',
  docs: 'Dokumen',
  inspections: 'Inspeksi',
  scoring: 'Skor pengemudi',
  costs: 'Biaya',
  reports: 'Laporan',
  users: 'Pengguna',
  settings: 'Pengaturan',
  push: 'Push',
  whatsapp: 'WhatsApp',
  email: 'Email',
  trip_assigned: 'Rute ditugaskan',
  doc_expiry: 'Masa berlaku dokumen',
  service_due: 'Servis jatuh tempo',
  geofence: 'Masuk dan keluar zona',
  weekly_report: 'Laporan mingguan',
};

/**
 * Looks at the table's own entries only. A plain `table[key]` would find inherited members too, so
 * the key "constructor" would give a function instead of falling through to `humanize`.
 */
const has = (table: LabelTable, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** The readable fallback for a key no table holds: "fuel.topup" gives "Fuel topup". */
export function humanize(text: string): string {
  if (text === '') return '';
  // Each "_" or "." becomes one blank, and nothing is trimmed or collapsed: "a__b" ends up as "A
  // b" with two blanks.
  const spaced = text.replace(/[_.]/g, ' ');
  // Only the first character changes. Capitals further on stay, so "alreadyCamel" gives
  // "AlreadyCamel".
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Tries the Indonesian table when that is the current language, then the English one, then the key
 * made readable, so an unknown key still gives a text. "geo_exit" gives "Keluar zona" or "Zone
 * left", while "fuel.topup" is in neither table and reads "Fuel topup" in both languages. The
 * language is read at each call, so keep the key rather than the label if the text has to follow a
 * language switch.
 */
export function labelFor(key: string): string {
  if (currentLanguage() === 'id' && has(labelTableIndonesian, key)) return labelTableIndonesian[key];
  if (has(labelTableEnglish, key)) return labelTableEnglish[key];
  return humanize(key);
}

/** A vehicle in maintenance is shown as being in the workshop. */
export function vehicleStatusLabel(status: string): string {
  // Only this one status is redirected, because the label of 'maintenance' itself reads
  // "Maintenance" and other callers of `labelFor` still get that. Other statuses pass unchanged:
  // 'moving' gives "Moving".
  return labelFor(status === 'maintenance' ? 'in_workshop' : status);
}

/**
 * Picks the icon for a vehicle type key. The return type ties the names below to glyphs that exist
 * in the icon set.
 */
export function vehicleTypeIcon(type: string): IconName {
  switch (type) {
    case 'truck':
    case 'htruck':
      return 'truck-delivery-outline';
    case 'van':
      return 'van-passenger';
    case 'bus':
      return 'bus';
    case 'pickup':
      return 'fire-truck';
    // Covers 'car' as well as types not listed above, so an unknown type such as 'tractor' still
    // gets an icon.
    default:
      return 'car-outline';
  }
}

/** "#1e40af" or "1e40af" as "#1E40AF"; anything but six hexadecimal digits gives the fallback. */
export function parseHexColor(text: string, fallback: Color): Color {
  // Removes every "#", wherever it stands, so "##1E40AF" is read like "#1E40AF".
  const digits = text.replace(/#/g, '');
  // The anchors demand exactly six digits, so the short form "#abc" and a form with two alpha
  // digits both give the fallback. The fallback is returned as passed in, without a check or a
  // change to capitals.
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return `#${digits.toUpperCase()}`;
}

/** Names a record's vehicle in list rows: its code, "#" and the id when unknown, "-" for none. */
export function nameOrId(
  vehicles: ReadonlyMap<number, Vehicle> | null | undefined,
  vehicleId: number | null | undefined,
): string {
  // Compared with null and undefined rather than tested for truth, so the id 0 is looked up like
  // any other and reads "#0" when unknown. This comes before the map is touched: without an id the
  // result is "-" whether or not there is a map.
  if (vehicleId === null || vehicleId === undefined) return '-';
  // A map that is null or undefined counts as one without the vehicle, so a row can be drawn
  // without the vehicle list: id 12 then reads "#12".
  const vehicle = vehicles?.get(vehicleId);
  return vehicle ? vehicle.code : `#${vehicleId}`;
}
