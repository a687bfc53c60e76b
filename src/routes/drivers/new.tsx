import { appRoute } from '../../app/appRoute';
import { DriverFormScreen } from '../../features/fleet/drivers/DriverFormScreen';

export default appRoute(() => <DriverFormScreen id={null} />);
