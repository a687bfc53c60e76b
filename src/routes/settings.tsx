import { appRoute } from '../app/appRoute';
import { SettingsScreen } from '../features/business/screens';

export default appRoute(() => <SettingsScreen />);
