import { appRoute } from '../app/appRoute';
import { WelcomeScreen } from '../shell/screens';

export default appRoute(() => <WelcomeScreen />);
