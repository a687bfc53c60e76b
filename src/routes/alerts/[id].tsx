/*
 * Shows AlertDetailScreen for the id in the path; a null id renders nothing, so the screen never
 * receives one.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AlertDetailScreen = lazyScreen(() => import('@/features/operations/alerts/AlertDetailScreen').then((m) => m.AlertDetailScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <AlertDetailScreen id={id} />;
});
