import { appRoute } from '../../app/appRoute';
import { VehicleImportScreen } from '../../features/fleet/screens';

export default appRoute(() => <VehicleImportScreen />);
