export { AuthNotifier, authProvider, currentUserProvider, LoginOutcome, useSignedInUserFollowsData } from './authProviders';
