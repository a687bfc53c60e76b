/*
 * Shows SecurityScreen from the shell, its module loaded through lazyScreen.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const SecurityScreen = lazyScreen(() => import('@/shell/security').then((m) => m.SecurityScreen));

export default appRoute(() => <SecurityScreen />);
