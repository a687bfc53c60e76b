/*
 * Shows RoutesScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const RoutesScreen = lazyScreen(() => import('@/features/fleet/routes/RoutesScreen').then((m) => m.RoutesScreen));

export default appRoute(() => <RoutesScreen />);
