import { appRoute } from '../../app/appRoute';
import { CostsScreen } from '../../features/business/costs/CostsScreen';

export default appRoute(() => <CostsScreen />);
