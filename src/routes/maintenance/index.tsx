/*
 * Shows MaintenanceScreen, loaded through lazyScreen, with no props taken from the route.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const MaintenanceScreen = lazyScreen(() => import('@/features/operations/maintenance/MaintenanceScreen').then((m) => m.MaintenanceScreen));

export default appRoute(() => <MaintenanceScreen />);
