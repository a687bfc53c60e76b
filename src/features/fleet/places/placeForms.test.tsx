/*
 * Checks the place and zone forms at two levels: the rules that build fields and turn typed text
 * into request bodies, and the rendered screens under different roles. The rule tests mostly pass
 * a form's fields through submitted with a few texts changed, then compare the body or the message
 * thrown. The language is shared state that decides separators, speed units and messages, so tests
 * that depend on it set it before they build fields. The screen tests hand role and language to
 * renderApp and wait for loaded content before they assert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { PlacesScreen } from './PlacesScreen';
import { renderApp } from '@/app/testing/renderApp';
import { setCurrentLanguage } from '@/core/language';
import { Geofence, Place } from '@/models/fleet';
import { FormController } from '@/ui/forms/formController';
import { submitted } from '@/app/testing/formTesting';
import { PlaceFormScreen } from './PlaceFormScreen';
import { GeofenceFormScreen } from './GeofenceFormScreen';
import { meanCentre, placeBody, placeFields, placeSections, zoneBody, zoneFields, zoneSubtitle, type ZoneKey } from './placeRules';

/**
 * Two places with a mean that is easy to check: latitude (-6.1 - 6.3) / 2 = -6.2 and longitude
 * (106.8 + 107.0) / 2 = 106.9. The first one is also the record edited in the coordinate tests.
 */
const places = [
  Place.fromJson({ id: 1, name: 'Main Yard', kind: 'depot', lat: -6.1, lng: 106.8 }),
  Place.fromJson({ id: 2, name: 'Shop', kind: 'customer', lat: -6.3, lng: 107.0 }),
];
/**
 * The stored 50 km/h is 31.07 mph and shows as 31, so a limit converted back from the text differs
 * from the stored one. The zone is inactive and alerts on entry, both unlike a new zone's
 * defaults.
 */
const school = Geofence.fromJson({ id: 4, name: 'School', kind: 'speed', lat: -6.2, lng: 106.9, radius_m: 300, speed_limit_kmh: 50, on_enter: true, active: false });

/**
 * Finds a field by key, so a test does not depend on the order of the fields; a missing key gives
 * undefined.
 */
const initialOf = <K extends string>(fields: readonly { key: K; initial?: string }[], key: K) => fields.find((f) => f.key === key)?.initial;

describe('place form', () => {
  it('starts a new place in the middle of the others with six decimals, or at 0 without any', () => {
    const fields = placeFields(null, places);
    expect([initialOf(fields, 'lat'), initialOf(fields, 'lng'), initialOf(fields, 'kind')]).toEqual(['-6.200000', '106.900000', 'customer']);
    expect(meanCentre([])).toEqual({ lat: 0, lng: 0 });
    expect(initialOf(placeFields(null, []), 'lat')).toBe('0.000000');
  });

  it('reads coordinates with "." or "," in either language, and refuses text that is no number or out of range', () => {
    setCurrentLanguage('en');
    const fields = placeFields(places[0], places);
    // The longitude was not typed over, so its starting text 106.800000 has to come back as the
    // number 106.8. The spaces around the address must be gone.
    expect(placeBody(submitted(fields, { lat: '-6,5', address: ' Jl. 1 ' }))).toEqual({ name: 'Main Yard', kind: 'depot', address: 'Jl. 1', lat: -6.5, lng: 106.8 });
    expect(() => placeBody(submitted(fields, { lat: 'north' }))).toThrow('Enter a number');
    expect(() => placeBody(submitted(fields, { lng: '181' }))).toThrow('Enter a number from -180 to 180');
    setCurrentLanguage('id');
    expect(placeBody(submitted(placeFields(places[0], places), { lat: '-6.5', lng: '106,75' }))).toMatchObject({ lat: -6.5, lng: 106.75 });
    // -91 is one below the lower bound. The message names both ends of the range in the language
    // set a few lines above.
    expect(() => placeBody(submitted(placeFields(places[0], places), { lat: '-91' }))).toThrow('Masukkan angka dari -90 sampai 90');
  });

  it('lists only the kinds that have places, in the kinds order', () => {
    // The kind moon is none of the known ones, so place 5 must turn up in no section. Places 3 and
    // 5 have no coordinates, which grouping does not read.
    const list = [...places, Place.fromJson({ id: 3, name: 'Pump', kind: 'fuel' }), Place.fromJson({ id: 5, name: 'Odd', kind: 'moon' })];
    expect(placeSections(list).map((s) => [s.kind, s.places.map((p) => p.id)])).toEqual([
      ['depot', [1]],
      ['customer', [2]],
      ['fuel', [3]],
    ]);
  });
});

/**
 * Walks the whole path of a zone form. The language comes first because the fields' texts and
 * speed unit are made from it. The record goes in twice: for the starting texts, and for the
 * stored limit that zoneBody falls back on.
 */
function zone(language: 'en' | 'id', record: Geofence | null, changes: Partial<Record<ZoneKey, string>> = {}) {
  setCurrentLanguage(language);
  return zoneBody(submitted(zoneFields(record, places), changes), record);
}

describe('zone form body', () => {
  // Each row holds a title, the language, the record or null, the typed texts and the expected
  // members. 30 mph becomes 30 / 0.621371, about 48.28 km/h, while 40 in Indonesian passes
  // unchanged. The dot in 1.500 groups thousands in Indonesian as the comma in 1,500 does in
  // English.
  it.each([
    ['edited, English, untouched limit keeps 50 km/h, not 31 mph converted back', 'en', school, {}, { speed_limit_kmh: 50, radius_m: 300, on_enter: true, on_exit: false, active: false }],
    ['edited, Indonesian, untouched', 'id', school, {}, { speed_limit_kmh: 50 }],
    ['edited, English, limit changed to 30 mph', 'en', school, { limit: '30' }, { speed_limit_kmh: 30 / 0.621371 }],
    ['edited, Indonesian, limit changed', 'id', school, { limit: '40' }, { speed_limit_kmh: 40 }],
    ['edited, Indonesian, a radius of thousands', 'id', school, { radius: '1.500 m' }, { radius_m: 1500 }],
    ['edited, English, a radius of thousands', 'en', school, { radius: '1,500' }, { radius_m: 1500 }],
    ['an emptied limit sends 0', 'en', school, { limit: '' }, { speed_limit_kmh: 0 }],
    ['new: radius 500, no alerts, active, no limit', 'en', null, { name: 'Gate' }, { radius_m: 500, speed_limit_kmh: 0, on_enter: false, on_exit: false, active: true, kind: 'customer', lat: -6.2 }],
  ] as const)('%s', (_name, language, record, changes, expected) => {
    // With toMatchObject a case names just the members it is about; the others are not compared.
    expect(zone(language, record, changes)).toMatchObject(expected);
  });

  // Separators are strict here, unlike in coordinates: 60.000 is sixty thousand in Indonesian and
  // so above the bound, and 1,5 is refused in English, where a comma groups thousands. The upper
  // bound of the limit follows the unit, 125 in mph and 200 in km/j.
  it.each<['en' | 'id', ZoneKey, string, string]>([
    ['en', 'radius', '10', 'Enter a number from 20 to 50,000'],
    ['id', 'radius', '60.000', 'Masukkan angka dari 20 sampai 50.000'],
    ['en', 'radius', '1,5', 'Enter a number such as 1,234.5'],
    ['en', 'limit', '-30', 'Enter a number from 0 to 125'],
    ['id', 'limit', '250 km/j', 'Masukkan angka dari 0 sampai 200'],
  ])('in %s the %s %j is refused with %j', (language, key, text, message) => {
    setCurrentLanguage(language);
    const form = new FormController(zoneFields(school, places));
    form.setText(key, text);
    // The same message must come from the form's field errors and from zoneBody. Comparing the
    // whole object also shows that no other field is refused.
    expect(Object.fromEntries(form.fieldErrors())).toEqual({ [key]: message });
    expect(() => zoneBody(form.values, school)).toThrow(message);
  });

  it('opens a stored 50 km/h as 31 in English and 50 in Indonesian, with the unit in the label', () => {
    setCurrentLanguage('en');
    const en = zoneFields(school, places).find((f) => f.key === 'limit');
    expect([en?.label, en?.initial]).toEqual(['Speed limit (mph)', '31']);
    // Label and starting text are worked out when zoneFields runs, so the fields are built again
    // after the switch.
    setCurrentLanguage('id');
    expect(zoneFields(school, places).find((f) => f.key === 'limit')?.initial).toBe('50');
  });

  it('writes the limit in mph in English and km/j in Indonesian', () => {
    setCurrentLanguage('en');
    // 50 × 0.621371 is 31.07, rounded to 31. The exit alert is off, so the entry alert ends the
    // line.
    expect(zoneSubtitle(school)).toBe('Speed zone · 300 m · 31 mph · alert on entry');
    setCurrentLanguage('id');
    expect(zoneSubtitle(school)).toMatch(/· 50 km\/j ·/);
  });
});

describe('record forms over a list that failed', () => {
  it.each([
    ['place', () => <PlaceFormScreen id={1} />, 'place-form'],
    ['zone', () => <GeofenceFormScreen id={1} />, 'zone-form'],
  ])('the %s form shows the error view with Retry, not an empty new-record form', async (_name, element, testID) => {
    // A driver has no staff access: the list is refused.
    await renderApp(element(), { role: 'driver', language: 'en' });
    await waitFor(() => expect(screen.getByTestId(`${testID}-error`)).toBeTruthy());
    expect(screen.getByText('Retry')).toBeTruthy();
    // A submit button here would let someone save a new record in place of one that could not be
    // read.
    expect(screen.queryByTestId(`${testID}-submit`)).toBeNull();
  }, 15000);

  it('opens the form for a new place for an id that is not in a loaded list', async () => {
    await renderApp(<PlaceFormScreen id={999} />, { role: 'admin', language: 'en' });
    await waitFor(() => expect(screen.getByTestId('place-form-submit')).toBeTruthy());
    // getByText would throw if the words stood on the page twice, so the test asks for at least
    // one match.
    expect(screen.getAllByText('Add place').length).toBeGreaterThan(0);
  }, 15000);
});

describe('places list by role', () => {
  it('a mechanic sees the places with kind tags, no "Add place", and a tap opens nothing', async () => {
    await renderApp(<PlacesScreen />, { role: 'mechanic', language: 'en' });
    await waitFor(() => expect(screen.getByTestId('place-card-1')).toBeTruthy());
    expect(screen.queryByTestId('places-add')).toBeNull();
    expect(screen.getByTestId('places-section-depot')).toBeTruthy();
    // fireEvent looks up the tree for a press handler and does nothing when there is none, which
    // is the case for a user who cannot edit.
    fireEvent.press(screen.getByTestId('place-card-1'));
    expect(router.push).not.toHaveBeenCalled();
    // One match is the section heading; a second has to be the tag on the card, which shows only
    // without the right to edit.
    expect(screen.getAllByText('Depot').length).toBeGreaterThan(1);
  }, 15000);

  it('the owner gets "Add place" and a card opens its form', async () => {
    await renderApp(<PlacesScreen />, { role: 'admin', language: 'en' });
    await waitFor(() => expect(screen.getByTestId('place-card-1')).toBeTruthy());
    expect(screen.getByTestId('places-add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-card-1'));
    expect(router.push).toHaveBeenCalledWith('/places/1');
  }, 15000);
});
