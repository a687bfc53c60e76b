import { appRoute } from '../app/appRoute';
import { SplashScreen } from '../shell/screens';

export default appRoute(() => <SplashScreen />);
