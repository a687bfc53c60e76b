/*
 * Shows NotificationsScreen, loaded through lazyScreen, with no props taken from the route.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const NotificationsScreen = lazyScreen(() => import('@/features/business/inbox/NotificationsScreen').then((m) => m.NotificationsScreen));

export default appRoute(() => <NotificationsScreen />);
