/*
 * Draws HomeShell, which is imported directly instead of through lazyScreen.
 */
import { appRoute } from '@/app/appRoute';
import { HomeShell } from '@/shell/HomeShell';

export default appRoute(() => <HomeShell />);
