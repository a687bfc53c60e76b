import { appRoute } from '../app/appRoute';
import { AboutScreen } from '../features/business/screens';

export default appRoute(() => <AboutScreen />);
