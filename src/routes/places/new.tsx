/*
 * Opens PlaceFormScreen with a null id, the same form that edits existing places.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const PlaceFormScreen = lazyScreen(() => import('@/features/fleet/places/PlaceFormScreen').then((m) => m.PlaceFormScreen));

export default appRoute(() => <PlaceFormScreen id={null} />);
