/*
 * Shows ReportsScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const ReportsScreen = lazyScreen(() => import('@/features/business/reports/ReportsScreen').then((m) => m.ReportsScreen));

export default appRoute(() => <ReportsScreen />);
