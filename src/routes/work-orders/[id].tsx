import { appRoute, pathIdParam } from '../../app/appRoute';
import { WorkOrderDetailScreen } from '../../features/operations/work_orders/WorkOrderDetailScreen';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <WorkOrderDetailScreen id={id} />;
});
