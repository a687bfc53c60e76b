import { appRoute } from '../../app/appRoute';
import { DriversScreen } from '../../features/fleet/drivers/DriversScreen';

export default appRoute(() => <DriversScreen />);
