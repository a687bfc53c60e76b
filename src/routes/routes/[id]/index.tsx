/*
 * Shows RouteDetailScreen for the id in the path, and draws nothing when that id is null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const RouteDetailScreen = lazyScreen(() => import('@/features/fleet/routes/RouteDetailScreen').then((m) => m.RouteDetailScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <RouteDetailScreen id={id} />;
});
