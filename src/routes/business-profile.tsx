import { appRoute } from '../app/appRoute';
import { BusinessProfileScreen } from '../features/business/profile/BusinessProfileScreen';

export default appRoute(() => <BusinessProfileScreen />);
