import { appRoute } from '../../app/appRoute';
import { AccountScreen } from '../../shell/screens';

export default appRoute(() => <AccountScreen />);
