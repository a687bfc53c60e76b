/*
 * Shows ResetPasswordScreen from the shell, loaded through lazyScreen, with no route parameters.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const ResetPasswordScreen = lazyScreen(() => import('@/shell/resetPassword').then((m) => m.ResetPasswordScreen));

export default appRoute(() => <ResetPasswordScreen />);
