/*
 * Opens TripDetailScreen for the id in the path, or draws nothing when it is null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const TripDetailScreen = lazyScreen(() => import('@/features/fleet/trips/TripDetailScreen').then((m) => m.TripDetailScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <TripDetailScreen id={id} />;
});
