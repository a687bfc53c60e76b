/*
 * Shows AddServiceTaskScreen through lazyScreen; nothing from the route is passed to it.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AddServiceTaskScreen = lazyScreen(() => import('@/features/operations/maintenance/AddServiceTaskScreen').then((m) => m.AddServiceTaskScreen));

export default appRoute(() => <AddServiceTaskScreen />);
