import { appRoute } from '../../app/appRoute';
import { RouteFormScreen } from '../../features/fleet/screens';

export default appRoute(() => <RouteFormScreen id={null} />);
