export {
  AuthNotifier,
  authProvider,
  currentUserProvider,
  LoginOutcome,
  signedInState,
  signedOutState,
  startingState,
  useSignedInUserFollowsData,
  type AuthState,
} from './authState';
