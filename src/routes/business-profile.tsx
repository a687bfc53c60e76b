/*
 * Renders BusinessProfileScreen; the loader maps the module's named export to the component
 * lazyScreen receives.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const BusinessProfileScreen = lazyScreen(() => import('@/features/business/profile/BusinessProfileScreen').then((m) => m.BusinessProfileScreen));

export default appRoute(() => <BusinessProfileScreen />);
