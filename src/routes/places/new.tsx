import { appRoute } from '../../app/appRoute';
import { PlaceFormScreen } from '../../features/fleet/screens';

export default appRoute(() => <PlaceFormScreen id={null} />);
