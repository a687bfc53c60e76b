import { appRoute } from '../../app/appRoute';
import { UsersScreen } from '../../features/business/admin/UsersScreen';

export default appRoute(() => <UsersScreen />);
