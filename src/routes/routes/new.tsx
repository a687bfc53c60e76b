import { appRoute } from '../../app/appRoute';
import { RouteFormScreen } from '../../features/fleet/routes/RouteFormScreen';

export default appRoute(() => <RouteFormScreen id={null} />);
