/*
 * Shows RolePermissionsScreen, loaded through lazyScreen, with no props taken from the route.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const RolePermissionsScreen = lazyScreen(() => import('@/features/business/admin/RolePermissionsScreen').then((m) => m.RolePermissionsScreen));

export default appRoute(() => <RolePermissionsScreen />);
