import { appRoute } from '../../app/appRoute';
import { PlacesScreen } from '../../features/fleet/places/PlacesScreen';

export default appRoute(() => <PlacesScreen />);
