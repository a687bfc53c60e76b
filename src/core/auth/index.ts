export {
  AuthNotifier,
  authProvider,
  currentUserProvider,
  LoginOutcome,
  useSignedInUserFollowsData,
} from './authState';
