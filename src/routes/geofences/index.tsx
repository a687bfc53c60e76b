import { appRoute } from '../../app/appRoute';
import { GeofencesScreen } from '../../features/fleet/screens';

export default appRoute(() => <GeofencesScreen />);
