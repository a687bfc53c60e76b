/*
 * Shows DriverRegistrationScreen from the shell's registration module, loaded through lazyScreen.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const DriverRegistrationScreen = lazyScreen(() => import('@/shell/registration').then((m) => m.DriverRegistrationScreen));

export default appRoute(() => <DriverRegistrationScreen />);
