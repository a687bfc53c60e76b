/*
 * Builds a demo store for one language and fills it with a sample business. seedDemoData creates
 * the DemoStore and hands it through a fixed series of steps that turn constant tables into
 * records. Later steps lean on earlier ones: ids are given out in push order, so tickets,
 * notifications and vehicles can name users, drivers and depots by plain number, and audit entries
 * read finished trips and vehicles. Sample values are drawn from the store's one random sequence,
 * so adding, removing or moving a draw changes what is drawn after it.
 */
import { roundHalfAway } from '@/core/json';
import { defaultRolePermissions } from '../admin';
import { defaultAlertRules, defaultScoreWeights, whatsappLink } from '../content';
import { demoAccountOf, demoSettings } from '../demoSettings';
import { deferredPasswordHash } from '../passwords';
import type {
  AlertRuleSettingsRecord,
  BusinessProfileRecord,
  ChecklistItemRecord,
  GeofenceKind,
  NotificationKind,
  PlaceKind,
  UserRecord,
  UserRole,
  VehicleType,
} from '../records';
import { addDays, dayKey, isoTimestamp, round1, DemoStore, type DemoLanguage, type PermissionSection } from '../store';
import { SEEDED_FUEL_DROP_LITRES, seedHistory } from './history';
import {
  isCustomerPlace,
  isDepotPlace,
  isFuelPlace,
  pick,
  pickAmount,
  pickText,
  sampleDriverCount,
  sampleVehicleCount,
  type SeedContext,
  type Texts,
} from './shared';

// The sample business of each language and its reference records: profile, settings, role
// permissions, checklists, places, zones, drivers, accounts, vehicles, tickets, notifications,
// templates, pages, chat, audit entries and the one-time code. Both languages are built by the
// same steps from the same tables; only the generator's seed, the map's base point and the
// language's values differ. Every person, number, address and handle here is invented, and the
// numbers and domains are of kinds that reach nobody (555-01xx, an unallocated mobile block,
// the reserved ".example" domain).



// ---- map layout ----

const slotColumns = [80, 240, 410, 580, 750, 920];
const slotRows = [90, 240, 390, 540];
/**
 * With metresPerDegree this sets the scale: one unit is 22 / 111320, or about 0.0002 degrees of
 * latitude.
 */
const metresPerLayoutUnit = 22;
const metresPerDegree = 111320;
/**
 * The layout point that falls exactly on a language's base point; distances in layoutToLatLng are
 * measured from here.
 */
const layoutBase = { x: 500, y: 320 };
const basePoints: Record<DemoLanguage, { lat: number; lng: number }> = {
  en: { lat: 30.2672, lng: -97.7431 },
  id: { lat: -6.2088, lng: 106.8456 },
};

/** The layout point of one of the 24 map slots. */
export function placeSlotPosition(n: number): { x: number; y: number } {
  // The remainders shift each slot off the grid by a fixed amount, at most 11 units in x and 9 in
  // y, so the map looks less regular yet stays the same on each run. For slot 7, x is 240 + (259 %
  // 23 = 6) - 11 = 235 and y is 240 + (371 % 19 = 10) - 9 = 241. The slot must be from 0 to 23:
  // slot 24 has no row, and y becomes NaN.
  return {
    x: slotColumns[n % 6] + ((37 * n) % 23) - 11,
    y: slotRows[Math.floor(n / 6)] + ((53 * n) % 19) - 9,
  };
}

/**
 * Six decimals are about 0.1 m of latitude, far finer than a layout unit. They also keep computed
 * positions short and stable enough for exact comparison.
 */
function round6(x: number): number {
  return roundHalfAway(x * 1_000_000) / 1_000_000;
}

/** A layout point as a position around the language's base point (one unit is 22 m). */
export function layoutToLatLng(language: DemoLanguage, x: number, y: number): { lat: number; lng: number } {
  const base = basePoints[language];
  // A degree of longitude shrinks with the cosine of the latitude. Without this factor the English
  // map, at 30 degrees north, would come out about 14 percent too narrow; near the equator the
  // effect is slight.
  const cosLat = Math.cos((base.lat * Math.PI) / 180);
  // Layout y grows downwards while latitude grows northwards, so y is subtracted and x is added.
  // For y = 241 in English, (241 - 320) * 22 / 111320 is about -0.015613, which gives latitude
  // 30.282813.
  return {
    lat: round6(base.lat - ((y - layoutBase.y) * metresPerLayoutUnit) / metresPerDegree),
    lng: round6(base.lng + ((x - layoutBase.x) * metresPerLayoutUnit) / (metresPerDegree * cosLat)),
  };
}

/**
 * Places and zones both take their position from here, so a zone with the same slot as a place is
 * centred exactly on it.
 */
function slotLatLng(language: DemoLanguage, slot: number): { lat: number; lng: number } {
  const { x, y } = placeSlotPosition(slot);
  return layoutToLatLng(language, x, y);
}

// ---- invented contact values of each language ----

type StaffSeat = 'admin' | 'manager' | 'dispatcher' | 'mechanic' | 'mechanic2';

/**
 * The contact values and names that differ by language. They are kept apart from the tables below,
 * which carry their own English and Indonesian texts.
 */
type SampleValues = {
  mailDomain: string;
  /** staff accounts' phones: this prefix and two digits */
  accountPhonePrefix: string;
  /**
   * Added to a seat's phoneOffset to form the last two digits: 40 + 1 gives 0141 for the English
   * manager. Base plus offset must stay within 10 to 99, as nothing pads the number.
   */
  accountPhoneBase: number;
  phone: string;
  whatsapp: string;
  street: string;
  /** the main yard's address: the street without its house number */
  streetName: string;
  socialHandle: string;
  website: string;
  taxNumber: string;
  bankAccount: string;
  emergencyContact: string;
  /** the addresses of customer places 10 and 11 (in Indonesian, streets named after invented people) */
  personStreets: readonly [string, string];
  /**
   * Order matters: in the first copy, position k becomes driver k + 1. The driver account uses the
   * first name and the second ticket the fifth, matching driver ids 1 and 5. The length has to
   * equal sampleDriverCount, which numbers the further copies.
   */
  driverNames: readonly string[];
  staffNames: Readonly<Record<StaffSeat, string>>;
  /** polite form of address in front of a driver's given name */
  driverAddress: string;
};

/**
 * Keyed by DemoLanguage, so the compiler rejects a language that lacks a field or a staff seat.
 */
const samples: Record<DemoLanguage, SampleValues> = {
  en: {
    mailDomain: 'movendra-logistics.example',
    accountPhonePrefix: '+1 512-555-01',
    accountPhoneBase: 40,
    phone: '+1 512-555-0100',
    whatsapp: '+1 512-555-0101',
    street: '1870 Bluestem Freight Way',
    streetName: '1870 Bluestem Freight Way',
    socialHandle: 'movendra.fleet.demo',
    website: 'https://www.movendra-logistics.example',
    taxNumber: '07-4315820',
    bankAccount: 'Pecan Ridge Savings Bank, account 000555014201',
    emergencyContact: '+1 512-555-0199',
    personStreets: ['61 Oak Ave', '700 Cedar Ln'],
    driverNames: [
      'Caleb Thornbury',
      'Renata Holloway',
      'Dwayne Pritchett',
      'Maya Castellano',
      'Trevor Lindqvist',
      'Janelle Okoro',
      'Hector Ibarra',
      'Leah Brannigan',
      'Samuel Whitacre',
      'Priya Ramaswamy',
    ],
    staffNames: {
      admin: 'Diane Harwick',
      manager: 'Gordon Pellham',
      dispatcher: 'Kendra Ashcombe',
      mechanic: 'Ramon Quintero',
      mechanic2: 'Wes Calloway',
    },
    driverAddress: '',
  },
  id: {
    mailDomain: 'lorivan-nusantara.example',
    accountPhonePrefix: '0848-2000-00',
    accountPhoneBase: 10,
    phone: '0847-7000-1200',
    whatsapp: '+62 847-7000-1201',
    street: 'Jl. Cakung Niaga Raya No. 27',
    streetName: 'Jl. Cakung Niaga Raya',
    socialHandle: 'lorivan.armada.demo',
    website: 'https://www.lorivan-nusantara.example',
    taxNumber: '09.555.014.7-009.000',
    bankAccount: 'Bank Arunika Raya 555-014-2091 a.n. PT Lorivan Karya Nusantara',
    emergencyContact: '0849-9000-0112',
    personStreets: ['Jl. Dr. Sastrawinata No. 31', 'Jl. Raden Wirapraja No. 5'],
    driverNames: [
      'Dedi Kurniawan',
      'Yoga Prasetyo',
      'Agung Wibisono',
      'Eko Saputra',
      'Rizky Maulana',
      'Fajar Nugroho',
      'Wahyu Pratama',
      'Andi Firmansyah',
      'Dimas Ardiansyah',
      'Joko Susanto',
    ],
    staffNames: {
      admin: 'Ratna Wulandari',
      manager: 'Yudha Permadi',
      dispatcher: 'Sari Anggraeni',
      mechanic: 'Bambang Riyanto',
      mechanic2: 'Teguh Santika',
    },
    driverAddress: 'Pak ',
  },
};

function givenName(name: string): string {
  // Cuts at the first space, so "Caleb Thornbury" gives "Caleb"; a name without a space comes back
  // whole.
  return name.split(' ')[0];
}

// ---- business profile and fleet settings ----

/** The business profile a store starts with. */
function defaultBusinessProfile(isEnglish: boolean): BusinessProfileRecord {
  const language: DemoLanguage = isEnglish ? 'en' : 'id';
  const s = samples[language];
  // Takes the English text first, while pickText takes the Indonesian text first. Swapping one for
  // the other compiles and silently shows the wrong language.
  const pickLang = (english: string, indonesian: string) => (isEnglish ? english : indonesian);
  // The map link points at the first row of the place table, the main yard, so that row has to
  // stay first. The table is declared further down, which works because this function is called
  // after the module has loaded.
  const yard = slotLatLng(language, placeSeedTable[0].slot);
  return {
    name: pickLang('Movendra', 'Lorivan'),
    legal_name: pickLang('Movendra Logistics Inc.', 'PT Lorivan Karya Nusantara'),
    tagline: pickLang(
      'Every vehicle, every trip, one live map',
      'Setiap kendaraan, setiap perjalanan, satu peta langsung',
    ),
    logo_url: '',
    primary_color: '#1e40af',
    accent_color: '#f97316',
    phone: s.phone,
    whatsapp: s.whatsapp,
    whatsapp_link: whatsappLink(s.whatsapp),
    email: `hello@${s.mailDomain}`,
    street: s.street,
    city: pickLang('Austin', 'Jakarta Timur'),
    state: pickLang('TX', 'DKI Jakarta'),
    postal_code: pickLang('78744', '13910'),
    country: pickLang('United States', 'Indonesia'),
    maps_url: `https://www.openstreetmap.org/?mlat=${yard.lat}&mlon=${yard.lng}#map=16/${yard.lat}/${yard.lng}`,
    opening_hours: pickLang(
      'Dispatch desk Mon-Sat 6:00-20:00, emergency line 24/7',
      'Pusat kendali Senin-Sabtu 06.00-20.00, saluran darurat 24 jam',
    ),
    instagram: `@${s.socialHandle}`,
    facebook: s.socialHandle,
    tiktok: `@${s.socialHandle}`,
    website: s.website,
    currency: isEnglish ? 'USD' : 'IDR',
    tax_number: s.taxNumber,
    tax_label: pickLang('Sales tax', 'PPN'),
    tax_rate: isEnglish ? 8.25 : 11.0,
    footer_note: pickLang(
      'Vehicle data is recorded for fleet safety and compliance. Questions? Call dispatch.',
      'Data kendaraan dicatat untuk keselamatan dan kepatuhan armada. Ada pertanyaan? Hubungi pusat kendali.',
    ),
    terms_text: pickLang(
      'Drivers must complete the pre-trip check and follow company safety policy. Telematics data is retained for 12 months.',
      'Pengemudi wajib mengisi pemeriksaan sebelum berangkat dan mengikuti kebijakan keselamatan. Data telematika disimpan 12 bulan.',
    ),
    bank_account: s.bankAccount,
  };
}

/**
 * Reads store.fuelPrice, so the price must be set before this is called. The weights and rules are
 * spread into new objects, so assigning a weight or rule in one store leaves the shared defaults
 * alone.
 */
function defaultFleetSettings(store: DemoStore): AlertRuleSettingsRecord {
  return {
    max_speed_kmh: 90.0,
    speed_tolerance_pct: 10.0,
    idle_alert_min: 8,
    low_fuel_pct: 15.0,
    fuel_drop_liters: 10.0,
    after_hours_from: '21:00',
    after_hours_to: '05:00',
    offline_after_min: 10,
    fuel_price: store.fuelPrice,
    weights: { ...defaultScoreWeights },
    rules: { ...defaultAlertRules },
  };
}

/** Stores a copy of the role's sections. */
function storeRolePermissions(store: DemoStore, role: string, sections: readonly PermissionSection[]): void {
  // Without the copy, stores would share one array per role with the defaults, and a permission
  // edited in one would change them all.
  store.rolePermissions[role] = [...sections];
}

// ---- checklists ----

type ChecklistSeed = { key: string; critical: boolean; text: Texts };

/**
 * The row order fixes the ids, 1 to 12, so inserting a row in the middle renumbers those after it.
 */
const preTripChecklistSeed: readonly ChecklistSeed[] = [
  { key: 'tires', critical: true, text: ['Tyres and pressure', 'Ban dan tekanan angin'] },
  { key: 'brakes', critical: true, text: ['Brakes and pedal feel', 'Rem dan rasa pedal'] },
  { key: 'lights', critical: false, text: ['Headlights, brake lights, indicators', 'Lampu depan, lampu rem, lampu sein'] },
  { key: 'oil', critical: false, text: ['Engine oil and coolant level', 'Level oli mesin dan air radiator'] },
  { key: 'fuel', critical: false, text: ['Fuel level for the route', 'Level BBM untuk rute hari ini'] },
  { key: 'mirrors', critical: false, text: ['Mirrors and windscreen', 'Kaca spion dan kaca depan'] },
  { key: 'horn', critical: false, text: ['Horn and wipers', 'Klakson dan wiper'] },
  { key: 'belts', critical: true, text: ['Seat belts', 'Sabuk pengaman'] },
  { key: 'kit', critical: false, text: ['Fire extinguisher and first-aid kit', 'APAR dan kotak P3K'] },
  { key: 'docs', critical: false, text: ['Registration and insurance on board', 'STNK dan asuransi ada di kendaraan'] },
  { key: 'cargo', critical: true, text: ['Cargo secured and weight within limit', 'Muatan terikat dan berat sesuai batas'] },
  { key: 'warn', critical: true, text: ['No warning lights on the dashboard', 'Tidak ada lampu peringatan di dasbor'] },
];

/**
 * Numbered from 100. The key "fuel" is in the pre-trip list too, so a key alone doesn't identify
 * an item across both lists.
 */
const postTripChecklistSeed: readonly ChecklistSeed[] = [
  { key: 'clean', critical: false, text: ['Cabin and cargo area clean', 'Kabin dan bak muatan bersih'] },
  { key: 'dmg', critical: false, text: ['No new damage or dents', 'Tidak ada kerusakan atau penyok baru'] },
  { key: 'fuel', critical: false, text: ['Fuel level recorded', 'Level BBM sudah dicatat'] },
  { key: 'park', critical: false, text: ['Parked in the right bay, keys returned', 'Parkir di slot yang benar, kunci dikembalikan'] },
  { key: 'leak', critical: true, text: ['No leaks under the vehicle', 'Tidak ada kebocoran di bawah kendaraan'] },
];

/**
 * Ids follow from the position in the seed: with firstId 100, the fifth post-trip item gets 104.
 * Nothing is drawn from nextId, so checklists leave the store's counters untouched.
 */
function checklist(store: DemoStore, seed: readonly ChecklistSeed[], firstId: number): ChecklistItemRecord[] {
  return seed.map((item, i) => ({ id: firstId + i, key: item.key, text: pick(store, item.text), critical: item.critical }));
}

// ---- places and zones ----

type PlaceSeed = {
  /**
   * Decides which of the context's lists the place ends up in, and so which places vehicles can be
   * parked at.
   */
  kind: PlaceKind;
  /**
   * A map slot from 0 to 23. The table uses 17 of them, each once, so no two places share a
   * position.
   */
  slot: number;
  name: Texts;
  /** null: the business's street (English) or street name (Indonesian); a number: a person's street */
  address: Texts | null | 0 | 1;
};

// Names are generic, carrying no real company's brand.
const placeSeedTable: readonly PlaceSeed[] = [
  { kind: 'depot', slot: 7, name: ['Main Yard', 'Depo Pusat Cakung'], address: null },
  { kind: 'depot', slot: 16, name: ['North Yard', 'Depo Cabang Cibitung'], address: ['910 Harbor Way', 'Kawasan Industri Cibitung'] },
  { kind: 'workshop', slot: 13, name: ['Fleet Workshop', 'Bengkel Armada Sentral'], address: ['55 Foundry Road', 'Jl. Pulogadung No. 14'] },
  { kind: 'fuel', slot: 3, name: ['Fuel Stop North', 'SPBU Kalimalang'], address: ['Route 183', 'Jl. Kalimalang'] },
  { kind: 'fuel', slot: 20, name: ['Fuel Stop South', 'SPBU Tol Cikampek'], address: ['I-35 Frontage', 'Jl. Tol Jakarta-Cikampek'] },
  { kind: 'customer', slot: 0, name: ['Lakeshore Grocers', 'Toko Sumber Rejeki'], address: ['120 Lakeside Dr', 'Jl. Pasar Baru 12'] },
  { kind: 'customer', slot: 2, name: ['Pioneer Hardware', 'Gudang Sentosa Makmur'], address: ['44 Pioneer St', 'Jl. Industri 8'] },
  { kind: 'customer', slot: 5, name: ['Riverbend Market', 'Supermarket Segar Raya'], address: ['900 River Rd', 'Jl. Raya Kranji 77'] },
  { kind: 'customer', slot: 9, name: ['Summit Textiles', 'Pabrik Tekstil Cahaya'], address: ['3 Summit Park', 'Kawasan Jatiuwung'] },
  { kind: 'customer', slot: 11, name: ['Oakwood Pharmacy', 'Apotek Sehat Sentosa'], address: 0 },
  { kind: 'customer', slot: 14, name: ['Cedar Grove Hospital', 'RS Kenanga Bunda'], address: 1 },
  { kind: 'customer', slot: 15, name: ['Brightwave Electronics', 'CV Maju Bersama Elektronik'], address: ['18 Tech Way', 'Jl. Mangga Dua 19'] },
  { kind: 'customer', slot: 18, name: ['Maple Grill & Bar', 'Restoran Nusantara Rasa'], address: ['212 Maple St', 'Jl. Kemang Raya 40'] },
  { kind: 'customer', slot: 19, name: ['Granite Builders', 'PT Bangun Persada'], address: ['9 Quarry Rd', 'Jl. Perintis 66'] },
  { kind: 'customer', slot: 22, name: ['Hillcrest Lumber', 'Toko Bangunan Jaya Abadi'], address: ['35 Hillcrest Ave', 'Jl. Raya Bogor 101'] },
  { kind: 'customer', slot: 23, name: ['Metroplex Wholesale', 'Pusat Grosir Tanah Abang'], address: ['500 Metro Pkwy', 'Jl. Tanah Abang II'] },
  { kind: 'customer', slot: 4, name: ['Prairie Auto Parts', 'Dealer Motor Prima'], address: ['81 Prairie Rd', 'Jl. Bypass 3'] },
];

/**
 * Resolves the three forms an address can take. The main yard has the null form and follows the
 * business profile: the English street already includes its house number, while the Indonesian one
 * is given without it.
 */
function placeAddress(store: DemoStore, address: PlaceSeed['address']): string {
  const s = samples[store.language];
  if (address === null) return store.isEnglish ? s.street : s.streetName;
  // Tested by type and not by truthiness, because index 0 is a valid street and would otherwise be
  // taken for a missing address.
  if (typeof address === 'number') return s.personStreets[address];
  return pick(store, address);
}

type ZoneSeed = {
  name: Texts;
  kind: GeofenceKind;
  slot: number;
  /**
   * Metres, copied unchanged into radius_m.
   */
  radius: number;
  /**
   * With onExit, says which crossings the zone is flagged for. The speed zone has both off and
   * carries a limit instead.
   */
  onEnter: boolean;
  onExit: boolean;
  /** English, Indonesian */
  speedLimit: readonly [number, number];
};

/**
 * Zones on slots 7, 16, 9, 14 and 5 are centred on a place; slot 21 holds no place. The two speed
 * limits are in km/h and differ by language: the English hospital zone is named 25 mph, which is
 * about 40 km/h, and the Indonesian one 30.
 */
const geofenceSeedTable: readonly ZoneSeed[] = [
  { name: ['Main Yard', 'Depo Pusat Cakung'], kind: 'depot', slot: 7, radius: 1000, onEnter: false, onExit: true, speedLimit: [0, 0] },
  { name: ['North Yard', 'Depo Cabang Cibitung'], kind: 'depot', slot: 16, radius: 1000, onEnter: false, onExit: true, speedLimit: [0, 0] },
  {
    name: ['Restricted: downtown core', 'Zona terlarang pusat kota'],
    kind: 'restricted',
    slot: 9,
    radius: 970,
    onEnter: true,
    onExit: false,
    speedLimit: [0, 0],
  },
  {
    name: ['Hospital zone (25 mph)', 'Zona rumah sakit (30 km/j)'],
    kind: 'speed',
    slot: 14,
    radius: 880,
    onEnter: false,
    onExit: false,
    speedLimit: [40, 30],
  },
  {
    name: ['Riverbend Market site', 'Area Supermarket Segar Raya'],
    kind: 'customer',
    slot: 5,
    radius: 920,
    onEnter: true,
    onExit: true,
    speedLimit: [0, 0],
  },
  {
    name: ['Residential area (no trucks)', 'Kawasan perumahan (dilarang truk)'],
    kind: 'restricted',
    slot: 21,
    radius: 880,
    onEnter: true,
    onExit: false,
    speedLimit: [0, 0],
  },
];


/**
 * Fills places first and zones second, each with its own id counter, then returns the context that
 * the driver, vehicle and history steps work from. Places and zones are seeded once, however many
 * copies of the fleet are asked for.
 */
function seedPlacesAndZones(store: DemoStore, copies: number): SeedContext {
  for (const seed of placeSeedTable) {
    store.places.push({
      id: store.nextId('place'),
      name: pick(store, seed.name),
      kind: seed.kind,
      address: placeAddress(store, seed.address),
      ...slotLatLng(store.language, seed.slot),
    });
  }
  for (const seed of geofenceSeedTable) {
    const { lat, lng } = slotLatLng(store.language, seed.slot);
    store.geofences.push({
      id: store.nextId('fence'),
      name: pick(store, seed.name),
      kind: seed.kind,
      lat,
      lng,
      radius_m: seed.radius,
      on_enter: seed.onEnter,
      on_exit: seed.onExit,
      speed_limit_kmh: store.isEnglish ? seed.speedLimit[0] : seed.speedLimit[1],
      active: true,
    });
  }
  // The filters keep table order, so depots[0] is the main yard and depots[1] the north yard.
  // Vehicle seeds index this list, so the two depot rows must not be swapped. The lists hold the
  // same place objects as the store, not copies.
  return {
    depots: store.places.filter(isDepotPlace),
    customers: store.places.filter(isCustomerPlace),
    fuelStations: store.places.filter(isFuelPlace),
    copies,
  };
}

// ---- drivers, accounts and vehicles ----

/** A name, code or plate of copy c of the sample fleet: the sample's own for the first copy. */
function copyOf(text: string, c: number, separator = ' '): string {
  // The first copy stays unmarked and later ones count from 2: c = 1 turns "Caleb Thornbury" into
  // "Caleb Thornbury 2", and a plate with the "/" separator into "TX 4821-KD/2".
  return c === 0 ? text : `${text}${separator}${c + 1}`;
}

function fourDigits(store: DemoStore): number {
  // Adding 1000 rules out results with fewer than four digits, so no zero padding is needed. Each
  // call uses one draw from the shared sequence.
  return store.random.nextInt(9000) + 1000;
}

function seedDrivers(store: DemoStore, context: SeedContext): void {
  // Copies are seeded whole, one after another, so the drivers of copy c follow directly on those
  // of copy c - 1. Vehicle driver ids are computed from that layout.
  for (let c = 0; c < context.copies; c += 1) seedDriverCopy(store, c);
}

/**
 * Adds one copy of the sample drivers. Phone, licence and hiring date are worked out before the
 * push, in that order, because they draw from the generator. The Indonesian branch draws five
 * four-digit groups where the English one draws a single licence number, so the two languages use
 * up the sequence at different rates.
 */
function seedDriverCopy(store: DemoStore, c: number): void {
  const s = samples[store.language];
  s.driverNames.forEach((sampleName, k) => {
    // The driver's running number from 0 across the copies. With ten sample drivers, the third
    // driver of the second copy gets 1 * 10 + 2 = 12 and, ids starting at 1, becomes driver 13.
    const j = c * sampleDriverCount + k;
    const name = copyOf(sampleName, c);
    // English numbers come straight from j, 20 for the first driver, and use no draw. The
    // Indonesian block digit cycles from 1 to 9, so drivers 1 and 10 both get 0841 and differ in
    // the drawn groups.
    const phone = store.isEnglish
      ? `${s.accountPhonePrefix}${20 + j}`
      : `084${(j % 9) + 1}-${fourDigits(store)}-${fourDigits(store)}`;
    const licenseNo = store.isEnglish
      ? `TX-${store.random.nextInt(89999999) + 10000000}`
      : `SIM ${fourDigits(store)}-${fourDigits(store)}-${fourDigits(store)}`;
    // At least 200 days, so that each driver was hired well before the six weeks of generated
    // history begin.
    const hiredDaysAgo = store.random.nextInt(2200) + 200;
    // The email takes the given name and then the copy number without a space: "Caleb Thornbury 2"
    // becomes caleb2. The number has to be added again because givenName cuts it off. Every third
    // driver, starting with the second, gets the other licence class.
    store.drivers.push({
      id: store.nextId('driver'),
      name,
      phone,
      email: `${copyOf(givenName(name).toLowerCase(), c, '')}@${s.mailDomain}`,
      license_no: licenseNo,
      license_class: j % 3 === 1 ? pickText(store, 'B2 Umum', 'CDL-B') : pickText(store, 'B1', 'C'),
      emergency_contact: s.emergencyContact,
      hired_on: dayKey(addDays(store.clock, -hiredDaysAgo)),
      status: 'active',
    });
  });
}

/**
 * The seat picks the name and the role picks the demo setting, which is how two mechanics can
 * share one role. A null phoneOffset leaves the phone empty.
 */
type AccountSeed = { seat: StaffSeat | 'driver'; role: UserRole; emailName: string; phoneOffset: number | null };

/**
 * Row order fixes the user ids: admin 1, manager 2, dispatcher 3, driver 4, mechanic 5, second
 * mechanic 6. Tickets and notifications refer to these numbers, and seedAuditEntries takes the
 * first three by position, so new rows belong at the end.
 */
const accountSeedTable: readonly AccountSeed[] = [
  { seat: 'admin', role: 'admin', emailName: 'admin', phoneOffset: 0 },
  { seat: 'manager', role: 'manager', emailName: 'manager', phoneOffset: 1 },
  { seat: 'dispatcher', role: 'dispatcher', emailName: 'dispatcher', phoneOffset: 2 },
  { seat: 'driver', role: 'driver', emailName: 'driver', phoneOffset: 3 },
  { seat: 'mechanic', role: 'mechanic', emailName: 'mechanic', phoneOffset: 4 },
  { seat: 'mechanic2', role: 'mechanic', emailName: 'mech2', phoneOffset: null },
];

/**
 * Adds the same six accounts whatever the number of fleet copies, so drivers of further copies
 * have no account.
 */
function seedAccounts(store: DemoStore): void {
  const s = samples[store.language];
  for (const seed of accountSeedTable) {
    // The driver account is tied to driver 1 and takes the first driver name, so account and
    // driver record show the same person.
    const isDriver = seed.seat === 'driver';
    // The comparison is written out here, not taken from isDriver, so that the compiler narrows
    // the seat to a key of staffNames in the other branch.
    const name = seed.seat === 'driver' ? s.driverNames[0] : s.staffNames[seed.seat];
    // Sign-in pairs come from the demo settings; the second mechanic signs in by given name.
    const setting = demoAccountOf(seed.role);
    // Both mechanics get the same setting through their role. A username of its own keeps the
    // second one from colliding with the first, while the password is shared.
    const username = seed.seat === 'mechanic2' ? givenName(name).toLowerCase() : setting.username;
    const user: UserRecord = {
      id: store.nextId('user'),
      username,
      name,
      email: `${seed.emailName}@${s.mailDomain}`,
      phone: seed.phoneOffset === null ? '' : `${s.accountPhonePrefix}${s.accountPhoneBase + seed.phoneOffset}`,
      role: seed.role,
      driver_id: isDriver ? 1 : null,
      two_factor: false,
      is_active: true,
      pending: false,
      pw: deferredPasswordHash(setting.password),
    };
    store.users.push(user);
  }
}

type VehicleSeed = {
  plate: Texts;
  type: VehicleType;
  model: Texts;
  year: number;
  /**
   * Litres. It becomes the tank size and also the base for the random starting fuel.
   */
  tank: number;
  l100: number;
  maxKmh: number;
  /**
   * Counted from 1, as an index into the context's depots and not a general place id.
   */
  depot: 1 | 2;
  /**
   * Driver number within one copy, counted from 1; null leaves the vehicle unassigned in each
   * copy.
   */
  driver: number | null;
  odometer: number;
};

/**
 * Row order gives the vehicle numbers, and other seeds rely on it: notifications mention vehicles
 * 2 and 6, and an audit entry mentions vehicle 4. Each driver from 1 to 10 appears once, so nobody
 * is assigned to two vehicles.
 */
const vehicleSeedTable: readonly VehicleSeed[] = [
  { plate: ['TX 4821-KD', 'B 9421 KXA'], type: 'truck', model: ['Light truck 3.5 t', 'Truk ringan 3,5 ton'], year: 2021, tank: 100, l100: 18, maxKmh: 62, depot: 1, driver: 1, odometer: 84210 },
  { plate: ['TX 7743-PM', 'B 9170 TUC'], type: 'htruck', model: ['Heavy truck 10 t', 'Truk berat 10 ton'], year: 2019, tank: 200, l100: 32, maxKmh: 58, depot: 1, driver: 2, odometer: 162480 },
  { plate: ['TX 1930-RA', 'B 8832 FRN'], type: 'van', model: ['Box van 1.2 t', 'Boks 1,2 ton'], year: 2022, tank: 60, l100: 11, maxKmh: 68, depot: 1, driver: 3, odometer: 41330 },
  { plate: ['TX 5512-LB', 'B 1207 SDG'], type: 'car', model: ['Operations sedan', 'Sedan operasional'], year: 2023, tank: 45, l100: 8, maxKmh: 80, depot: 1, driver: 4, odometer: 22810 },
  { plate: ['TX 3268-WN', 'B 9985 PLK'], type: 'pickup', model: ['Pickup 4x4', 'Pikap 4x4'], year: 2020, tank: 70, l100: 12, maxKmh: 72, depot: 2, driver: 5, odometer: 98650 },
  { plate: ['TX 6091-TG', 'B 9604 NNM'], type: 'pickup', model: ['Single-cab pickup', 'Pikap bak terbuka'], year: 2018, tank: 55, l100: 10, maxKmh: 70, depot: 2, driver: 6, odometer: 133900 },
  { plate: ['TX 8854-ZC', 'B 9338 GHT'], type: 'truck', model: ['Light truck 3.5 t', 'Truk ringan 3,5 ton'], year: 2022, tank: 100, l100: 18, maxKmh: 62, depot: 2, driver: 7, odometer: 57420 },
  { plate: ['TX 2275-HF', 'B 8416 WQJ'], type: 'van', model: ['Box van 1.2 t', 'Boks 1,2 ton'], year: 2021, tank: 60, l100: 11, maxKmh: 68, depot: 2, driver: 8, odometer: 69870 },
  { plate: ['TX 9937-VS', 'B 1744 MNB'], type: 'car', model: ['7-seat MPV', 'MPV 7 kursi'], year: 2022, tank: 55, l100: 9, maxKmh: 78, depot: 1, driver: 9, odometer: 48510 },
  { plate: ['TX 4408-QE', 'B 9051 ZRV'], type: 'htruck', model: ['Heavy truck 10 t', 'Truk berat 10 ton'], year: 2020, tank: 200, l100: 32, maxKmh: 58, depot: 2, driver: null, odometer: 138220 },
  { plate: ['TX 1184-YD', 'B 8279 CKU'], type: 'van', model: ['Panel van', 'Van panel'], year: 2023, tank: 55, l100: 10, maxKmh: 70, depot: 1, driver: null, odometer: 19340 },
  { plate: ['TX 6620-BP', 'B 7630 LDA'], type: 'bus', model: ['Minibus 15-seat', 'Minibus 15 kursi'], year: 2019, tank: 80, l100: 14, maxKmh: 64, depot: 2, driver: 10, odometer: 151300 },
];

/** A vehicle's fleet code: "MV-" or "LOR-" and its number in two digits. */
function vehicleCode(store: DemoStore, n: number): string {
  // pickText takes the Indonesian text first, hence "LOR-" ahead of "MV-". Padding gives MV-04 for
  // 4 and doesn't shorten longer numbers, so 100 becomes MV-100.
  return `${pickText(store, 'LOR-', 'MV-')}${String(n).padStart(2, '0')}`;
}

function seedVehicles(store: DemoStore, context: SeedContext): void {
  // Needs the drivers in place with the same number of copies, since vehicles refer to them by
  // computed id.
  for (let c = 0; c < context.copies; c += 1) seedVehicleCopy(store, context, c);
}

function seedVehicleCopy(store: DemoStore, context: SeedContext, c: number): void {
  // One timestamp, taken from the store's clock, is shared by the whole copy, so its vehicles all
  // start out as just seen.
  const lastSeen = isoTimestamp(store.clock);
  vehicleSeedTable.forEach((seed, index) => {
    // The number across copies, from 1. It feeds both code and vin, and the first vehicle of the
    // second copy gets 13 with twelve to a copy.
    const n = c * sampleVehicleCount + index + 1;
    const depot = context.depots[seed.depot - 1];
    // The part n * 37 + 1000 differs for every vehicle, so vins stay distinct even if two draws
    // agree: 1 gives 1037 and 2 gives 1074. The vin is drawn before the fuel, and swapping the two
    // lines would change both values.
    const vin = `MH${pickText(store, '4', '1')}${n * 37 + 1000}A${store.random.nextInt(899999) + 100000}`;
    // Between half and nine tenths of the tank, to one decimal: a 100 litre tank starts with 50 to
    // 90. No vehicle starts empty or overfull.
    const fuel = round1(seed.tank * (store.random.next() * 0.4 + 0.5));
    // Each vehicle starts parked at its depot's position. The driver id is shifted by whole
    // copies, so driver 3 becomes 13 in the second copy of ten, while null stays null. Engine
    // hours assume an average of 32 km per hour: 84210 km gives 2632.
    store.vehicles.push({
      id: store.nextId('vehicle'),
      code: vehicleCode(store, n),
      plate: copyOf(pick(store, seed.plate), c, '/'),
      type: seed.type,
      model: pick(store, seed.model),
      year: seed.year,
      vin,
      tank_liters: seed.tank,
      consumption_l100: seed.l100,
      max_speed_kmh: seed.maxKmh,
      depot_id: depot.id,
      driver_id: seed.driver === null ? null : seed.driver + c * sampleDriverCount,
      status: 'stopped',
      lat: depot.lat,
      lng: depot.lng,
      heading: 0.0,
      speed_kmh: 0.0,
      fuel_liters: fuel,
      odometer_km: seed.odometer,
      engine_hours: Math.round(seed.odometer / 32),
      immobilised: false,
      last_seen: lastSeen,
      inside_fences: [],
      notes: '',
    });
  });
}

// ---- the generated history ----

/**
 * The generated history and live state: six weeks of trips with tolls, fuel, insurance and road
 * tax, fines and a top-up, service schedules, documents, work orders, inspections, delivery
 * routes, alerts and the vehicles on the road now. They draw from the same generator right
 * after the vehicles and before the tickets, and live in seed/history.ts; this is where
 * seedDemoData runs them.
 */
function seedGeneratedHistory(store: DemoStore, context: SeedContext): void {
  seedHistory(store, context);
}

// ---- tickets, notifications, templates, pages, chat and audit ----

function minutesBefore(store: DemoStore, minutes: number): string {
  // Counts back from the store's clock and not from the current time, so seeded records keep their
  // distances to each other however long seeding takes.
  return isoTimestamp(new Date(store.clock.getTime() - minutes * 60_000));
}

function hoursBefore(store: DemoStore, hours: number): string {
  return minutesBefore(store, hours * 60);
}

/**
 * Adds one open ticket and one answered ticket. Author names are looked up by position and must
 * match the driver id beside them: driver 1 is driverNames[0] and driver 5 is driverNames[4].
 */
function seedTickets(store: DemoStore): void {
  const s = samples[store.language];
  // Used for both the ticket and its first message, so the two times cannot drift apart.
  const opened = hoursBefore(store, 20);
  store.supportTickets.push({
    id: store.nextId('ticket'),
    driver_id: 1,
    user_id: 4,
    subject: pickText(store, 'Kartu BBM ditolak di SPBU', 'Fuel card declined at the station'),
    status: 'open',
    created_at: opened,
    messages: [
      {
        author: s.driverNames[0],
        staff: false,
        body: pickText(store, 'Kartu BBM ditolak dua kali di SPBU Kalimalang.', 'The fuel card was declined twice at Fuel Stop North.'),
        created_at: opened,
      },
    ],
  });
  // Asked 48 hours ago and answered 45 hours ago, so the reply comes three hours after the
  // question. Driver 5 has no account, hence the null user_id.
  const asked = hoursBefore(store, 48);
  store.supportTickets.push({
    id: store.nextId('ticket'),
    driver_id: 5,
    user_id: null,
    subject: pickText(store, 'Odometer di aplikasi salah', 'App shows wrong odometer'),
    status: 'answered',
    created_at: asked,
    messages: [
      {
        author: s.driverNames[4],
        staff: false,
        body: pickText(store, 'Odometer 500 km lebih rendah dari panel.', 'Odometer is 300 miles lower than the cluster.'),
        created_at: asked,
      },
      {
        author: s.staffNames.dispatcher,
        staff: true,
        body: pickText(store, 'Terima kasih, sudah kami samakan dengan panel.', 'Thanks, we synced it with the dashboard reading.'),
        created_at: hoursBefore(store, 45),
      },
    ],
  });
}

/**
 * Must run after the vehicles and accounts: the texts quote the codes of vehicles 2 and 6, and the
 * rows address users by id.
 */
function seedNotifications(store: DemoStore): void {
  const v2 = store.vehicles[1].code;
  const v6 = store.vehicles[5].code;
  // English speaks US gallons, rounded as the alert shows them.
  const dropGallons = roundHalfAway(SEEDED_FUEL_DROP_LITRES * 0.264172);
  // Each row is user id, title, body and kind, with texts as English then Indonesian. An empty
  // pair means a notification without a body.
  const rows: readonly [number, Texts, Texts, NotificationKind][] = [
    [1, [`Suspected fuel loss on ${v2}`, `Dugaan kehilangan BBM pada ${v2}`], [`Dropped ${dropGallons} gal in 3 hours`, `Turun ${SEEDED_FUEL_DROP_LITRES} L dalam 3 jam`], 'alert'],
    [2, ['Documents expiring this month: 6', 'Dokumen habis bulan ini: 6'], ['', ''], 'doc'],
    [4, ['New route: Hardware deliveries', 'Rute baru: Kirim bahan bangunan'], ['3 stops, starts 7:00 AM', '3 tujuan, mulai 07.00'], 'route'],
    [5, ['Work order WO-2 is waiting for parts', 'WO-2 menunggu suku cadang'], ['', ''], 'wo'],
    [1, [`Vehicle ${v6} has been offline for over an hour`, `Armada ${v6} offline lebih dari 1 jam`], ['', ''], 'alert'],
    [3, [`Pre-trip check failed: ${v6}`, `Pemeriksaan pra-perjalanan gagal: ${v6}`], ['', ''], 'alert'],
  ];
  // Added in table order after the history, so these six end up last in the list.
  for (const [userId, title, body, kind] of rows) store.addNotification(userId, pick(store, title), pick(store, body), kind);
}

/**
 * The names in braces, such as {vehicle}, are plain text here, since these are quoted strings and
 * not template literals. They are stored unfilled, so both languages of a template should keep the
 * same placeholders.
 */
const messageTemplateSeeds: readonly { code: string; channel: 'push' | 'whatsapp' | 'email'; subject: Texts; body: Texts }[] = [
  {
    code: 'trip_assigned',
    channel: 'push',
    subject: ['New route assigned', 'Rute baru ditugaskan'],
    body: [
      'Hi {name}, route {route} starts {time}. Open the app to see the stops.',
      'Halo {name}, rute {route} mulai {time}. Buka aplikasi untuk melihat tujuan.',
    ],
  },
  {
    code: 'speeding',
    channel: 'whatsapp',
    subject: ['Speeding alert', 'Peringatan kecepatan'],
    body: [
      '{vehicle} was driven at {speed} in a {limit} zone. Please slow down.',
      '{vehicle} melaju {speed} di zona {limit}. Mohon kurangi kecepatan.',
    ],
  },
  {
    code: 'doc_expiry',
    channel: 'email',
    subject: ['Document expiring', 'Dokumen akan habis'],
    body: [
      '{doc} for {name} expires on {date}. Please renew it.',
      '{doc} milik {name} habis pada {date}. Mohon segera diperpanjang.',
    ],
  },
  {
    code: 'service_due',
    channel: 'email',
    subject: ['Service due', 'Servis jatuh tempo'],
    body: ['{vehicle} is due for {task} in {left}.', '{vehicle} jatuh tempo untuk {task} dalam {left}.'],
  },
  {
    code: 'geofence',
    channel: 'push',
    subject: ['Zone alert', 'Peringatan zona'],
    body: ['{vehicle} entered {zone}.', '{vehicle} memasuki {zone}.'],
  },
  {
    code: 'weekly_report',
    channel: 'email',
    subject: ['Weekly fleet report', 'Laporan armada mingguan'],
    body: [
      'Distance {km}, fuel {fuel}, average driver score {score}.',
      'Jarak {km}, BBM {fuel}, skor pengemudi rata-rata {score}.',
    ],
  },
];

/**
 * Entries are joined into the single body of the FAQ page, in this order.
 */
const faqSeed: readonly { question: Texts; answer: Texts }[] = [
  {
    question: ['How does the live map update?', 'Seberapa sering peta langsung diperbarui?'],
    answer: ['Each vehicle reports its position every few seconds.', 'Setiap kendaraan mengirim posisinya beberapa detik sekali.'],
  },
  {
    question: ['How is the driver score calculated?', 'Bagaimana skor pengemudi dihitung?'],
    answer: ['Start at 100 and subtract points for events per 100 km.', 'Mulai dari 100, dikurangi poin untuk kejadian per 100 km.'],
  },
  {
    question: ['What happens when a driver reports a defect?', 'Apa yang terjadi jika pengemudi melaporkan kerusakan?'],
    answer: [
      'A failed critical item flags the vehicle and opens a work order.',
      'Item kritis yang gagal menandai kendaraan dan membuka perintah kerja.',
    ],
  },
];

function faqEntryText(question: string, answer: string): string {
  // The question is bold Markdown and the answer follows on the next line. Texts must not contain
  // a blank line, because that is what separates entries on the page.
  return `**${question}**\n${answer}`;
}

/**
 * Fills the message templates and the three text pages. It needs the business profile to be set,
 * because the terms page takes its text from there.
 */
function seedContent(store: DemoStore): void {
  for (const t of messageTemplateSeeds) {
    store.messageTemplates.push({ code: t.code, channel: t.channel, subject: pick(store, t.subject), body: pick(store, t.body) });
  }
  // The terms body is the profile's text as it stands at seeding, which spares a second copy of
  // the wording in this file.
  store.pages.push(
    {
      slug: 'faq',
      title: 'FAQ',
      body: faqSeed.map((e) => faqEntryText(pick(store, e.question), pick(store, e.answer))).join('\n\n'),
    },
    { slug: 'terms', title: pickText(store, 'Syarat dan ketentuan', 'Terms'), body: store.businessProfile.terms_text },
    {
      slug: 'privacy',
      title: pickText(store, 'Kebijakan privasi', 'Privacy'),
      body: pickText(
        store,
        'Posisi kendaraan hanya direkam selama perjalanan kerja. Data pengemudi dapat diekspor atau dihapus atas permintaan.',
        'Vehicle positions are only recorded during work trips. Driver data can be exported or deleted on request.',
      ),
    },
  );
}

function seedChat(store: DemoStore): void {
  const s = samples[store.language];
  const first = givenName(s.driverNames[0]);
  // The driver's reply comes 110 minutes before the clock and the dispatcher's greeting 120
  // minutes before, so the answer follows ten minutes later. The list is pushed in that same
  // order, oldest first. Both messages belong to driver 1, whose given name is used in the
  // greeting.
  store.chatMessages.push(
    {
      id: store.nextId('chat'),
      driver_id: 1,
      sender: 'dispatch',
      body: store.isEnglish
        ? `Good morning ${first}, your route has 3 stops today.`
        : `Selamat pagi ${s.driverAddress}${first}, rute Anda hari ini ada 3 tujuan.`,
      created_at: hoursBefore(store, 2),
    },
    {
      id: store.nextId('chat'),
      driver_id: 1,
      sender: 'driver',
      body: pickText(store, 'Pagi! Sedang muat barang.', 'Morning! Loading now.'),
      created_at: minutesBefore(store, 110),
    },
  );
}

function seedAuditEntries(store: DemoStore): void {
  // Taken by position, so this depends on the first three rows of accountSeedTable being admin,
  // manager and dispatcher.
  const [owner, manager, dispatcher] = store.users;
  // Records the language and the number of trips, so it has to run after the history; earlier it
  // would report 0 trips.
  store.audit(owner, 'seed', store.language, `${store.trips.length} trips`);
  store.audit(owner, 'settings.profile', 'business_profile', 'name, currency');
  // Takes the code from the stored vehicle and not from a literal, so the entry names a real
  // vehicle in both languages.
  store.audit(manager, 'vehicle.update', store.vehicles[3].code);
  store.audit(dispatcher, 'route.dispatch', pickText(store, 'Kirim bahan bangunan', 'Hardware deliveries'));
}

// ---- the whole seeding ----

/**
 * A new store of the language, filled with its sample business; the steps run in this order.
 * `copies` above 1 seeds that many copies of the sample fleet (vehicles, drivers and their
 * history) for benches and tests; the app always seeds one.
 */
export function seedDemoData(language: string, copies = 1): DemoStore {
  // Rejects 0, negative numbers, fractions and NaN before anything is built. A fraction such as
  // 1.5 would otherwise pass through the copy loops and be treated as 2.
  if (!Number.isSafeInteger(copies) || copies < 1) throw new RangeError(`copies must be a whole number from 1, got ${copies}`);
  // Anything other than "en" gives the Indonesian store, so an unknown language code does not
  // fail.
  const store = new DemoStore(language === 'en' ? 'en' : 'id');
  // Every seeded time counts back from one clock reading cut to whole seconds.
  store.clock = new Date(Math.floor(Date.now() / 1000) * 1000);
  // Comes before the settings, which copy the price. The Indonesian amount is the first argument,
  // as in pickText.
  store.setFuelPrice(pickAmount(store, 13500, 105));
  store.setBusinessProfile(defaultBusinessProfile(store.isEnglish));
  store.setSettings(defaultFleetSettings(store));
  // One entry per role, each with its own array, so the stored permissions can be edited for this
  // store alone.
  for (const [role, sections] of Object.entries(defaultRolePermissions)) storeRolePermissions(store, role, sections);
  // The two lists start at 1 and 100, so their ids stay distinct as long as the first has fewer
  // than 100 items.
  store.preTripChecklist = checklist(store, preTripChecklistSeed, 1);
  store.postTripChecklist = checklist(store, postTripChecklistSeed, 100);
  // From here on the steps hand out ids and use the generator. The context carries the depots and
  // the number of copies to the steps that need them.
  const context = seedPlacesAndZones(store, copies);
  // Drivers come before accounts and vehicles, because both store driver ids that must already
  // exist.
  seedDrivers(store, context);
  seedAccounts(store);
  seedVehicles(store, context);
  // Needs places, drivers and vehicles, and changes the vehicles it is given: positions and fuel
  // levels afterwards may differ from those set in seedVehicleCopy.
  seedGeneratedHistory(store, context);
  seedTickets(store);
  seedNotifications(store);
  seedContent(store);
  seedChat(store);
  // Last of the record steps, since its entries quote the trip count, a vehicle code and three
  // accounts.
  seedAuditEntries(store);
  // Taken from the demo settings so that the code isn't written out in this module; a test
  // searches the sources for it.
  store.oneTimeCodes.code = demoSettings.oneTimeCode;
  return store;
}
