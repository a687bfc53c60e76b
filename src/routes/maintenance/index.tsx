import { appRoute } from '../../app/appRoute';
import { MaintenanceScreen } from '../../features/operations/maintenance/MaintenanceScreen';

export default appRoute(() => <MaintenanceScreen />);
