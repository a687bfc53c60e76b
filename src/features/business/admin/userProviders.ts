// The accounts list moved to the users resource module; this name stays for the screens that still import it here.
export { usersProvider } from '../../../data/users';
