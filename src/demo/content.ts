import { asInt, asString, isJsonMap, parseRealText, type JsonMap, type JsonValue } from '@/core/json';
import { DemoError } from './errors';
import { bodyOf, checkEmail, checkPhone, hasValue, isClockTime, textField } from './handlers/bodyReaders';
import type {
  AlertRuleSettingsRecord,
  AlertRuleSwitches,
  BusinessProfileRecord,
  ContentPageRecord,
  ScoreWeights,
} from './records';
import type { DemoRequest } from './request';
import type { DemoStore } from './store';

// Fleet settings, the business profile, message templates and content pages.

/** The trip-score weights as seeded; its keys are the only weight keys. */
export const defaultScoreWeights: Readonly<ScoreWeights> = Object.freeze({ hb: 3.0, ha: 3.0, hc: 2.0, sp: 4.0, idle: 0.1 });

/** Every alert rule switch, all on; its keys are the only rule keys. */
export const defaultAlertRules: Readonly<AlertRuleSwitches> = Object.freeze({
  speeding: true,
  geofence: true,
  harsh: true,
  idle: true,
  lowfuel: true,
  offline: true,
  afterhours: true,
  fueldrop: true,
  docs: true,
  maint: true,
});

/** Click-to-chat address; the number's digits follow it directly. */
export const chatLinkPrefix = 'https://wa.me/';

/** The chat link of a number written in any form: its digits after the prefix, or "" without digits. */
export function whatsappLink(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? '' : chatLinkPrefix + digits;
}

const positiveSettingKeys = [
  'max_speed_kmh',
  'speed_tolerance_pct',
  'idle_alert_min',
  'low_fuel_pct',
  'fuel_drop_liters',
  'offline_after_min',
] as const;
const timeSettingKeys = ['after_hours_from', 'after_hours_to'] as const;

function sortedKeys(body: JsonMap): string {
  return Object.keys(body)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(', ');
}

function fleetSettingsView(store: DemoStore) {
  const s = store.settings;
  return {
    max_speed_kmh: s.max_speed_kmh ?? null,
    speed_tolerance_pct: s.speed_tolerance_pct ?? null,
    idle_alert_min: s.idle_alert_min ?? null,
    low_fuel_pct: s.low_fuel_pct ?? null,
    fuel_drop_liters: s.fuel_drop_liters ?? null,
    after_hours_from: s.after_hours_from ?? null,
    after_hours_to: s.after_hours_to ?? null,
    offline_after_min: s.offline_after_min ?? null,
    fuel_price: store.fuelPrice,
    weights: s.weights,
    rules: { ...defaultAlertRules, ...s.rules },
  };
}

function handleGetFleetSettings(_req: DemoRequest, store: DemoStore) {
  return fleetSettingsView(store);
}

/** A setting's number: the number itself or its text read as a real; null when it is neither. */
function settingNumber(value: JsonValue): number | null {
  const n = typeof value === 'number' ? value : parseRealText(asString(value));
  return n !== null && Number.isFinite(n) ? n : null;
}

/** Entries of a map member, checked against the known keys and the value kind; null when not given. */
function knownEntries<T extends object>(
  body: JsonMap,
  key: 'weights' | 'rules',
  known: T,
  unknownLabel: string,
  check: (value: JsonValue) => boolean,
  kindText: string,
): Partial<T> | null {
  if (!hasValue(body, key)) return null;
  const map = body[key];
  if (!isJsonMap(map)) throw new DemoError(422, `${key} must be a map`, key);
  const unknown = Object.keys(map).filter((k) => !Object.hasOwn(known, k));
  if (unknown.length > 0) throw new DemoError(422, `${unknownLabel}: ${unknown.join(', ')}`);
  for (const [k, v] of Object.entries(map)) {
    if (!check(v)) throw new DemoError(422, `${key}.${k} must be ${kindText}`, `${key}.${k}`);
  }
  return map as Partial<T>;
}

function handleUpdateFleetSettings(req: DemoRequest, store: DemoStore) {
  const body = bodyOf(req);
  // Everything is checked before anything is stored, so a refused update changes nothing.
  const numbers: Partial<Record<(typeof positiveSettingKeys)[number], number>> = {};
  for (const key of positiveSettingKeys) {
    if (!hasValue(body, key)) continue;
    const n = settingNumber(body[key]);
    if (key === 'speed_tolerance_pct') {
      // The tolerance may be zero or negative, but a word is no tolerance at all.
      if (n === null) throw new DemoError(422, `${key} must be a number`, key);
    } else if (n === null || n <= 0) {
      throw new DemoError(422, `${key} must be greater than zero`, key);
    }
    numbers[key] = n;
  }
  const times: Partial<Record<(typeof timeSettingKeys)[number], string>> = {};
  for (const key of timeSettingKeys) {
    if (!hasValue(body, key)) continue;
    const text = asString(body[key]);
    if (!isClockTime(text)) throw new DemoError(422, `${key} must look like 21:00`, key);
    times[key] = text;
  }
  let fuelPrice: number | null = null;
  if (hasValue(body, 'fuel_price')) {
    fuelPrice = asInt(body.fuel_price);
    if (!(fuelPrice >= 1) || !Number.isSafeInteger(fuelPrice)) {
      throw new DemoError(422, 'fuel_price must be greater than zero', 'fuel_price');
    }
  }
  const isFiniteNumber = (v: JsonValue) => typeof v === 'number' && Number.isFinite(v);
  const isTruth = (v: JsonValue) => typeof v === 'boolean';
  const weights = knownEntries(body, 'weights', defaultScoreWeights, 'Unknown weights', isFiniteNumber, 'a number');
  const rules = knownEntries(body, 'rules', defaultAlertRules, 'Unknown rules', isTruth, 'true or false');

  const settings: AlertRuleSettingsRecord = { ...store.settings, ...numbers, ...times };
  if (fuelPrice !== null) {
    store.setFuelPrice(fuelPrice);
    settings.fuel_price = fuelPrice;
  }
  if (weights !== null) settings.weights = { ...store.settings.weights, ...weights };
  if (rules !== null) settings.rules = { ...store.settings.rules, ...rules };
  store.setSettings(settings);
  store.audit(req.caller, 'settings.rules', '', sortedKeys(body));
  return fleetSettingsView(store);
}

function handleGetBusinessProfile(_req: DemoRequest, store: DemoStore) {
  return store.businessProfile;
}

/** The profile with the body's entries checked and written over it; the stored profile is untouched. */
function updatedProfile(profile: BusinessProfileRecord, body: JsonMap): BusinessProfileRecord {
  for (const key of ['primary_color', 'accent_color'] as const) {
    if (hasValue(body, key) && !/^#[0-9a-fA-F]{6}$/.test(asString(body[key]))) {
      throw new DemoError(422, `${key} must be a hex colour like #1e40af`, key);
    }
  }
  // The same phone and e-mail rules as accounts and drivers.
  for (const key of ['phone', 'whatsapp'] as const) checkPhone(key, asString(body[key]));
  checkEmail('email', asString(body.email));
  if (hasValue(body, 'name') && asString(body.name).trim() === '') throw new DemoError(422, 'name cannot be empty', 'name');

  const next: BusinessProfileRecord = { ...profile };
  const target = next as { [key: string]: JsonValue };
  for (const [key, value] of Object.entries(body)) {
    if (value === null || key === 'whatsapp_link' || !Object.hasOwn(profile, key)) continue;
    // The profile's kinds are kept: a number in a text field would break the screens that show it.
    if (key === 'tax_rate') {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new DemoError(422, 'tax_rate must be a number', key);
      if (value < 0 || value > 100) throw new DemoError(422, 'tax_rate must be between 0 and 100', key);
    } else if (typeof value !== 'string') {
      throw new DemoError(422, `${key} must be text`, key);
    }
    target[key] = value;
  }
  next.whatsapp_link = whatsappLink(next.whatsapp);
  return next;
}

function handleUpdateBusinessProfile(req: DemoRequest, store: DemoStore) {
  const body = bodyOf(req);
  const profile = updatedProfile(store.businessProfile, body);
  // Changed in place, so holders of the record (and its key order) see the new values.
  Object.assign(store.businessProfile, profile);
  store.audit(req.caller, 'settings.profile', 'business_profile', sortedKeys(body));
  return store.businessProfile;
}

function handleListTemplates(_req: DemoRequest, store: DemoStore) {
  return store.messageTemplates;
}

/** The placeholders the messages fill, across all templates; anything else in braces would be sent as typed. */
const templatePlaceholders: readonly string[] = [
  'name', 'route', 'time', 'vehicle', 'speed', 'limit', 'doc', 'date', 'task', 'left', 'zone', 'km', 'fuel', 'score',
];

function checkPlaceholders(key: string, text: string): void {
  const unknown = [...new Set(Array.from(text.matchAll(/\{([^{}]*)\}/g), (m) => m[1]))].filter((name) => !templatePlaceholders.includes(name));
  if (unknown.length > 0) {
    throw new DemoError(422, `Unknown placeholders: ${unknown.map((name) => `{${name}}`).join(', ')}`, key);
  }
}

function handleUpdateTemplate(req: DemoRequest, store: DemoStore) {
  const code = req.params.code ?? '';
  const template = store.messageTemplates.find((t) => t.code === code);
  if (template === undefined) throw new DemoError(404, 'Template not found');
  const body = bodyOf(req);
  const subject = textField(body, 'subject', template.subject);
  const text = textField(body, 'body', template.body);
  checkPlaceholders('subject', subject);
  checkPlaceholders('body', text);
  template.subject = subject;
  template.body = text;
  store.audit(req.caller, 'cms.template', code);
  return template;
}

function findPage(store: DemoStore, slug: string): ContentPageRecord | undefined {
  return store.pages.find((p) => p.slug === slug);
}

function handleGetPage(req: DemoRequest, store: DemoStore) {
  const page = findPage(store, req.params.slug ?? '');
  if (page === undefined) throw new DemoError(404, 'Page not found');
  return page;
}

function handleSaveContentPage(req: DemoRequest, store: DemoStore) {
  const slug = req.params.slug ?? '';
  const body = bodyOf(req);
  const existing = findPage(store, slug);
  const title = textField(body, 'title', existing?.title ?? '');
  const text = textField(body, 'body', existing?.body ?? '');
  let page = existing;
  if (page === undefined) {
    page = { slug, title: '', body: '' };
    store.pages.push(page);
  }
  page.title = title;
  page.body = text;
  store.audit(req.caller, 'cms.page', slug);
  return page;
}

export {
  handleGetFleetSettings,
  handleUpdateFleetSettings,
  handleGetBusinessProfile,
  handleUpdateBusinessProfile,
  handleGetPage,
  handleSaveContentPage,
  handleListTemplates,
  handleUpdateTemplate,
};
