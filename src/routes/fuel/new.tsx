/*
 * Shows LogFuelScreen through lazyScreen and passes it nothing from the route.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const LogFuelScreen = lazyScreen(() => import('@/features/business/fuel/LogFuelScreen').then((m) => m.LogFuelScreen));

export default appRoute(() => <LogFuelScreen />);
