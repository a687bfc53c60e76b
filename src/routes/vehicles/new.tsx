/*
 * Opens VehicleFormScreen with a null id, the same form that edits existing vehicles.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const VehicleFormScreen = lazyScreen(() => import('@/features/fleet/vehicles/VehicleFormScreen').then((m) => m.VehicleFormScreen));

export default appRoute(() => <VehicleFormScreen id={null} />);
