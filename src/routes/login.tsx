import { appRoute } from '../app/appRoute';
import { SignInScreen } from '../shell/screens';

export default appRoute(() => <SignInScreen />);
