/*
 * Opens RouteFormScreen for the id in the path, or draws nothing when it is null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const RouteFormScreen = lazyScreen(() => import('@/features/fleet/routes/RouteFormScreen').then((m) => m.RouteFormScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <RouteFormScreen id={id} />;
});
