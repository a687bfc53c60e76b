import { placeholderScreen } from '../../../app/PlaceholderPage';

// Stands in for the screen until it is built.
// The fleet screens arrive one by one; until then each route shows its titled page.
export const DashboardScreen = placeholderScreen('Overview', { inTab: true });
