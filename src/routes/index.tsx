/*
 * Draws StartScreen from the shell's welcome module, imported directly.
 */
import { appRoute } from '@/app/appRoute';
import { StartScreen } from '@/shell/welcome';

export default appRoute(() => <StartScreen />);
