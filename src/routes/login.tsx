import { appRoute } from '@/app/appRoute';
import { SignInScreen } from '@/shell/signIn';

export default appRoute(() => <SignInScreen />);
