import { appRoute } from '../../app/appRoute';
import { DriverFuelScreen } from '../../features/operations/driver/DriverFuelScreen';

export default appRoute(() => <DriverFuelScreen />);
