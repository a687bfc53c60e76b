import { appRoute } from '../app/appRoute';
import { NotificationsScreen } from '../features/business/inbox/NotificationsScreen';

export default appRoute(() => <NotificationsScreen />);
