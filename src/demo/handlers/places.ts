/*
 * Answers the requests that list, create and update places and geofences and that delete
 * geofences, working directly on the arrays of the DemoStore it is given. A write first turns the
 * body into a full set of fields, and a DemoError thrown on the way stops it before a record is
 * touched. After a change the store gets an audit entry, and created or updated records go out
 * through publicRecord. Which vehicles are in a zone is kept on the vehicles, in inside_fences, so
 * listing and deleting zones also walk store.vehicles.
 */
import type { JsonMap } from '@/core/json';
import { DemoError } from '../errors';
import type { GeofenceKind, GeofenceRecord, PlaceKind, PlaceRecord } from '../records';
import type { DemoRequest } from '../request';
import { compareText, findByIdOr404, publicRecord, trimText, type DemoStore } from '../store';
import { bodyOf, numberField, textField } from './bodyReaders';

/**
 * Both kind lists need 'customer', because bodyKind passes it to textField as the fallback.
 */
const placeKinds: readonly PlaceKind[] = ['depot', 'customer', 'fuel', 'workshop'];
const zoneKinds: readonly GeofenceKind[] = ['depot', 'customer', 'restricted', 'speed'];
const coordinatesMessage = 'Coordinates are out of range';
/**
 * The text repeats the limits checked in parseZoneBody, so change both together.
 */
const radiusMessage = 'Radius must be between 20 m and 50 km';

type PlaceFields = Omit<PlaceRecord, 'id'>;
type ZoneFields = Omit<GeofenceRecord, 'id'>;

function bodyName(body: JsonMap): string {
  const name = trimText(body.name);
  if (name === '') throw new DemoError(422, 'Name is required');
  return name;
}

/**
 * Returns the matching element of the list rather than the body's text, which gives the result
 * type K without a cast.
 */
function bodyKind<K extends string>(body: JsonMap, kinds: readonly K[], message: string): K {
  const wanted = textField(body, 'kind', 'customer');
  const kind = kinds.find((k) => k === wanted);
  if (kind === undefined) throw new DemoError(422, message);
  return kind;
}

/** Checks a place body completely and returns what it writes; throws before anything is written. */
function parsePlaceBody(body: JsonMap): PlaceFields {
  const name = bodyName(body);
  const kind = bodyKind(body, placeKinds, 'Unknown place type');
  const lat = numberField(body, 'lat') ?? 0;
  const lng = numberField(body, 'lng') ?? 0;
  // The limits themselves pass: a latitude of 90 is accepted, 90.1 is refused.
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) throw new DemoError(422, coordinatesMessage);
  return { name, kind, address: textField(body, 'address'), lat, lng };
}

/** Checks a zone body completely and returns what it writes, keys in record order. */
function parseZoneBody(body: JsonMap): ZoneFields {
  const name = bodyName(body);
  const kind = bodyKind(body, zoneKinds, 'Unknown zone type');
  const radius = numberField(body, 'radius_m') ?? 500;
  // Both ends are allowed, so 20 and 50000 pass and 19.9 does not.
  if (radius < 20 || radius > 50_000) throw new DemoError(422, radiusMessage);
  const limit = numberField(body, 'speed_limit_kmh') ?? 0;
  // A limit left out has become 0 by now, which is refused for a speed zone but stored as it is
  // for the other kinds.
  if (kind === 'speed' && limit <= 0) throw new DemoError(422, 'A speed zone needs a speed limit');
  const lat = numberField(body, 'lat') ?? 0;
  const lng = numberField(body, 'lng') ?? 0;
  // The two event flags need a literal true, while active is lost only to a literal false. A body
  // with none of the three gives an active zone with both event flags off.
  return {
    name,
    kind,
    lat,
    lng,
    radius_m: radius,
    on_enter: body.on_enter === true,
    on_exit: body.on_exit === true,
    speed_limit_kmh: limit,
    active: body.active !== false,
  };
}

/** Validates the body, then writes it onto the place. */
function applyPlaceBody(body: JsonMap, place: PlaceRecord): PlaceRecord {
  // The parse runs before Object.assign is entered, so a refused body leaves the place untouched.
  // The fields hold no id, so the place keeps its own.
  return Object.assign(place, parsePlaceBody(body));
}

/** Validates the body, then writes it onto the zone; keys the body lacks take their defaults again. */
function applyZoneBody(body: JsonMap, zone: GeofenceRecord): GeofenceRecord {
  return Object.assign(zone, parseZoneBody(body));
}


function handleListPlaces(req: DemoRequest, store: DemoStore): PlaceRecord[] {
  // Null means no filter; a kind that no place has gives an empty list.
  const kind = Object.hasOwn(req.query, 'kind') ? req.query.kind : null;
  // filter makes a new array, so the sort does not reorder store.places.
  return store.places
    .filter((p) => kind === null || p.kind === kind)
    .sort((a, b) => compareText(a.kind + a.name, b.kind + b.name))
    .map((p) => publicRecord(p));
}

function handleCreatePlace(req: DemoRequest, store: DemoStore): PlaceRecord {
  // Validated before the id is taken, so a refused body leaves the store as it was.
  const fields = parsePlaceBody(bodyOf(req));
  const place: PlaceRecord = { id: store.nextId('place'), ...fields };
  store.places.push(place);
  store.audit(req.user, 'place.create', place.name);
  return publicRecord(place);
}

function handleUpdatePlace(req: DemoRequest, store: DemoStore): PlaceRecord {
  const place = findByIdOr404(store.places, req.pathInt('pid'), 'Place');
  applyPlaceBody(bodyOf(req), place);
  store.audit(req.user, 'place.update', place.name);
  return publicRecord(place);
}

/**
 * Collects vehicle codes by zone id in one pass over the vehicles, then looks up each zone,
 * instead of searching all vehicles once per zone.
 */
function handleListGeofences(_req: DemoRequest, store: DemoStore) {
  const inside = new Map<number, string[]>();
  for (const v of store.vehicles) {
    for (const id of v.inside_fences) {
      // The codes of one vehicle arrive one after another, so comparing with the last entry is
      // enough to skip a repeated id: inside_fences of [3, 3] adds the code to zone 3 once.
      const codes = inside.get(id);
      if (codes === undefined) inside.set(id, [v.code]);
      else if (codes[codes.length - 1] !== v.code) codes.push(v.code);
    }
  }
  return store.geofences.map((z) => ({ ...publicRecord(z), inside_now: inside.get(z.id) ?? [] }));
}

function handleCreateGeofence(req: DemoRequest, store: DemoStore): GeofenceRecord {
  const fields = parseZoneBody(bodyOf(req));
  const zone: GeofenceRecord = { id: store.nextId('fence'), ...fields };
  store.geofences.push(zone);
  store.audit(req.user, 'geofence.create', zone.name);
  return publicRecord(zone);
}

function handleUpdateGeofence(req: DemoRequest, store: DemoStore): GeofenceRecord {
  const zone = findByIdOr404(store.geofences, req.pathInt('fid'), 'Geofence');
  applyZoneBody(bodyOf(req), zone);
  store.audit(req.user, 'geofence.update', zone.name);
  return publicRecord(zone);
}

function handleDeleteGeofence(req: DemoRequest, store: DemoStore): null {
  const zone = findByIdOr404(store.geofences, req.pathInt('fid'), 'Geofence');
  // Takes the id out of each vehicle's list, so none still refers to the zone once it is gone.
  for (const v of store.vehicles) {
    if (v.inside_fences.includes(zone.id)) v.inside_fences = v.inside_fences.filter((id) => id !== zone.id);
  }
  // indexOf compares by identity, so this relies on the lookup returning the stored object itself.
  store.geofences.splice(store.geofences.indexOf(zone), 1);
  store.audit(req.user, 'geofence.delete', zone.name);
  return null;
}

export {
  handleListPlaces,
  handleCreatePlace,
  handleUpdatePlace,
  handleListGeofences,
  handleCreateGeofence,
  handleUpdateGeofence,
  handleDeleteGeofence,
};
