import { appRoute } from '../../app/appRoute';
import { MyTripsScreen } from '../../features/operations/driver/MyTripsScreen';

export default appRoute(() => <MyTripsScreen />);
