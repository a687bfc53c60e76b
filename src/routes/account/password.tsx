import { appRoute } from '../../app/appRoute';
import { ChangePasswordScreen } from '../../shell/screens';

export default appRoute(() => <ChangePasswordScreen />);
