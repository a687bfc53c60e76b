import { appRoute } from '../../app/appRoute';
import { FuelScreen } from '../../features/business/fuel/FuelScreen';

export default appRoute(() => <FuelScreen />);
