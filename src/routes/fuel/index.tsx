/*
 * Shows FuelScreen at this route, its module imported through lazyScreen.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const FuelScreen = lazyScreen(() => import('@/features/business/fuel/FuelScreen').then((m) => m.FuelScreen));

export default appRoute(() => <FuelScreen />);
