/*
 * Shows VehicleDetailScreen for the id in the path, and draws nothing when that id is null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const VehicleDetailScreen = lazyScreen(() => import('@/features/fleet/vehicles/VehicleDetailScreen').then((m) => m.VehicleDetailScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <VehicleDetailScreen id={id} />;
});
