import { appRoute } from '../../app/appRoute';
import { WorkOrdersScreen } from '../../features/operations/screens';

export default appRoute(() => <WorkOrdersScreen embedded={false} />);
