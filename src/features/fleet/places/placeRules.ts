// Places and zones: how kinds are drawn, the forms' fields and their request bodies.

import { displayToKm, formatNumber, kmToDisplay, roundHalfAwayFromZero, speedUnit } from '@/core/format';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import { labelFor, type IconName } from '@/core/labels';
import { currentLanguage } from '@/core/language';
import type { Geofence, Place } from '@/models/fleet';
import { FieldKind, type FieldSpec, type FormValues } from '@/ui/forms';
import { placeKindColor, zoneKindColor } from '@/ui/map';
import { decimalValue, speedLimitRange, unitFieldMetric, wholeText } from '@/ui/forms/formRules';

/**
 * The order of the sections in the places list. placeSections walks this array, so a kind that is
 * not in it gets no section.
 */
const PLACE_KINDS = ['depot', 'customer', 'fuel', 'workshop'] as const;
/**
 * The same four kinds in the order of the form's select, starting with the default of a new place.
 * Keep both arrays in step: a kind offered here but absent above could be chosen and would then
 * have no section in the list.
 */
const PLACE_FORM_KINDS = ['customer', 'depot', 'fuel', 'workshop'] as const;
/**
 * Zones have kinds of their own: restricted and speed are not offered for places, fuel and
 * workshop not for zones.
 */
const ZONE_KINDS = ['customer', 'depot', 'restricted', 'speed'] as const;

/**
 * A customer has no case of its own and takes the default, as does an unknown kind, so every input
 * yields an icon.
 */
export function placeKindIcon(kind: string): IconName {
  switch (kind) {
    case 'depot':
      return 'warehouse';
    case 'fuel':
      return 'gas-station';
    case 'workshop':
      return 'wrench';
    default:
      return 'storefront-outline';
  }
}

/**
 * Customer and depot zones share the default icon with unknown kinds.
 */
export function zoneKindIcon(kind: string): IconName {
  switch (kind) {
    case 'restricted':
      return 'cancel';
    case 'speed':
      return 'speedometer';
    default:
      return 'radar';
  }
}

/**
 * The colours come from the map module, so a list and the map draw a kind alike.
 */
export { placeKindColor, zoneKindColor };

/** The list's sections: the four kinds in order, each only when it has places. */
export function placeSections(places: readonly Place[]): { kind: string; places: Place[] }[] {
  // Places keep their given order inside a section. Empty sections are dropped last, so no places
  // give an empty array.
  return PLACE_KINDS.map((kind) => ({ kind, places: places.filter((p) => p.kind === kind) })).filter((s) => s.places.length > 0);
}

/** Where a new record starts: the middle of the places, 0 and 0 without any. */
export function meanCentre(places: readonly Place[]): { lat: number; lng: number } {
  // Without this return the division below would be 0 / 0, and a first record would open with NaN
  // as its coordinates.
  if (places.length === 0) return { lat: 0, lng: 0 };
  const sum = places.reduce((acc, p) => ({ lat: acc.lat + p.lat, lng: acc.lng + p.lng }), { lat: 0, lng: 0 });
  return { lat: sum.lat / places.length, lng: sum.lng / places.length };
}

/**
 * The fixed count hides floating-point tails: 106.89999999999999 reads 106.900000. The sixth
 * decimal of a degree is about 0.1 m on the ground.
 */
const sixDecimals = (value: number) => value.toFixed(6);

// Read with "." or "," in either language; the server takes the same bounds.
const latitude = { coordinate: true, range: { min: -90, max: 90 } } as const;
const longitude = { coordinate: true, range: { min: -180, max: 180 } } as const;
/** The server's bounds of a zone's radius: 20 m to 50 km. */
const radiusRule = { unit: 'm', range: { min: 20, max: 50_000 } } as const;

/**
 * A Map keeps its insertion order, so the select offers the kinds in the order of the array.
 */
const kindOptions = (kinds: readonly string[]) => new Map(kinds.map((k) => [k, labelFor(k)] as const));

export type PlaceKey = 'name' | 'kind' | 'address' | 'lat' | 'lng';

export function placeFields(place: Place | null, places: readonly Place[]): FieldSpec<PlaceKey>[] {
  // A record and the result of meanCentre both have lat and lng, so either can supply the starting
  // point. The places matter only for a new record.
  const centre = place ?? meanCentre(places);
  return [
    { key: 'name', label: tr('Name'), required: true, initial: place?.name ?? '' },
    { key: 'kind', label: tr('Type'), kind: FieldKind.select, options: kindOptions(PLACE_FORM_KINDS), initial: place?.kind ?? 'customer' },
    { key: 'address', label: tr('Address'), initial: place?.address ?? '' },
    { key: 'lat', label: tr('Latitude'), kind: FieldKind.decimal, required: true, initial: sixDecimals(centre.lat), numeric: latitude },
    { key: 'lng', label: tr('Longitude'), kind: FieldKind.decimal, required: true, initial: sixDecimals(centre.lng), numeric: longitude },
  ];
}

/**
 * decimalValue throws the message for the user when a coordinate is no number or out of range, so
 * no body comes back with a bad one. An emptied address is sent as empty text, not left out.
 */
export function placeBody(values: FormValues<PlaceKey>): JsonMap {
  return {
    name: values.text('name'),
    kind: values.text('kind'),
    address: values.text('address'),
    lat: decimalValue(values, 'lat'),
    lng: decimalValue(values, 'lng'),
  };
}

export type ZoneKey = 'name' | 'kind' | 'lat' | 'lng' | 'radius' | 'limit' | 'enter' | 'exit' | 'active';

/** The limit as the form shows it: whole display units, empty for none. */
function limitText(kmh: number): string {
  return kmh > 0 ? wholeText(kmToDisplay(kmh)) : '';
}

/**
 * A null zone gives the defaults of a new one. The toggles hold text, hence String, and their
 * comparisons are chosen for null: === true leaves both alerts off, while !== false leaves the
 * zone active.
 */
export function zoneFields(zone: Geofence | null, places: readonly Place[]): FieldSpec<ZoneKey>[] {
  const centre = zone ?? meanCentre(places);
  // Read once, so the unit in the label is the one the typed number is read in.
  const unit = speedUnit();
  return [
    { key: 'name', label: tr('Name'), required: true, initial: zone?.name ?? '' },
    { key: 'kind', label: tr('Type'), kind: FieldKind.select, options: kindOptions(ZONE_KINDS), initial: zone?.kind ?? 'customer' },
    { key: 'lat', label: tr('Latitude'), kind: FieldKind.decimal, required: true, initial: sixDecimals(centre.lat), numeric: latitude },
    { key: 'lng', label: tr('Longitude'), kind: FieldKind.decimal, required: true, initial: sixDecimals(centre.lng), numeric: longitude },
    { key: 'radius', label: tr('Radius (m)'), kind: FieldKind.decimal, required: true, initial: zone ? wholeText(zone.radiusM) : '500', numeric: radiusRule },
    {
      key: 'limit',
      label: tr('Speed limit ({unit})', { unit }),
      kind: FieldKind.decimal,
      initial: limitText(zone?.speedLimitKmh ?? 0),
      helper: tr('Only for speed zones'),
      numeric: { unit, range: speedLimitRange() },
    },
    { key: 'enter', label: tr('Alert when a vehicle enters'), kind: FieldKind.toggle, initial: String(zone?.onEnter === true) },
    { key: 'exit', label: tr('Alert when a vehicle leaves'), kind: FieldKind.toggle, initial: String(zone?.onExit === true) },
    { key: 'active', label: tr('Zone is active'), kind: FieldKind.toggle, initial: String(zone?.active !== false) },
  ];
}

/** An untouched limit sends the stored km/h (50 km/h shown as 31 mph would come back as 49.89). */
export function zoneBody(values: FormValues<ZoneKey>, zone: Geofence | null): JsonMap {
  // A new zone counts as stored with 0, whose text is empty, just like the field it opens with.
  const stored = zone?.speedLimitKmh ?? 0;
  // An empty field is no limit and must be caught before it is read as a number. Otherwise the
  // text is held against the one the form opened with: on a stored 50 in English, 31 sends 50 and
  // 30 is converted to about 48.28. limitText has to make both texts, or an untouched field would
  // look changed.
  const limit = values.text('limit') === '' ? 0 : unitFieldMetric(values, 'limit', limitText(stored), stored, displayToKm);
  return {
    name: values.text('name'),
    kind: values.text('kind'),
    lat: decimalValue(values, 'lat'),
    lng: decimalValue(values, 'lng'),
    radius_m: decimalValue(values, 'radius'),
    speed_limit_kmh: limit,
    on_enter: values.boolValue('enter'),
    on_exit: values.boolValue('exit'),
    active: values.boolValue('active'),
  };
}

/** The card's subtitle: kind, radius, a speed zone's limit and the alerts it raises. */
export function zoneSubtitle(zone: Geofence): string {
  // The radius stays in metres in either language; only the speed changes its unit.
  const parts = [labelFor(zone.kind), `${formatNumber(zone.radiusM, 0)} m`];
  // A limit stored on a zone of another kind is not shown here.
  if (zone.kind === 'speed') {
    parts.push(
      currentLanguage() === 'en'
        ? `${roundHalfAwayFromZero(zone.speedLimitKmh * 0.621371)} mph`
        : `${roundHalfAwayFromZero(zone.speedLimitKmh)} km/j`,
    );
  }
  if (zone.onEnter) parts.push(tr('alert on entry'));
  if (zone.onExit) parts.push(tr('alert on exit'));
  return parts.join(' · ');
}
