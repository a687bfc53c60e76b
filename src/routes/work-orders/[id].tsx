import { appRoute, pathIdParam } from '../../app/appRoute';
import { WorkOrderDetailScreen } from '../../features/operations/screens';

export default appRoute((state) => {
  const id = pathIdParam(state);
  return id === null ? null : <WorkOrderDetailScreen id={id} />;
});
