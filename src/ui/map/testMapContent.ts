import type { MapContent } from './projection';

/** An empty map with places and zones shown and names hidden; tests set what they look at. */
export function mapContent(overrides: Partial<MapContent> = {}): MapContent {
  return {
    vehicles: [],
    places: [],
    geofences: [],
    trail: [],
    routeLine: [],
    markers: [],
    selectedVehicleId: null,
    onVehicleTap: null,
    showPlaces: true,
    showGeofences: true,
    showNames: false,
    fitPoints: null,
    ...overrides,
  };
}
