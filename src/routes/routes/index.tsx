import { appRoute } from '../../app/appRoute';
import { RoutesScreen } from '../../features/fleet/screens';

export default appRoute(() => <RoutesScreen />);
