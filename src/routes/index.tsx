import { appRoute } from '@/app/appRoute';
import { SplashScreen } from '@/shell/welcome';

export default appRoute(() => <SplashScreen />);
