import { appRoute } from '../../app/appRoute';
import { VehiclesScreen } from '../../features/fleet/vehicles/VehiclesScreen';

export default appRoute(() => <VehiclesScreen />);
