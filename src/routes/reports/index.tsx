import { appRoute } from '../../app/appRoute';
import { ReportsScreen } from '../../features/business/reports/ReportsScreen';

export default appRoute(() => <ReportsScreen />);
