import { appRoute } from '../app/appRoute';
import { SettingsScreen } from '../features/business/profile/SettingsScreen';

export default appRoute(() => <SettingsScreen />);
