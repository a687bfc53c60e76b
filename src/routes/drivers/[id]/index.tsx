/*
 * Shows DriverDetailScreen for the id in the path; the null check narrows it before it reaches the
 * screen.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DriverDetailScreen = lazyScreen(() => import('@/features/fleet/drivers/DriverDetailScreen').then((m) => m.DriverDetailScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <DriverDetailScreen id={id} />;
});
