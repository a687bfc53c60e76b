import { appRoute } from '../../app/appRoute';
import { PlacesScreen } from '../../features/fleet/screens';

export default appRoute(() => <PlacesScreen />);
