import { appRoute } from '@/app/appRoute';
import { SignInScreen } from '@/shell/signIn';

// The home page's code runs while the sign-in page is read, not on the home page's first draw.
export default appRoute(() => <SignInScreen />, { preload: [() => import('@/shell/HomeShell')] });
