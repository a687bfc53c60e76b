import { appRoute } from '../../app/appRoute';
import { VehicleFormScreen } from '../../features/fleet/vehicles/VehicleFormScreen';

export default appRoute(() => <VehicleFormScreen id={null} />);
