import { appRoute } from '../../app/appRoute';
import { GeofenceFormScreen } from '../../features/fleet/screens';

export default appRoute(() => <GeofenceFormScreen id={null} />);
