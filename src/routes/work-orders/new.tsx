/*
 * Shows NewWorkOrderScreen, passing on the vehicle id read from the query string.
 */
import { appRoute, queryIntParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const NewWorkOrderScreen = lazyScreen(() => import('@/features/operations/workOrders/NewWorkOrderScreen').then((m) => m.NewWorkOrderScreen));

export default appRoute((state) => <NewWorkOrderScreen vehicleId={queryIntParam(state, 'vehicle')} />);
