import { appRoute } from '../../app/appRoute';
import { ReportsScreen } from '../../features/business/screens';

export default appRoute(() => <ReportsScreen />);
