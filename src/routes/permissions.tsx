import { appRoute } from '../app/appRoute';
import { RolePermissionsScreen } from '../features/business/screens';

export default appRoute(() => <RolePermissionsScreen />);
