/*
 * Shows TripsScreen, passing on the vehicle and driver ids read from the query string.
 */
import { appRoute, queryIntParam } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const TripsScreen = lazyScreen(() => import('@/features/fleet/trips/TripsScreen').then((m) => m.TripsScreen));

/**
 * A link ending in "?vehicle=7" names a vehicle and leaves the driver parameter out.
 */
export default appRoute((state) => <TripsScreen vehicleId={queryIntParam(state, 'vehicle')} driverId={queryIntParam(state, 'driver')} />);
