/*
 * Opens DriverFormScreen with the id from the path; a null id renders nothing instead of a form
 * without an id.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DriverFormScreen = lazyScreen(() => import('@/features/fleet/drivers/DriverFormScreen').then((m) => m.DriverFormScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <DriverFormScreen id={id} />;
});
