import { appRoute } from '../../app/appRoute';
import { VehiclesScreen } from '../../features/fleet/screens';

export default appRoute(() => <VehiclesScreen />);
