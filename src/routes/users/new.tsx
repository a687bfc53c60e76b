/*
 * Shows AddUserScreen through lazyScreen; nothing from the route is passed on.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AddUserScreen = lazyScreen(() => import('@/features/business/admin/AddUserScreen').then((m) => m.AddUserScreen));

export default appRoute(() => <AddUserScreen />);
