import { appRoute } from '../../app/appRoute';
import { MaintenanceScreen } from '../../features/operations/screens';

export default appRoute(() => <MaintenanceScreen />);
