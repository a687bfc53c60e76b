import { appRoute } from '../../app/appRoute';
import { WorkOrdersScreen } from '../../features/operations/work_orders/WorkOrdersScreen';

export default appRoute(() => <WorkOrdersScreen embedded={false} />);
