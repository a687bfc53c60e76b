import { appRoute } from '../../app/appRoute';
import { AddUserScreen } from '../../features/business/screens';

export default appRoute(() => <AddUserScreen />);
