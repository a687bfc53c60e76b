/*
 * Passes the path's kind to VehicleCheckScreen as pathTextParam returns it; no value is filtered
 * out here, so the screen receives them all.
 */
import { appRoute, pathTextParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const VehicleCheckScreen = lazyScreen(() => import('@/features/operations/driver/VehicleCheckScreen').then((m) => m.VehicleCheckScreen));

export default appRoute((state) => {
  const kind = pathTextParam(state, 'kind');
  return <VehicleCheckScreen kind={kind} />;
});
