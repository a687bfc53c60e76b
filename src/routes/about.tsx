/*
 * Renders AboutScreen, whose module is named only in lazyScreen's dynamic import.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AboutScreen = lazyScreen(() => import('@/features/business/content/AboutScreen').then((m) => m.AboutScreen));

export default appRoute(() => <AboutScreen />);
