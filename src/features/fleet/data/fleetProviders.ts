// The shared fleet reads now live with their resources in src/data; the screens of the other
// families still import them from here.

export { byId } from '../../../data/lookup';
export { allVehicles, vehicleListProvider, vehiclesByIdProvider, vehicleTrailProvider, type TrailKey, type VehicleFilter } from '../../../data/vehicles';
export { driverListProvider, driversByIdProvider } from '../../../data/drivers';
export { placesProvider } from '../../../data/places';
export { geofencesProvider } from '../../../data/zones';
