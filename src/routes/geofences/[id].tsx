import { appRoute, pathIdParam } from '../../app/appRoute';
import { GeofenceFormScreen } from '../../features/fleet/places/GeofenceFormScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <GeofenceFormScreen id={id} />;
});
