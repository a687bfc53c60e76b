/*
 * Renders MyTripsScreen without props; the route passes on no driver id.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const MyTripsScreen = lazyScreen(() => import('@/features/operations/driver/MyTripsScreen').then((m) => m.MyTripsScreen));

export default appRoute(() => <MyTripsScreen />);
