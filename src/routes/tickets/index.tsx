/*
 * Shows TicketsScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const TicketsScreen = lazyScreen(() => import('@/features/business/support/TicketsScreen').then((m) => m.TicketsScreen));

export default appRoute(() => <TicketsScreen />);
