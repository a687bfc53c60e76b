/*
 * Shows SettingsScreen, loaded through lazyScreen, without reading the route state.
 */
import { appRoute } from '@/app/appRoute';
import { lazyScreen } from '@/app/lazyScreen';

const SettingsScreen = lazyScreen(() => import('@/features/business/profile/SettingsScreen').then((m) => m.SettingsScreen));

export default appRoute(() => <SettingsScreen />);
