import { appRoute, queryIntParam } from '../../app/appRoute';
import { TripsScreen } from '../../features/fleet/trips/TripsScreen';

export default appRoute((state) => <TripsScreen vehicleId={queryIntParam(state, 'vehicle')} driverId={queryIntParam(state, 'driver')} />);
