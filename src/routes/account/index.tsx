/*
 * Renders AccountScreen, picked from the account module that the password route also imports.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const AccountScreen = lazyScreen(() => import('@/shell/account').then((m) => m.AccountScreen));

export default appRoute(() => <AccountScreen />);
