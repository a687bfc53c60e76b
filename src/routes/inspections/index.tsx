/*
 * Shows InspectionsScreen, loaded through lazyScreen, with no props taken from the route.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const InspectionsScreen = lazyScreen(() => import('@/features/operations/inspections/InspectionsScreen').then((m) => m.InspectionsScreen));

export default appRoute(() => <InspectionsScreen />);
