import { appRoute } from '../../app/appRoute';
import { VehicleFormScreen } from '../../features/fleet/screens';

export default appRoute(() => <VehicleFormScreen id={null} />);
