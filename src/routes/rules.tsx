import { appRoute } from '../app/appRoute';
import { AlertRulesScreen } from '../features/business/profile/AlertRulesScreen';

export default appRoute(() => <AlertRulesScreen />);
