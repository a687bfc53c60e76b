import { placeholderScreen } from '../../../app/PlaceholderPage';

// Stands in for the screen until it is built.
// The driver, safety and maintenance screens arrive one by one; until then each route shows its titled page.
export const AlertsTab = placeholderScreen('Alerts', { inTab: true });
