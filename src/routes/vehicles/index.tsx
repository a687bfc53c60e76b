/*
 * Shows VehiclesScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const VehiclesScreen = lazyScreen(() => import('@/features/fleet/vehicles/VehiclesScreen').then((m) => m.VehiclesScreen));

export default appRoute(() => <VehiclesScreen />);
