export { MapView } from './MapView';
export {
  type LatLng,
  type MapMarker,
} from './projection';
export { placeKindColor, zoneKindColor } from './painter';
