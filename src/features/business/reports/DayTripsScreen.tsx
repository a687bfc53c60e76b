import { placeholderScreen } from '../../../app/PlaceholderPage';
import { tr } from '../../../core/i18n';

// Stands in for the screen until it is built.
export const DayTripsScreen = placeholderScreen<{ day: string }>((p) => tr('Trips of {d}', { d: p.day }));
