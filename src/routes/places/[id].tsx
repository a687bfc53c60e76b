/*
 * Opens PlaceFormScreen for the id in the path, or draws nothing when it is null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const PlaceFormScreen = lazyScreen(() => import('@/features/fleet/places/PlaceFormScreen').then((m) => m.PlaceFormScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <PlaceFormScreen id={id} />;
});
