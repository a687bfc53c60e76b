import { placeholderScreen } from '../../app/PlaceholderPage';
import { tr } from '../../core/i18n';

type IdProps = { id: number };
type OptionalIdProps = { id: number | null };

// The fleet screens arrive one by one; until then each route shows its titled page.
export const DashboardScreen = placeholderScreen('Overview', { inTab: true });
export const LiveMapScreen = placeholderScreen('Map', { inTab: true });
export const VehiclesScreen = placeholderScreen('Vehicles');
export const VehicleImportScreen = placeholderScreen('Import vehicles');
export const VehicleDetailScreen = placeholderScreen<IdProps>(() => tr('Vehicle'));
/**
 * A null id means the form creates a record and a number means it opens that one: null gives 'Add
 * vehicle', 12 gives 'Vehicle'.
 */
export const VehicleFormScreen = placeholderScreen<OptionalIdProps>((p) => tr(p.id === null ? 'Add vehicle' : 'Vehicle'));
export const DriversScreen = placeholderScreen('Drivers');
export const DriverDetailScreen = placeholderScreen<IdProps>(() => tr('Driver'));
export const DriverFormScreen = placeholderScreen<OptionalIdProps>((p) => tr(p.id === null ? 'Add driver' : 'Driver'));
export const PlacesScreen = placeholderScreen('Places');
export const PlaceFormScreen = placeholderScreen<OptionalIdProps>((p) => tr(p.id === null ? 'Add place' : 'Places'));
export const GeofencesScreen = placeholderScreen('Geofences');
export const GeofenceFormScreen = placeholderScreen<OptionalIdProps>((p) => tr(p.id === null ? 'Add zone' : 'Geofences'));
export const TripsScreen = placeholderScreen<{ vehicleId: number | null; driverId: number | null }>(() => tr('Trips'));
export const TripDetailScreen = placeholderScreen<IdProps>(() => tr('Trip'));
export const RoutesScreen = placeholderScreen('Routes');
export const RouteDetailScreen = placeholderScreen<IdProps>(() => tr('Route'));
/**
 * Here the existing record has the verb: null gives 'Route', a set id 'Edit route'.
 */
export const RouteFormScreen = placeholderScreen<OptionalIdProps>((p) => tr(p.id === null ? 'Route' : 'Edit route'));
