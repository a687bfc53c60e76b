/*
 * Renders DriverFuelScreen without props; the import sits inside the loader given to lazyScreen.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DriverFuelScreen = lazyScreen(() => import('@/features/operations/driver/DriverFuelScreen').then((m) => m.DriverFuelScreen));

export default appRoute(() => <DriverFuelScreen />);
