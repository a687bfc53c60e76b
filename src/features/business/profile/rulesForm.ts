/*
 * Builds the fields of the alert rules form and turns their texts into the body to save. Settings
 * are stored in metric units, while speed and fuel volume are shown in the units of the current
 * language. Each field therefore carries its shown text, its stored value and its own reader from
 * text to sent value. ruleFields makes these, and rulesBody takes them back with the typed texts
 * and either gives a complete body or the messages per field. Both steps should work on the same
 * field list, since the shown text decides whether a field counts as changed.
 */
import { currencySymbol, displayToKm, displayToLitres, kmToDisplay, litresToDisplay, moneyInputText, roundHalfAwayFromZero, speedUnit } from '@/core/format';
import { clockTimeProblem } from '@/core/inputChecks';
import { currentLanguage } from '@/core/language';
import type { JsonMap } from '@/core/json';
import { numberInputText, type NumberRange } from '@/core/numberInput';
import type { AlertRuleSettings } from '@/models';
import { FieldKind, type NumericRule } from '@/ui/forms/fieldKind';
import { readTyped, type NumberKind } from '@/ui/forms/formValues';
import { speedLimitRange, volumeRange } from '@/ui/forms/formRules';

/**
 * Pairs in an array, so the order is fixed. The labels are plain English and are not translated
 * here.
 */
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

/**
 * Short keys local to the form; rulesBody maps them to the names in the body. A new key needs a
 * field in ruleFields and an entry there too.
 */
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
  /**
   * Also the yardstick for change: rulesBody compares the typed text with this one.
   */
  readonly initial: string;
  /** Not translated. */
  readonly suffix: string;
  /** The value sent when the text is left as shown, in the units the server stores. */
  readonly stored: number | string;
  /** A typed text to the value sent, or the message under the field. */
  readonly read: (text: string) => RuleReading;
}

/**
 * Test the error and not the value, since 0 is a valid value and would look like a failure.
 */
type RuleReading = { readonly value: number | string; readonly error: null } | { readonly value: null; readonly error: string };

/** A time of day, sent as typed (trimmed) once it is one. */
const clockTime = (text: string): RuleReading => {
  // The message goes back unchanged; an accepted time loses its outer spaces, so ' 22:30 ' is sent
  // as '22:30'.
  const problem = clockTimeProblem(text);
  return problem === null ? { value: text.trim(), error: null } : { value: null, error: problem };
};

/**
 * Used per missing key, when the loaded settings have no weight under it.
 */
const DEFAULT_WEIGHTS: Readonly<Record<string, number>> = { sp: 4, hb: 3, ha: 3, hc: 2, idle: 0.1 };

/**
 * Halves move away from zero, so 1.5 is shown as '2'.
 */
const whole = (value: number) => String(roundHalfAwayFromZero(value));
/** A typed number read by the form's one reader and held to the field's rule. */
const typed =
  (kind: NumberKind, rule: NumericRule, toSent: (value: number) => number = (value) => value) =>
  (text: string): RuleReading => {
    // The range is checked on the number as typed, before toSent converts it. Limits must
    // therefore be given in the shown unit, such as mph in English.
    const reading = readTyped(kind, text, rule);
    return reading.error === null ? { value: toSent(reading.value), error: null } : reading;
  };
const percent = typed(FieldKind.decimal, { unit: '%', range: { min: 0, max: 100 } });
/**
 * The upper limit is one day in minutes.
 */
const minutes = typed(FieldKind.number, { unit: 'min', range: { min: 1, max: 1440 } });
const weightRule = { range: { min: 0, max: 100 } } as const;

/** A field shown in the language's units, whole, and sent back in the stored metric ones. */
const inUnits = (
  key: RuleFieldKey,
  label: string,
  stored: number,
  suffix: string,
  toDisplay: (metric: number) => number,
  fromDisplay: (shown: number) => number,
  range: NumberRange,
): RuleField => ({
  key,
  label,
  initial: whole(toDisplay(stored)),
  suffix,
  stored,
  read: typed(FieldKind.decimal, { unit: suffix, range }, fromDisplay),
});

/**
 * The ?? operator replaces only a missing weight, so a stored 0 stays 0 and keeps that factor
 * switched off.
 */
function weightOf(settings: AlertRuleSettings, key: string): number {
  return settings.weights.get(key) ?? DEFAULT_WEIGHTS[key];
}

/** The form's fields for loaded settings, in the current language's units. */
export function ruleFields(settings: AlertRuleSettings): RuleField[] {
  // Language and units are read at call time and baked into the fields. After a language switch
  // the list has to be built again, or texts would be compared and converted by the old units.
  const english = currentLanguage() === 'en';
  // Weights have no unit and are shown with one decimal: 4 becomes '4.0' in English.
  const weight = (key: RuleFieldKey, weightKey: string, label: string): RuleField => ({
    key,
    label,
    initial: numberInputText(weightOf(settings, weightKey), 1),
    suffix: '',
    stored: weightOf(settings, weightKey),
    read: typed(FieldKind.decimal, weightRule),
  });
  // Speed and fuel drop pass through unit conversion; the other fields do not. The fuel price
  // stays per litre in both languages, with just its money format changing, and spaces are removed
  // from the currency symbol used as its suffix.
  return [
    inUnits('speed', 'Default speed limit', settings.maxSpeedKmh, speedUnit(), kmToDisplay, displayToKm, {
      ...speedLimitRange(),
      above: true,
    }),
    { key: 'tol', label: 'Tolerance before an alert', initial: whole(settings.speedTolerancePct), suffix: '%', stored: settings.speedTolerancePct, read: percent },
    { key: 'idle', label: 'Idle alert after', initial: String(settings.idleAlertMin), suffix: 'min', stored: settings.idleAlertMin, read: minutes },
    { key: 'fuel', label: 'Low fuel below', initial: whole(settings.lowFuelPct), suffix: '%', stored: settings.lowFuelPct, read: percent },
    inUnits('drop', 'Fuel drop alert', settings.fuelDropLiters, english ? 'gal' : 'L', litresToDisplay, displayToLitres, volumeRange()),
    {
      key: 'offline',
      label: 'Offline after no signal for',
      initial: String(settings.offlineAfterMin),
      suffix: 'min',
      stored: settings.offlineAfterMin,
      read: minutes,
    },
    { key: 'from', label: 'After hours from', initial: settings.afterHoursFrom, suffix: '', stored: settings.afterHoursFrom, read: clockTime },
    { key: 'to', label: 'until', initial: settings.afterHoursTo, suffix: '', stored: settings.afterHoursTo, read: clockTime },
    {
      key: 'price',
      label: 'Standard fuel price per litre',
      initial: moneyInputText(settings.fuelPrice),
      suffix: currencySymbol().replace(/\s/g, ''),
      stored: settings.fuelPrice,
      read: typed(FieldKind.money, {}),
    },
    weight('w_sp', 'sp', 'Speeding'),
    weight('w_hb', 'hb', 'Braking'),
    weight('w_ha', 'ha', 'Accel.'),
    weight('w_hc', 'hc', 'Cornering'),
    weight('w_idle', 'idle', 'Idle per min'),
  ];
}

/**
 * Exactly one side is null, so checking errors tells TypeScript that the body is there.
 */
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
  // Collected over the whole list before deciding, so the user sees the messages of several fields
  // together.
  const values = new Map<RuleFieldKey, number | string>();
  const errors = new Map<RuleFieldKey, string>();
  for (const field of fields) {
    // Falls back only when the key is absent. An emptied field is '' and goes on to be read, where
    // a number field refuses it.
    const text = texts.get(field.key) ?? field.initial;
    // With 90 km/h shown as '56', leaving or retyping '56' sends 90, while '57' is read and sent
    // as about 91.7.
    const reading: RuleReading = text === field.initial ? { value: field.stored, error: null } : field.read(text);
    if (reading.error !== null) errors.set(field.key, reading.error);
    else values.set(field.key, reading.value);
  }
  // All or nothing: one refused field keeps the accepted ones from being sent.
  if (errors.size > 0) return { body: null, errors };
  // The cast relies on the list holding a field for each key used below, as the one from
  // ruleFields does; a key without a field would give undefined.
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
