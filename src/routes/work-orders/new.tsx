import { appRoute, queryIntParam } from '../../app/appRoute';
import { NewWorkOrderScreen } from '../../features/operations/screens';

export default appRoute((state) => <NewWorkOrderScreen vehicleId={queryIntParam(state, 'vehicle')} />);
