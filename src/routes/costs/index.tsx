import { appRoute } from '../../app/appRoute';
import { CostsScreen } from '../../features/business/screens';

export default appRoute(() => <CostsScreen />);
