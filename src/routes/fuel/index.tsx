import { appRoute } from '../../app/appRoute';
import { FuelScreen } from '../../features/business/screens';

export default appRoute(() => <FuelScreen />);
