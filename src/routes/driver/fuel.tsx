import { appRoute } from '../../app/appRoute';
import { DriverFuelScreen } from '../../features/operations/screens';

export default appRoute(() => <DriverFuelScreen />);
