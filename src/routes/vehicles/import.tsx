import { appRoute } from '../../app/appRoute';
import { VehicleImportScreen } from '../../features/fleet/vehicles/VehicleImportScreen';

export default appRoute(() => <VehicleImportScreen />);
