import { appRoute } from '../app/appRoute';
import { AboutScreen } from '../features/business/content/AboutScreen';

export default appRoute(() => <AboutScreen />);
