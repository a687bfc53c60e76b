import { appRoute } from '../../app/appRoute';
import { AddCostScreen } from '../../features/business/screens';

export default appRoute(() => <AddCostScreen />);
