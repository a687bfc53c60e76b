import { appRoute } from '../../app/appRoute';
import { LogFuelScreen } from '../../features/business/screens';

export default appRoute(() => <LogFuelScreen />);
