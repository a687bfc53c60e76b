import { placeholderScreen } from '../app/PlaceholderPage';

// Shell screens; each is replaced by its real screen module.
export const SplashScreen = placeholderScreen('Sign in');
export const WelcomeScreen = placeholderScreen('Sign in');
export const SignInScreen = placeholderScreen('Sign in');
export const ResetPasswordScreen = placeholderScreen('Reset password');
export const DriverRegistrationScreen = placeholderScreen('Register as a driver');
export const HomeShell = placeholderScreen('Overview');
export const SecurityScreen = placeholderScreen('Security and data');
export const AccountScreen = placeholderScreen('My account');
export const ChangePasswordScreen = placeholderScreen('Change password');
