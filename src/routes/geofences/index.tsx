/*
 * Shows GeofencesScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const GeofencesScreen = lazyScreen(() => import('@/features/fleet/places/GeofencesScreen').then((m) => m.GeofencesScreen));

export default appRoute(() => <GeofencesScreen />);
