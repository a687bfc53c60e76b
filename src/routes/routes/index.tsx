import { appRoute } from '../../app/appRoute';
import { RoutesScreen } from '../../features/fleet/routes/RoutesScreen';

export default appRoute(() => <RoutesScreen />);
