import { appRoute } from '../../app/appRoute';
import { PlaceFormScreen } from '../../features/fleet/places/PlaceFormScreen';

export default appRoute(() => <PlaceFormScreen id={null} />);
