/*
 * Draws WelcomeScreen from the shell's welcome module, imported directly.
 */
import { appRoute } from '@/app/appRoute';
import { WelcomeScreen } from '@/shell/welcome';

export default appRoute(() => <WelcomeScreen />);
