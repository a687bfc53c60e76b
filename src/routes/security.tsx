import { appRoute } from '../app/appRoute';
import { SecurityScreen } from '../shell/screens';

export default appRoute(() => <SecurityScreen />);
