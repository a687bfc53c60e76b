/*
 * Takes the id from the path and opens GeofenceFormScreen for it, or draws nothing without an id.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const GeofenceFormScreen = lazyScreen(() => import('@/features/fleet/places/GeofenceFormScreen').then((m) => m.GeofenceFormScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <GeofenceFormScreen id={id} />;
});
