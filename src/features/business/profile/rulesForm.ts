import {
  currencySymbol,
  displayToKm,
  displayToLitres,
  kmToDisplay,
  litresToDisplay,
  moneyInputText,
  parseMoneyInput,
  roundHalfAwayFromZero,
} from '../../../core/format';
import { tr } from '../../../core/i18n';
import { clockTimeMessage, clockTimeProblem } from '../../../core/inputChecks';
import { currentLanguage } from '../../../core/language';
import type { JsonMap } from '../../../core/json';
import type { AlertRuleSettings } from '../../../models';
import { realText } from '../data/moneyUnits';
import { strictReal } from './profileForm';

export const alertRuleLabels: readonly (readonly [key: string, label: string])[] = [
  ['speeding', 'Speeding'],
  ['geofence', 'Zone entry and exit'],
  ['harsh', 'Harsh braking, acceleration and cornering'],
  ['idle', 'Long idling'],
  ['lowfuel', 'Low fuel'],
  ['offline', 'Vehicle offline'],
  ['afterhours', 'Driving after hours'],
  ['fueldrop', 'Sudden fuel drop (theft)'],
  ['docs', 'Document expiry'],
  ['maint', 'Service due'],
];

export type RuleFieldKey =
  | 'speed'
  | 'tol'
  | 'idle'
  | 'fuel'
  | 'drop'
  | 'offline'
  | 'from'
  | 'to'
  | 'price'
  | 'w_sp'
  | 'w_hb'
  | 'w_ha'
  | 'w_hc'
  | 'w_idle';

export interface RuleField {
  readonly key: RuleFieldKey;
  /** English; the screen translates it. */
  readonly label: string;
  readonly initial: string;
  /** Not translated. */
  readonly suffix: string;
  /** The value sent when the text is left as shown, in the units the server stores. */
  readonly stored: number | string;
  /** A typed text to the value sent; null when it is not a number. */
  readonly read: (text: string) => number | string | null;
  /** The message when `read` answers null; "Enter a number" when absent. */
  readonly invalid?: string;
}

/** A time of day, sent as typed (trimmed) once it is one. */
const clockTime = (text: string) => (clockTimeProblem(text) === null ? text.trim() : null);

const DEFAULT_WEIGHTS: Readonly<Record<string, number>> = { sp: 4, hb: 3, ha: 3, hc: 2, idle: 0.1 };

const whole = (value: number) => String(roundHalfAwayFromZero(value));
const real = (text: string) => strictReal(text);
const wholeNumber = (text: string) => {
  const value = strictReal(text);
  return value === null ? null : roundHalfAwayFromZero(value);
};
/** A field shown in the language's units, whole, and sent back in the stored metric ones. */
const inUnits = (
  key: RuleFieldKey,
  label: string,
  stored: number,
  suffix: string,
  toDisplay: (metric: number) => number,
  fromDisplay: (shown: number) => number,
): RuleField => ({
  key,
  label,
  initial: whole(toDisplay(stored)),
  suffix,
  stored,
  read: (text) => {
    const value = strictReal(text);
    return value === null ? null : fromDisplay(value);
  },
});
// Digits with "." or "," as separators, nothing else.
const money = (text: string) => (/^[0-9][0-9.,]*$/.test(text.trim()) ? parseMoneyInput(text) : null);

export function weightOf(settings: AlertRuleSettings, key: string): number {
  return settings.weights.get(key) ?? DEFAULT_WEIGHTS[key];
}

/** The form's fields for loaded settings, in the current language's units. */
export function ruleFields(settings: AlertRuleSettings): RuleField[] {
  const english = currentLanguage() === 'en';
  const weight = (key: RuleFieldKey, weightKey: string, label: string): RuleField => ({
    key,
    label,
    initial: realText(weightOf(settings, weightKey)),
    suffix: '',
    stored: weightOf(settings, weightKey),
    read: real,
  });
  return [
    inUnits('speed', 'Default speed limit', settings.maxSpeedKmh, english ? 'mph' : 'km/h', kmToDisplay, displayToKm),
    { key: 'tol', label: 'Tolerance before an alert', initial: whole(settings.speedTolerancePct), suffix: '%', stored: settings.speedTolerancePct, read: real },
    { key: 'idle', label: 'Idle alert after', initial: String(settings.idleAlertMin), suffix: 'min', stored: settings.idleAlertMin, read: wholeNumber },
    { key: 'fuel', label: 'Low fuel below', initial: whole(settings.lowFuelPct), suffix: '%', stored: settings.lowFuelPct, read: real },
    inUnits('drop', 'Fuel drop alert', settings.fuelDropLiters, english ? 'gal' : 'L', litresToDisplay, displayToLitres),
    {
      key: 'offline',
      label: 'Offline after no signal for',
      initial: String(settings.offlineAfterMin),
      suffix: 'min',
      stored: settings.offlineAfterMin,
      read: wholeNumber,
    },
    ...(['from', 'to'] as const).map((key): RuleField => {
      const stored = key === 'from' ? settings.afterHoursFrom : settings.afterHoursTo;
      const label = key === 'from' ? 'After hours from' : 'until';
      return { key, label, initial: stored, suffix: '', stored, read: clockTime, invalid: clockTimeMessage() };
    }),
    {
      key: 'price',
      label: 'Standard fuel price per litre',
      initial: moneyInputText(settings.fuelPrice),
      suffix: currencySymbol().replace(/\s/g, ''),
      stored: settings.fuelPrice,
      read: money,
    },
    weight('w_sp', 'sp', 'Speeding'),
    weight('w_hb', 'hb', 'Braking'),
    weight('w_ha', 'ha', 'Accel.'),
    weight('w_hc', 'hc', 'Cornering'),
    weight('w_idle', 'idle', 'Idle per min'),
  ];
}

export type RulesBodyResult = { readonly body: JsonMap; readonly errors: null } | { readonly body: null; readonly errors: ReadonlyMap<RuleFieldKey, string> };

/**
 * The body of the save. A field whose text is still the one shown sends the stored value, so
 * an untouched save never drifts through the unit round trip; a changed field is read strictly.
 */
export function rulesBody(
  fields: readonly RuleField[],
  texts: ReadonlyMap<RuleFieldKey, string>,
  switches: ReadonlyMap<string, boolean>,
): RulesBodyResult {
  const values = new Map<RuleFieldKey, number | string>();
  const errors = new Map<RuleFieldKey, string>();
  for (const field of fields) {
    const text = texts.get(field.key) ?? field.initial;
    const value = text === field.initial ? field.stored : field.read(text);
    if (value === null) errors.set(field.key, field.invalid ?? tr('Enter a number'));
    else values.set(field.key, value);
  }
  if (errors.size > 0) return { body: null, errors };
  const v = (key: RuleFieldKey) => values.get(key) as number | string;
  const body: JsonMap = {
    max_speed_kmh: v('speed'),
    speed_tolerance_pct: v('tol'),
    idle_alert_min: v('idle'),
    low_fuel_pct: v('fuel'),
    fuel_drop_liters: v('drop'),
    offline_after_min: v('offline'),
    after_hours_from: v('from'),
    after_hours_to: v('to'),
    fuel_price: v('price'),
    weights: { hb: v('w_hb'), ha: v('w_ha'), hc: v('w_hc'), sp: v('w_sp'), idle: v('w_idle') },
    rules: Object.fromEntries(switches),
  };
  return { body, errors: null };
}
