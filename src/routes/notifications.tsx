import { appRoute } from '../app/appRoute';
import { NotificationsScreen } from '../features/business/screens';

export default appRoute(() => <NotificationsScreen />);
