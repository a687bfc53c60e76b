import { placeholderScreen } from '../../../app/PlaceholderPage';

// Stands in for the screen until it is built.
// The business and administration screens arrive one by one; until then each route shows its titled page.
export const FuelScreen = placeholderScreen('Fuel');
