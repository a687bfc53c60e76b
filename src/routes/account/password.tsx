/*
 * Renders ChangePasswordScreen, a named export of the same module as the account route's screen.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const ChangePasswordScreen = lazyScreen(() => import('@/shell/account').then((m) => m.ChangePasswordScreen));

export default appRoute(() => <ChangePasswordScreen />);
