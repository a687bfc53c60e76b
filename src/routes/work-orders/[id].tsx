/*
 * Passes the path's id to WorkOrderDetailScreen as a prop, and draws nothing when that id is null.
 */
import { appRoute, pathIdParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const WorkOrderDetailScreen = lazyScreen(() => import('@/features/operations/workOrders/WorkOrderDetailScreen').then((m) => m.WorkOrderDetailScreen));

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <WorkOrderDetailScreen id={id} />;
});
