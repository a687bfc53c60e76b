/*
 * Passes the path's id to InspectionDetailScreen as a prop, and draws nothing when that id is
 * null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const InspectionDetailScreen = lazyScreen(() => import('@/features/operations/inspections/InspectionDetailScreen').then((m) => m.InspectionDetailScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <InspectionDetailScreen id={id} />;
});
