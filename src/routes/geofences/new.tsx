import { appRoute } from '../../app/appRoute';
import { GeofenceFormScreen } from '../../features/fleet/places/GeofenceFormScreen';

export default appRoute(() => <GeofenceFormScreen id={null} />);
