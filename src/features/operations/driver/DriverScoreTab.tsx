import { placeholderScreen } from '../../../app/PlaceholderPage';

// Stands in for the screen until it is built.
export const DriverScoreTab = placeholderScreen('My driving score', { inTab: true });
