/*
 * Opens GeofenceFormScreen with a null id, the same form that edits existing geofences.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const GeofenceFormScreen = lazyScreen(() => import('@/features/fleet/places/GeofenceFormScreen').then((m) => m.GeofenceFormScreen));

export default appRoute(() => <GeofenceFormScreen id={null} />);
