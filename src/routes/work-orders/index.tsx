/*
 * Shows WorkOrdersScreen as a route of its own, with its embedded prop set to false.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const WorkOrdersScreen = lazyScreen(() => import('@/features/operations/workOrders/WorkOrdersScreen').then((m) => m.WorkOrdersScreen));

export default appRoute(() => <WorkOrdersScreen embedded={false} />);
