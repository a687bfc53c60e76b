import { placeholderScreen } from '../../../app/PlaceholderPage';

// Stands in for the screen until it is built.
export const AddCostScreen = placeholderScreen('Add cost');
