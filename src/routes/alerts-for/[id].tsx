/*
 * Shows VehicleAlertsScreen for the id in the path; when pathIdParam gives null, nothing is
 * rendered.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const VehicleAlertsScreen = lazyScreen(() => import('@/features/operations/alerts/VehicleAlertsScreen').then((m) => m.VehicleAlertsScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <VehicleAlertsScreen id={id} />;
});
