/*
 * Shows AlertRulesScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AlertRulesScreen = lazyScreen(() => import('@/features/business/profile/AlertRulesScreen').then((m) => m.AlertRulesScreen));

export default appRoute(() => <AlertRulesScreen />);
