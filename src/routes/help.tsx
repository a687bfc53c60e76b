/*
 * Shows HelpCentreScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const HelpCentreScreen = lazyScreen(() => import('@/features/business/content/HelpCentreScreen').then((m) => m.HelpCentreScreen));

export default appRoute(() => <HelpCentreScreen />);
