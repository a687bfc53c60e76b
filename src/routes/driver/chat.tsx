import { appRoute } from '../../app/appRoute';
import { DriverChatScreen } from '../../features/operations/driver/DriverChatScreen';

export default appRoute(() => <DriverChatScreen />);
