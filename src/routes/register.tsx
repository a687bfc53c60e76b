import { appRoute } from '../app/appRoute';
import { DriverRegistrationScreen } from '../shell/screens';

export default appRoute(() => <DriverRegistrationScreen />);
