import { appRoute } from '../../app/appRoute';
import { DriverFormScreen } from '../../features/fleet/screens';

export default appRoute(() => <DriverFormScreen id={null} />);
