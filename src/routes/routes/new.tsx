/*
 * Opens RouteFormScreen with a null id, the same form that edits existing routes.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const RouteFormScreen = lazyScreen(() => import('@/features/fleet/routes/RouteFormScreen').then((m) => m.RouteFormScreen));

export default appRoute(() => <RouteFormScreen id={null} />);
