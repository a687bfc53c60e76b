import { appRoute } from '../app/appRoute';
import { AlertRulesScreen } from '../features/business/screens';

export default appRoute(() => <AlertRulesScreen />);
