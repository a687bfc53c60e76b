/*
 * Shows TemplatesScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const TemplatesScreen = lazyScreen(() => import('@/features/business/content/TemplatesScreen').then((m) => m.TemplatesScreen));

export default appRoute(() => <TemplatesScreen />);
