export { MapView, type MapViewProps } from './MapView';
export {
  HIT_RADIUS_PX,
  MapProjection,
  MIN_SPAN_DEGREES,
  mapFitPoints,
  pickVehicleAt,
  vehicleAt,
  type LatLng,
  type MapContent,
  type MapMarker,
  type MapPlace,
  type MapPoint,
  type MapSize,
  type MapTrailPoint,
  type MapVehicle,
  type MapZone,
} from './projection';
export { FleetMapPainter, placeKindColor, vehicleNumber, zoneKindColor } from './painter';
export { MAX_ZOOM, MIN_ZOOM, PanZoomTracker } from './panZoom';
export { fitLabel, measureText } from './labelText';
