import { appRoute } from '../app/appRoute';
import { ResetPasswordScreen } from '../shell/screens';

export default appRoute(() => <ResetPasswordScreen />);
