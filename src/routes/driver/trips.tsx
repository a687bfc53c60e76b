import { appRoute } from '../../app/appRoute';
import { MyTripsScreen } from '../../features/operations/screens';

export default appRoute(() => <MyTripsScreen />);
