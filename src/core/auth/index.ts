export {
  AuthNotifier,
  authProvider,
  currentUserProvider,
  LoginOutcome,
  signedInState,
  signedOutState,
  startingState,
  type AuthState,
} from './authState';
