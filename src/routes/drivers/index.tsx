import { appRoute } from '../../app/appRoute';
import { DriversScreen } from '../../features/fleet/screens';

export default appRoute(() => <DriversScreen />);
