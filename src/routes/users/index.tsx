import { appRoute } from '../../app/appRoute';
import { UsersScreen } from '../../features/business/screens';

export default appRoute(() => <UsersScreen />);
