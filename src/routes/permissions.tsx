import { appRoute } from '../app/appRoute';
import { RolePermissionsScreen } from '../features/business/admin/RolePermissionsScreen';

export default appRoute(() => <RolePermissionsScreen />);
