import { appRoute } from '../../app/appRoute';
import { DriverChatScreen } from '../../features/operations/screens';

export default appRoute(() => <DriverChatScreen />);
