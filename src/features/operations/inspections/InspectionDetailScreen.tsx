import { placeholderScreen } from '../../../app/PlaceholderPage';
import { tr } from '../../../core/i18n';

// Stands in for the screen until it is built.
export const InspectionDetailScreen = placeholderScreen<{ id: number }>(() => tr('Inspection'));
