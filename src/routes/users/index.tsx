/*
 * Shows UsersScreen, loaded through lazyScreen, with no route parameters.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const UsersScreen = lazyScreen(() => import('@/features/business/admin/UsersScreen').then((m) => m.UsersScreen));

export default appRoute(() => <UsersScreen />);
