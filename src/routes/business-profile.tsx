import { appRoute } from '../app/appRoute';
import { BusinessProfileScreen } from '../features/business/screens';

export default appRoute(() => <BusinessProfileScreen />);
