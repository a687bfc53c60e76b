// The shell's screens and what other screens use of the shell, in one place for the route files.
export { AccountMenu, signOut } from './AccountMenu';
export { AccountScreen, ChangePasswordScreen, editProfile, submitPasswordChange } from './account';
export { exportedAccountText, localIsoText } from './accountExport';
export { HomeShell, toggleLanguage } from './HomeShell';
export {
  clampTabIndex,
  driverTabRequestProvider,
  handleTabRequests,
  homeTabIndexProvider,
  officeTabRequestProvider,
} from './homeState';
export { homeTabsFor, type HomeTab } from './homeTabs';
export { LanguageToggle, type LanguageToggleProps } from './LanguageToggle';
export { ModuleGrid } from './ModuleGrid';
export { moduleSections, visibleModuleSections, type ModuleSection, type ModuleTile } from './moduleTable';
export { DriverRegistrationScreen, registrationFields, submitRegistration } from './registration';
export { ResetPasswordScreen } from './resetPassword';
export { exportData, GreenPill, requestDeletion, SecurityScreen, toggleTwoFactor } from './security';
export { SignInScreen, TwoFactorDialog, type TwoFactorDialogProps } from './signIn';
export {
  driverTourPages,
  GuidedTour,
  officeTourPages,
  showGuidedTour,
  startHome,
  TOUR_DELAY_MS,
  type TourPage,
} from './tour';
export { finishWelcome, SplashScreen, welcomePages, WelcomeScreen } from './welcome';
