/*
 * Shows VehicleImportScreen, loaded through lazyScreen, with no props taken from the route.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const VehicleImportScreen = lazyScreen(() => import('@/features/fleet/vehicles/VehicleImportScreen').then((m) => m.VehicleImportScreen));

export default appRoute(() => <VehicleImportScreen />);
