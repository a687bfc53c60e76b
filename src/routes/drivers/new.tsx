/*
 * Opens DriverFormScreen with a null id, so no existing driver is named.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DriverFormScreen = lazyScreen(() => import('@/features/fleet/drivers/DriverFormScreen').then((m) => m.DriverFormScreen));

export default appRoute(() => <DriverFormScreen id={null} />);
