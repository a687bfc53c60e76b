import { appRoute, queryIntParam } from '../../app/appRoute';
import { NewWorkOrderScreen } from '../../features/operations/work_orders/NewWorkOrderScreen';

export default appRoute((state) => <NewWorkOrderScreen vehicleId={queryIntParam(state, 'vehicle')} />);
