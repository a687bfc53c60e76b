import { appRoute } from '../../app/appRoute';
import { GeofencesScreen } from '../../features/fleet/places/GeofencesScreen';

export default appRoute(() => <GeofencesScreen />);
