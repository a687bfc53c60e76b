import { appRoute } from '../../app/appRoute';
import { LogFuelScreen } from '../../features/business/fuel/LogFuelScreen';

export default appRoute(() => <LogFuelScreen />);
