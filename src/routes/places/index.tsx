/*
 * Shows PlacesScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const PlacesScreen = lazyScreen(() => import('@/features/fleet/places/PlacesScreen').then((m) => m.PlacesScreen));

export default appRoute(() => <PlacesScreen />);
