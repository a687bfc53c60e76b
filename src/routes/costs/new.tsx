import { appRoute } from '../../app/appRoute';
import { AddCostScreen } from '../../features/business/costs/AddCostScreen';

export default appRoute(() => <AddCostScreen />);
