import { appRoute } from '../../app/appRoute';
import { AddUserScreen } from '../../features/business/admin/AddUserScreen';

export default appRoute(() => <AddUserScreen />);
