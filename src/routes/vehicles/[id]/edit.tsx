/*
 * Opens VehicleFormScreen for the id in the path, and draws nothing when that id is null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const VehicleFormScreen = lazyScreen(() => import('@/features/fleet/vehicles/VehicleFormScreen').then((m) => m.VehicleFormScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <VehicleFormScreen id={id} />;
});
